/*
 * Shows a fixed help text for a device without a connection, with a back button and a button that
 * asks ToviraChannel to open the system settings. The instructions are data: one of two Line lists
 * is picked by operating system, and a single map turns its entries into Text views. Nothing here
 * tests the connection, so the page stays until the user leaves it.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { imageSource } from '../../generated/assets';
import { AppImage } from '../../platform/image';
import { NavigatorUtils } from '../routers/NavigatorUtils';
import { ServiceBindings } from '../util/ServiceBindings';
import { ToviraChannel } from '../util/ToviraChannel';
import { YSColor, argbToRgba } from './YSColor';
import { YSColorTheme, useIsDarkMode } from './YSColorTheme';

/**
 * `gap` is the space above the line, zero when left out. `text` doubles as the React key, so two
 * lines of one list must not have the same text.
 */
interface Line {
  text: string;
  bold?: boolean;
  gap?: number;
}

export const ANDROID_STEPS: readonly Line[] = [
  { text: '未能连接到互联网。', bold: true },
  { text: '您的设备未启用移动网络或无线局域网。', gap: 8 },
  { text: '如需要连接到互联网，请参考以下几点：', bold: true, gap: 13 },
  { text: '检查手机中的无线局域网设置，查看是否有可接入的无线局域网信号。', gap: 8 },
  { text: '检查手机是否已接入移动网络，并且手机没有被停机。', gap: 8 },
  { text: '如果您已接入无线局域网：', bold: true, gap: 13 },
  { text: '请检查您所连接的无线局域网热点是否已接入互联网，或该热点是否已允许您的设备访问互联网。', gap: 8 },
];

export const OTHER_STEPS: readonly Line[] = [
  { text: '您的设备未启用移动网络或 Wi-Fi 网络。', bold: true },
  { text: '如需要连接到互联网，可以参照以下方法：', bold: true, gap: 13 },
  { text: '在设备的 “设置” - “Wi-Fi 网络” 设置面板中选择一个可用的 Wi-Fi 热点接入。', gap: 8 },
  { text: '在设备的 “设置” -“蜂窝网络” 设置面板中启用蜂窝数据 (启用后运营商可能会收取数据通信费用)。', gap: 8 },
  { text: '如果您已接入 Wi-Fi 网络：', bold: true, gap: 13 },
  { text: '请检查您所连接的 Wi-Fi 热点是否已接入互联网，或该热点是否已允许您的设备访问互联网。', gap: 8 },
];

/** How to get the device online, with a button to the system settings. */
export function NetErrorsolvePage() {
  // Re-render when the system switches between light and dark.
  useIsDarkMode();
  // The inset keeps the back button clear of the status bar: an inset of 44 gives a top padding of
  // 54.
  const insets = useSafeAreaInsets();
  // Only the exact name 'android' selects the first list; every other platform name falls through
  // to OTHER_STEPS.
  const steps = ServiceBindings.os.name === 'android' ? ANDROID_STEPS : OTHER_STEPS;
  // The colours in this tree are read while this function runs, before YSColorTheme renders and
  // records the flag, so they follow the flag as it stands at that moment, for instance as set by
  // a ThemeModeProvider higher up.
  return (
    <YSColorTheme>
      <View style={[styles.page, { backgroundColor: argbToRgba(YSColor.commonBgColor), paddingTop: insets.top + 10 }]}>
        <View style={styles.bar}>
          <Pressable
            onPress={() => NavigatorUtils.goBack()}
            style={[styles.back, { backgroundColor: argbToRgba(YSColor.webviewBackColor) }]}
            accessibilityRole="button"
            accessibilityLabel="返回"
          >
            <AppImage source={imageSource(`images/${YSColor.backImage}.png`)} style={styles.backIcon} />
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.column}>
          <Text style={[styles.title, { color: argbToRgba(YSColor.netSolTitleColor) }]} accessibilityRole="header">
            断网解决办法
          </Text>
          {steps.map((line) => (
            <Text
              key={line.text}
              style={[
                styles.line,
                { color: argbToRgba(YSColor.netSolSubTitleColor), marginTop: line.gap ?? 0 },
                line.bold && styles.bold,
              ]}
            >
              {line.text}
            </Text>
          ))}
          <View style={styles.settingsRow}>
            <Pressable
              onPress={() => void ToviraChannel.getInstance().openSystemSetting()}
              style={styles.settings}
              accessibilityRole="button"
              accessibilityLabel="去设置"
            >
              <Text style={styles.settingsText}>去设置</Text>
            </Pressable>
          </View>
        </ScrollView>
      </View>
    </YSColorTheme>
  );
}

/**
 * `settingsRow` aligns to the start, so the button is as wide as its label plus 36 on either side
 * instead of filling the column.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 48, paddingHorizontal: 14, flexDirection: 'row', alignItems: 'center' },
  back: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 28, height: 28 },
  column: { paddingHorizontal: 24 },
  title: { fontSize: 18, marginTop: 10, marginBottom: 20 },
  line: { fontSize: 14, textAlign: 'left' },
  bold: { fontWeight: '700' },
  settingsRow: { marginTop: 30, alignItems: 'flex-start' },
  settings: { paddingHorizontal: 36, paddingVertical: 8, borderRadius: 100, backgroundColor: '#436EFF' },
  settingsText: { fontSize: 12, color: '#FFFFFF' },
});
