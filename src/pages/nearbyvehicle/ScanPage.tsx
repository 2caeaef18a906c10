/*
 * Draws the camera view with its overlay and passes touches and scanner callbacks to one
 * ScanPageState, which holds the logic. That object lives outside React: a change raises its
 * version number, useSyncExternalStore sees the new number, and the render reads torch, active and
 * cameraError straight from the object. A scanned text or a back press leaves through the
 * dependencies built for this route entry, so nothing is returned here.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { usePageRoute } from '../../common/routers/PageRouteContext';
import { imageSource } from '../../generated/assets';
import { AppImage } from '../../platform/image';
import { scanner } from '../../platform/scanner';
import { defaultScanPageDeps } from './defaultScanPageDeps';
import { ScanPageState } from './ScanPageState';

/**
 * Share of the window's shorter side, so the square fits in portrait and landscape: a 390 by 844
 * window gives 390 * 0.7 = 273.
 */
const FRAME = 0.7;

/** The code scanner: camera with a frame, the back arrow, the hint and the torch; the first accepted code goes back to the caller. */
export function ScanPage() {
  const { entry } = usePageRoute();
  // The initialiser runs on mount only, so the latch, the quiet text and the torch survive
  // re-renders. The entry key is read at that moment too; a different key on a later render would
  // not rebuild the state.
  const [state] = useState(
    () =>
      new ScanPageState(defaultScanPageDeps(entry.key)),
  );
  useEffect(() => () => state.dispose(), [state]);
  // The snapshot is just the version counter, so a field changed without the state's changed()
  // would not redraw the page.
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  // Stable callbacks: the scanner restarts its decoder set-up when they change.
  const [handlers] = useState(() => ({ onScanned: (text: string) => state.onScanned(text), onError: (message: string) => state.onCameraError(message) }));
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // At 390 by 844 the frame of 273 sits at left 58.5 and top 285.5, and the lower block starts at
  // (844 + 273) / 2 + 24 = 582.5, just under it.
  const frame = Math.min(width, height) * FRAME;
  const { ScannerView } = scanner;
  return (
    <View style={styles.page} accessibilityLabel="扫一扫">
      <ScannerView
        active={state.active}
        torch={state.torch}
        onScanned={handlers.onScanned}
        onError={handlers.onError}
      />
      <View style={[styles.frame, { width: frame, height: frame, left: (width - frame) / 2, top: (height - frame) / 2 }]} pointerEvents="none" />
      <View style={[styles.topBar, { top: insets.top + 10 }]}>
        <Pressable onPress={() => state.back()} style={styles.back} accessibilityRole="button" accessibilityLabel="返回" hitSlop={8}>
          <AppImage source={imageSource('images/icon_scan_back.png')} style={styles.backImage} />
        </Pressable>
      </View>
      <View style={[styles.lower, { top: (height + frame) / 2 + 24 }]}>
        {state.cameraError !== null ? (
          <View style={styles.error} accessibilityRole="alert">
            <Text style={styles.errorTitle}>打开相机错误</Text>
            <Text style={styles.errorDetail} numberOfLines={3}>
            {state.cameraError}
          </Text>
          </View>
        ) : (
          <Text style={styles.hint}>将条码/二维码放入框内，即可自动扫描</Text>
        )}
        <Pressable
          onPress={() => state.toggleTorch()}
          style={styles.torch}
          accessibilityRole="switch"
          accessibilityLabel="手电筒"
          aria-checked={state.torch}
        >
          <AppImage source={imageSource(state.torch ? 'icon_splash_on' : 'icon_splash_off')} style={styles.torchImage} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Positions that depend on the window or the safe area are set inline in the render; only fixed
 * values belong here. The overlays are absolute, so they take no room from the camera view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  frame: { position: 'absolute', borderWidth: 2, borderColor: '#FFFFFF' },
  topBar: { position: 'absolute', left: 14, right: 14, height: 48, flexDirection: 'row', alignItems: 'center' },
  back: { width: 32, height: 32 },
  backImage: { width: 32, height: 32 },
  lower: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  hint: { color: '#FFFFFF', fontSize: 15, textAlign: 'center', textShadowColor: 'rgba(0,0,0,0.8)', textShadowRadius: 3 },
  // Readable over whatever the camera shows.
  error: { alignItems: 'center', marginHorizontal: 24, paddingHorizontal: 16, paddingVertical: 10, borderRadius: 10, backgroundColor: 'rgba(0,0,0,0.6)' },
  errorTitle: { color: '#FFFFFF', fontSize: 15, fontWeight: 'bold' },
  errorDetail: { marginTop: 4, color: 'rgba(255,255,255,0.7)', fontSize: 12, textAlign: 'center' },
  torch: { marginTop: 24, width: 44, height: 44 },
  torchImage: { width: 44, height: 44 },
});
