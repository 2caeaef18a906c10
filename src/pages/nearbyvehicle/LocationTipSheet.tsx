/*
 * Shows a location prompt and hands the user's answer to the caller. The sheet is stateless: the
 * message and both callbacks come in as props, and a tap only calls one of them. Closing the sheet
 * and opening the settings are therefore up to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { YSColor, argbToRgba } from '../../common/page/YSColor';
import { LOCATION_TIP_TITLE } from './locationTipText';

const BLUE = '#436EFF';

/** The location sheet's content: title, message and "取消" / "去设置". */
export function LocationTipSheet({ message, onCancel, onSettings }: { message: string; onCancel: () => void; onSettings: () => void }) {
  return (
    <View style={styles.sheet}>
      <Text style={[styles.title, { color: argbToRgba(YSColor.textTitleColor) }]} accessibilityRole="header">
        {LOCATION_TIP_TITLE}
      </Text>
      <Text style={[styles.message, { color: argbToRgba(YSColor.textCommonColor) }]}>{message}</Text>
      <View style={styles.buttons}>
        <Pressable
          onPress={onCancel}
          style={[styles.button, { backgroundColor: argbToRgba(YSColor.dialogCancelColor) }]}
          accessibilityRole="button"
          accessibilityLabel="取消"
        >
          <Text style={[styles.buttonText, { color: argbToRgba(YSColor.textCommonColor) }]}>取消</Text>
        </Pressable>
        <Pressable onPress={onSettings} style={[styles.button, styles.settings]} accessibilityRole="button" accessibilityLabel="去设置">
          <Text style={[styles.buttonText, styles.settingsText]}>去设置</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Built once when the module loads, so it holds only sizes and fixed colours; the YSColor values
 * are read during render. The height of 240 does not grow with the message. The buttons share
 * their row equally: on a sheet 360 wide each gets (360 - 60 - 20) / 2 = 140.
 */
const styles = StyleSheet.create({
  sheet: { height: 240, paddingHorizontal: 30, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: 'bold' },
  message: { marginTop: 16, fontSize: 16, textAlign: 'center' },
  buttons: { marginTop: 28, flexDirection: 'row', gap: 20, alignSelf: 'stretch' },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 15, fontWeight: 'bold' },
  settings: { backgroundColor: BLUE },
  settingsText: { color: '#FFFFFF' },
});
