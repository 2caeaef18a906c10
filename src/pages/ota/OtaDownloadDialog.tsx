/*
 * Renders the panel shown while an update package downloads and leaves the logic to an
 * `OtaDownloadDialogState`. Importing the module hands `showOtaDownloadDialog` to the manager as
 * its default opener. That function puts the component in a bottom sheet, and the mount effect
 * then starts the download. Progress reports change the state object in place and raise its
 * version number, which makes the component render again. Leaving the screen, by whatever route,
 * goes through the effect's cleanup and cancels a download that is still running.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { YSColor, argbToRgba } from '../../common/page/YSColor';
import { useIsDarkMode } from '../../common/page/YSColorTheme';
import { showBottomSheet } from '../../common/widgets/BottomSheet';
import { downloads } from '../../platform/download';
import { OTADownloadInstallManager, type OtaDialogHandle } from './OTADownloadInstallManager';
import { defaultOtaDialogDeps } from './defaultOtaDialogDeps';
import { OtaDownloadDialogState } from './OtaDownloadDialogState';
import { SeekBar } from './SeekBar';

const ACCENT = '#436EFF';

// A side effect of importing this module: these defaults are not bound until something has loaded
// it.
OTADownloadInstallManager.bindDefaults(() => ({ downloads, openDialog: showOtaDownloadDialog }));

export interface OtaDownloadDialogProps {
  url: string;
  onSuccess: () => void;
  onFail: () => void;
}

/** The bottom dialog that shows the package download; the download starts when it opens. */
export function OtaDownloadDialog({ url, onSuccess, onFail }: OtaDownloadDialogProps) {
  useIsDarkMode();
  // The initialiser runs for the first render only, so one state object owns the download for the
  // dialog's whole life. A later change of `url` or of the callbacks does not reach it.
  const [state] = useState(
    () =>
      new OtaDownloadDialogState(url, onSuccess, onFail, defaultOtaDialogDeps()),
  );
  // The snapshot is the version counter, not the state object: the object keeps its identity while
  // its fields change, so comparing it would never show an update.
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  useEffect(() => {
    state.mount();
    // Closing the dialog (its opener, or the back action) while the download runs cancels it.
    return () => state.unmount();
  }, [state]);
  return (
    <View style={styles.panel}>
      <Text
        style={[styles.title, { color: argbToRgba(YSColor.mineNickNameColor) }]}
        accessibilityRole="header"
      >
        新版本升级中
      </Text>
      <View style={styles.progressRow}>
        <View style={styles.bar}>
          <SeekBar
            value={state.progress}
            indeterminate={state.indeterminate}
            backgroundColor={argbToRgba(YSColor.otaDownlongSeekBarbg)}
            progressColor={ACCENT}
          />
        </View>
        <Text
          style={styles.percent}
          accessibilityLabel={state.indeterminate ? '下载中' : `已下载${state.percentText}`}
        >
          {state.indeterminate ? '--' : state.percentText}
        </Text>
      </View>
      <Text style={[styles.hint, { color: argbToRgba(YSColor.otaDownlonging) }]}>
        正在下载安装包，请稍等…
      </Text>
      <Pressable
        onPress={() => state.cancel()}
        style={[styles.cancel, { backgroundColor: argbToRgba(YSColor.dialogCancelColor) }]}
        accessibilityRole="button"
        accessibilityLabel="取消升级"
      >
        <Text style={[styles.cancelText, { color: argbToRgba(YSColor.otaCancleDownlong) }]}>
          取消升级
        </Text>
      </Pressable>
    </View>
  );
}

/** Opens the update dialog at the bottom of the screen; tapping outside does not close it. */
export function showOtaDownloadDialog(
  url: string,
  onSuccess: () => void,
  onFail: () => void,
): OtaDialogHandle {
  // The sheet hands over its close function only when it renders its content, so a `close()` that
  // comes earlier can only be remembered in `closeAsked`.
  let close: (() => void) | null = null;
  let closeAsked = false;
  void showBottomSheet(
    (sheetClose) => {
      close = () => sheetClose();
      // An early request is carried out here, in a microtask, so that the sheet is not closed in
      // the middle of rendering its own content.
      if (closeAsked) queueMicrotask(close);
      return <OtaDownloadDialog url={url} onSuccess={onSuccess} onFail={onFail} />;
    },
    { accessibilityLabel: '新版本升级', dismissible: false },
  );
  return {
    close: () => {
      closeAsked = true;
      close?.();
    },
  };
}

const styles = StyleSheet.create({
  // The sheet around it brings the dialog background and the rounded top corners.
  panel: { height: 250, paddingHorizontal: 24, paddingTop: 28, alignItems: 'center' },
  title: { fontSize: 18, fontWeight: 'bold' },
  progressRow: { marginTop: 30, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  bar: { flex: 1 },
  percent: { width: 48, marginLeft: 8, textAlign: 'right', fontSize: 15, color: ACCENT },
  hint: { marginTop: 16, fontSize: 14 },
  cancel: {
    marginTop: 'auto',
    marginBottom: 28,
    width: 200,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontSize: 15 },
});
