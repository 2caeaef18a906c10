/*
 * Lays out an outgoing message as a row pushed to the right edge, text first and portrait last.
 * The text comes from the note; the portrait address goes to `NetworkImage`, which shows the
 * bundled default when the address is null or blank. The component holds no state of its own, and
 * a tap on the portrait goes straight to `onPortrait`.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useIsDarkMode } from '../../../common/page/YSColorTheme';
import { TimeLabel } from './CardFrame';
import type { ChatWidgetProps } from './ChatWidgetProps';
import {
  AVATAR_SIZE,
  BUBBLE_RADIUS,
  cardColors,
  DEFAULT_PORTRAIT,
  TEXT_BUBBLE_SHARE,
} from './cardStyle';
import { NetworkImage } from './NetworkImage';

/** The user's own message: a blue bubble on the right with the user's portrait, which opens the personal centre. */
export function ChatWidget({ note, label, portraitUrl, onPortrait }: ChatWidgetProps) {
  const isDark = useIsDarkMode();
  const colors = cardColors(isDark);
  // The hook draws the card again when the window changes size, so the bubble's limit follows a
  // rotation; being a maximum, it lets short text keep a narrow bubble.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.card}>
      <TimeLabel label={label} />
      <View style={styles.row}>
        <View
          style={[
            styles.bubble,
            { backgroundColor: colors.ownBubble, maxWidth: width * TEXT_BUBBLE_SHARE },
          ]}
          accessible
          accessibilityRole="text"
          accessibilityLabel={`我：${note.msgContent}`}
        >
          <Text style={styles.text}>{note.msgContent}</Text>
        </View>
        <Pressable
          onPress={onPortrait}
          accessibilityRole="button"
          accessibilityLabel="我的头像"
          accessibilityHint="打开个人中心"
          hitSlop={4}
        >
          <NetworkImage uri={portraitUrl} placeholder={DEFAULT_PORTRAIT} style={styles.portrait} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: 12, paddingVertical: 8 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'flex-start', gap: 8 },
  bubble: { borderRadius: BUBBLE_RADIUS, paddingHorizontal: 12, paddingVertical: 9 },
  text: { color: '#FFFFFF', fontSize: 16 },
  portrait: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
});
