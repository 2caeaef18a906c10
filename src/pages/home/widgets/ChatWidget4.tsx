/*
 * Decodes a promotion from the message's JSON and draws it as one pressable bubble of text and
 * picture. When decoding fails the card keeps its place, with no text, the default picture and no
 * tap.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { PromotionArray } from '../../../common/models/CouponResult';
import { useIsDarkMode } from '../../../common/page/YSColorTheme';
import { AssistantCardFrame } from './CardFrame';
import type { ChatWidget4Props } from './ChatWidgetProps';
import { BUBBLE_RADIUS, cardColors, COMPOSED_WIDTH } from './cardStyle';
import { decodeCard } from './decodeCard';
import { NetworkImage } from './NetworkImage';

export const DEFAULT_COUPON_PICTURE = 'images/default_syk_red_pag_img.png';

/** A coupon promotion: its text and picture; a tap opens the red-envelope dialog with it. */
export function ChatWidget4({ note, label, onCoupon }: ChatWidget4Props) {
  const isDark = useIsDarkMode();
  const colors = cardColors(isDark);
  // Decoded again only when the note object itself is replaced; a note changed in place would keep
  // the old promotion.
  const promotion = useMemo(() => decodeCard(note, PromotionArray.fromJson), [note]);
  const text = promotion?.redPacketContent ?? '';
  return (
    <AssistantCardFrame label={label}>
      <Pressable
        onPress={() => {
          // The callback takes a decoded promotion, never null, so this check stays needed for the
          // types beside the disabled flag.
          if (promotion) onCoupon(promotion);
        }}
        disabled={!promotion}
        style={[styles.bubble, { backgroundColor: colors.bubble }]}
        accessibilityRole="button"
        accessibilityLabel={text !== '' ? text : '优惠券'}
        accessibilityHint="打开红包"
        aria-disabled={!promotion}
      >
        <Text style={[styles.text, { color: colors.text }]}>{text}</Text>
        <NetworkImage
          uri={promotion?.marketingHeadPictureUrl}
          placeholder={DEFAULT_COUPON_PICTURE}
          style={styles.picture}
        />
      </Pressable>
    </AssistantCardFrame>
  );
}

/**
 * The picture fills the bubble's inner width: 277 less 12 of padding on either side is 253.
 */
const styles = StyleSheet.create({
  bubble: { width: COMPOSED_WIDTH, borderRadius: BUBBLE_RADIUS, padding: 12, gap: 10 },
  text: { fontSize: 16 },
  picture: { width: 253, height: 163, borderRadius: 6 },
});
