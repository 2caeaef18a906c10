/*
 * Draws a two-button confirmation and hands each press to the caller's callback. It keeps no state
 * and does not close itself, so whoever shows it has to dismiss it. Most colours are looked up in
 * YSColor during rendering, while the confirm button keeps fixed ones.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { YSColor, argbToRgba } from '../../common/page/YSColor';
import { useIsDarkMode } from '../../common/page/YSColorTheme';

export interface PersonalConfirmSheetProps {
  message: string;
  onCancel: () => void;
  onConfirm: () => void;
}

const ACCENT = '#436EFF';

/** The personal centre's confirmation, inside a bottom sheet: "提示", the message, "取消" and "确定". */
export function PersonalConfirmSheet({ message, onCancel, onConfirm }: PersonalConfirmSheetProps) {
  // The returned value is dropped. The colours below are plain reads from YSColor, so a changed
  // look reaches the screen only when this component renders again.
  useIsDarkMode();
  const ink = argbToRgba(YSColor.mineNickNameColor);
  return (
    <View style={styles.panel}>
      <Text style={[styles.title, { color: ink }]} accessibilityRole="header">
        提示
      </Text>
      <Text style={[styles.message, { color: ink }]}>{message}</Text>
      <View style={styles.buttons}>
        <Pressable
          onPress={onCancel}
          style={[styles.button, { backgroundColor: argbToRgba(YSColor.dialogCancelColor) }]}
          accessibilityRole="button"
          accessibilityLabel="取消"
        >
          <Text style={[styles.buttonText, { color: argbToRgba(YSColor.mineDialogCancelColor) }]}>取消</Text>
        </Pressable>
        <Pressable onPress={onConfirm} style={[styles.button, styles.confirm]} accessibilityRole="button" accessibilityLabel="确定">
          <Text style={[styles.buttonText, styles.confirmText]}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The button radius of 23 is half the height of 46, which gives fully rounded ends, so change them
 * together.
 */
const styles = StyleSheet.create({
  // The sheet around it brings the dialog background and the rounded top corners.
  panel: { height: 212, alignItems: 'center' },
  title: { marginTop: 24, fontSize: 20, fontWeight: 'bold' },
  message: { marginTop: 20, fontSize: 16 },
  buttons: { marginTop: 27, flexDirection: 'row', justifyContent: 'center', gap: 5 },
  button: { width: 147, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 15 },
  confirm: { backgroundColor: ACCENT },
  confirmText: { color: '#FFFFFF' },
});
