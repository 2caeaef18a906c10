/*
 * Lays out the message shown for a code that was not recognised, with one button. It keeps no
 * state and does not close itself: the press is passed to the callback, and whoever shows the
 * sheet must take it away.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { YSColor, argbToRgba } from '../../common/page/YSColor';

const BLUE = '#436EFF';

/** The refusal sheet's content: "提示", "无法识别此码" and "我知道了". */
export function QrcodeRefusalSheet({ onAcknowledge }: { onAcknowledge: () => void }) {
  return (
    <View style={styles.sheet}>
      <Text style={[styles.title, { color: argbToRgba(YSColor.textTitleColor) }]} accessibilityRole="header">
        提示
      </Text>
      <Text style={[styles.message, { color: argbToRgba(YSColor.textCommonColor) }]}>无法识别此码</Text>
      <Pressable onPress={onAcknowledge} style={styles.button} accessibilityRole="button" accessibilityLabel="我知道了">
        <Text style={styles.buttonText}>我知道了</Text>
      </Pressable>
    </View>
  );
}

/**
 * The sheet has a fixed height, so longer texts would not make it grow. The button's radius is
 * half its height (22 of 44), which gives fully rounded ends.
 */
const styles = StyleSheet.create({
  sheet: { height: 203, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: 'bold' },
  message: { marginTop: 14, fontSize: 16 },
  button: { marginTop: 24, height: 44, paddingHorizontal: 48, borderRadius: 22, backgroundColor: BLUE, justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: 'bold' },
});
