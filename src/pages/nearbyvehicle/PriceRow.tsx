/*
 * Draws one goods item's price as a single row of texts. The price is split into integer and
 * fraction so that the two can have different sizes, and the struck price and the discount tag are
 * added when their checks on the item say so. The row holds no state: the item and the sold-out
 * flag decide what it shows.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { Result } from '../../common/models/SkulistResult';
import { originalPriceText, priceParts, showsDiscountTag, showsOriginalPrice } from './goodsPrice';

const RED = '#FF613E';
/**
 * The same red as above (FF, 61, 3E are 255, 97, 62) at about 19% opacity; change both together.
 */
const RED_FADED = 'rgba(255,97,62,0.192)';
const GREY = '#A0A0A0';
const GREY_FADED = 'rgba(160,160,160,0.192)';

/** "¥", integer and fraction of the price; the struck price before promotion and the discount tag when on promotion. */
export function PriceRow({ item, soldOut }: { item: Result; soldOut: boolean }) {
  // Shared by the currency sign, both price parts and the tag's border and text, so a sold-out
  // item fades as a whole; the struck price picks from the grey pair instead.
  const colour = soldOut ? RED_FADED : RED;
  const { integer, fraction } = priceParts(item.skuPrice);
  return (
    <View style={styles.row}>
      <Text style={[styles.yuan, { color: colour }]}>¥</Text>
      <Text style={[styles.integer, { color: colour }]}>{integer}</Text>
      <Text style={[styles.fraction, { color: colour }]}>{fraction}</Text>
      {showsOriginalPrice(item) ? <Text style={[styles.original, { color: soldOut ? GREY_FADED : GREY }]}>{originalPriceText(item)}</Text> : null}
      {showsDiscountTag(item) ? (
        <View style={[styles.tag, { borderColor: colour }]}>
          <Text style={[styles.tagText, { color: colour }]}>{`${item.discount} 折`}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Texts of different sizes line up at the row's bottom edge, while the tag opts out and centres
 * itself.
 */
const styles = StyleSheet.create({
  row: { marginTop: 14, flexDirection: 'row', alignItems: 'flex-end' },
  yuan: { fontSize: 12, fontWeight: 'bold' },
  integer: { fontFamily: 'DINPro-Bold', fontSize: 18, fontWeight: 'bold', lineHeight: 20 },
  fraction: { fontFamily: 'DINPro-Bold', fontSize: 12, fontWeight: 'bold' },
  original: { marginLeft: 6, fontSize: 11, textDecorationLine: 'line-through' },
  tag: { marginLeft: 6, height: 16, borderRadius: 8, borderWidth: 1, paddingHorizontal: 5, justifyContent: 'center', alignSelf: 'center' },
  tagText: { fontFamily: 'DINPro', fontSize: 8 },
});
