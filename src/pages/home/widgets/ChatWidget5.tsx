/*
 * Shows the note's marked-up text with a coloured pill under it, all inside a single button. The
 * pill is a plain view with no handler, so a press on it counts as a press on the card and reaches
 * `onOpenSettings`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useIsDarkMode } from '../../../common/page/YSColorTheme';
import { AssistantCardFrame } from './CardFrame';
import type { ChatWidget5Props } from './ChatWidgetProps';
import { BUBBLE_RADIUS, cardColors, COMPOSED_WIDTH } from './cardStyle';
import { RichText } from './RichText';
import { plainRichText } from './richText';

export const OPEN_NOTIFICATIONS_LABEL = '去开启';

/** The prompt to switch notifications on; a tap anywhere on it opens the app's system settings. */
export function ChatWidget5({ note, label, onOpenSettings }: ChatWidget5Props) {
  const isDark = useIsDarkMode();
  const colors = cardColors(isDark);
  // The spoken label joins the plain form of the text with the pill's words, because the button is
  // announced as one item and the pill is not reached separately.
  return (
    <AssistantCardFrame label={label}>
      <Pressable
        onPress={onOpenSettings}
        style={[styles.bubble, { backgroundColor: colors.bubble }]}
        accessibilityRole="button"
        accessibilityLabel={`${plainRichText(note.msgContent)}，${OPEN_NOTIFICATIONS_LABEL}`}
        accessibilityHint="打开系统设置"
      >
        <RichText content={note.msgContent} fontSize={16} color={colors.text} />
        <View style={styles.pill}>
          <Text style={styles.pillText}>{OPEN_NOTIFICATIONS_LABEL}</Text>
        </View>
      </Pressable>
    </AssistantCardFrame>
  );
}

/**
 * A radius of 14 on a height of 28 gives the pill fully round ends; keep it at half the height.
 */
const styles = StyleSheet.create({
  bubble: { width: COMPOSED_WIDTH, borderRadius: BUBBLE_RADIUS, padding: 12, gap: 10 },
  pill: {
    alignSelf: 'flex-end',
    width: 65,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#FF5733',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: '#FFFFFF', fontSize: 14 },
});
