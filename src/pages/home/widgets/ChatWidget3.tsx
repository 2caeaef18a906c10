/*
 * Draws a text reply and, beside its bubble, a loading picture that goes away by itself. The
 * timing lives in a TypingIndicator held for the life of the card: an effect starts it after
 * mounting, its change redraws the card, and unmounting disposes of it.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useIsDarkMode } from '../../../common/page/YSColorTheme';
import { systemTimers } from '../../../common/util/Timers';
import { imageSource } from '../../../generated/assets';
import { AppImage } from '../../../platform/image';
import { AssistantCardFrame } from './CardFrame';
import type { CardClock, ChatWidget3Props } from './ChatWidgetProps';
import { BUBBLE_RADIUS, cardColors, TEXT_BUBBLE_SHARE } from './cardStyle';
import { TypingIndicator } from './TypingIndicator';

const systemClock: CardClock = { now: () => Date.now(), timers: systemTimers };

/** The assistant's short reply, with the typing indicator beside it while the reply is fresh. */
export function ChatWidget3({ note, label, clock = systemClock }: ChatWidget3Props) {
  const isDark = useIsDarkMode();
  const colors = cardColors(isDark);
  const { width } = useWindowDimensions();
  // Built once per mounted card, so a later change of note or clock does not reach it.
  const [indicator] = useState(
    () => new TypingIndicator(note.time.toDate().getTime(), clock.now, clock.timers),
  );
  // Subscribed ahead of the effect that calls start, because a reply 5000 ms old or more hides the
  // picture inside that very call. One 4000 ms old keeps it for another 3000 ms.
  const typing = useSyncExternalStore(
    (onChange) => indicator.subscribe(onChange),
    () => indicator.visible,
  );
  useEffect(() => {
    indicator.start();
    // Drops the pending timer and the listeners, so nothing fires for a card that is gone.
    return () => indicator.dispose();
  }, [indicator]);
  return (
    <AssistantCardFrame label={label}>
      <View
        style={[
          styles.bubble,
          { backgroundColor: colors.bubble, maxWidth: width * TEXT_BUBBLE_SHARE },
        ]}
        accessible
        accessibilityRole="text"
        accessibilityLabel={note.msgContent}
        aria-busy={typing}
      >
        <Text style={[styles.text, { color: colors.text }]}>{note.msgContent}</Text>
      </View>
      {typing ? (
        <AppImage
          source={imageSource(colors.typingIndicator)}
          style={styles.typing}
          accessibilityLabel="正在输入"
        />
      ) : null}
    </AssistantCardFrame>
  );
}

const styles = StyleSheet.create({
  bubble: { borderRadius: BUBBLE_RADIUS, paddingHorizontal: 12, paddingVertical: 9 },
  text: { fontSize: 16 },
  // 6 from the bubble: the row's gap is 8.
  typing: { width: 20, height: 20, marginLeft: -2, alignSelf: 'center' },
});
