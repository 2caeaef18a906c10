/*
 * Draws the note in a bubble and a framed "登录" below it, at the right. Unlike the other cards with
 * bubbles it does not ask for the theme: white, black and blue are fixed, so it looks the same in
 * dark mode.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { AssistantCardFrame } from './CardFrame';
import type { ChatWidget6Props } from './ChatWidgetProps';
import { BUBBLE_RADIUS, TEXT_BUBBLE_SHARE } from './cardStyle';

const LOGIN_BLUE = '#4688FA';

/** The old login prompt: black text on white with a "登录" label under it (it has no tap). */
export function ChatWidget6({ note, label }: ChatWidget6Props) {
  const { width } = useWindowDimensions();
  // The label is announced as text, not as a button, in keeping with its having no handler.
  return (
    <AssistantCardFrame
      label={label}
      below={
        <View style={styles.loginRow}>
          <View style={styles.login} accessible accessibilityRole="text" accessibilityLabel="登录">
            <Text style={styles.loginText}>登录</Text>
          </View>
        </View>
      }
    >
      <View
        style={[styles.bubble, { maxWidth: width * TEXT_BUBBLE_SHARE }]}
        accessible
        accessibilityRole="text"
        accessibilityLabel={note.msgContent}
      >
        <Text style={styles.text}>{note.msgContent}</Text>
      </View>
    </AssistantCardFrame>
  );
}

/**
 * The border is two hairlines, so it follows the screen's density: at 3x a hairline is 1/3, which
 * makes the frame 2/3 wide.
 */
const styles = StyleSheet.create({
  bubble: {
    backgroundColor: '#FFFFFF',
    borderRadius: BUBBLE_RADIUS,
    paddingHorizontal: 12,
    paddingVertical: 9,
  },
  text: { color: '#000000', fontSize: 16 },
  loginRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  login: {
    backgroundColor: '#FFFFFF',
    borderColor: LOGIN_BLUE,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderRadius: 4,
    paddingHorizontal: 14,
    paddingVertical: 4,
  },
  loginText: { color: LOGIN_BLUE, fontSize: 14 },
});
