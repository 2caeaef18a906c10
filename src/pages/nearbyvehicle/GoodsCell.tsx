/*
 * Draws one goods item as a column: a square picture, the supplier, the name and the price row.
 * Whether the item is sold out is worked out once and then decides the text colour, the layer over
 * the picture, the disabled mark and what PriceRow is told. Screen readers meet the whole cell as
 * one element with a single label. Missing texts still take up their space, so neighbouring cells
 * stay aligned.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { Result } from '../../common/models/SkulistResult';
import { YSColor, argbToRgba } from '../../common/page/YSColor';
import { imageSource } from '../../generated/assets';
import { AppImage } from '../../platform/image';
import { PriceRow } from './PriceRow';
import { goodsCellLabel, isSoldOut } from './goodsPrice';

/**
 * The cell's picture, square, cropped to fill: the network picture over the
 * default goods picture, which shows while it loads, when the item has none
 * and when it cannot be loaded.
 */
function SkuImage({ uri, side }: { uri: string | null; side: number }) {
  // The order of the two pictures matters: the later one is painted on top, so the default is
  // covered once the network picture has loaded and no loading or error state has to be kept.
  return (
    <View style={[styles.image, { width: side, height: side }]}>
      <AppImage source={imageSource('images/' + YSColor.goodsDefaultIcon + '.png')} style={StyleSheet.absoluteFill} contentFit="cover" />
      {uri ? <AppImage source={uri} style={StyleSheet.absoluteFill} contentFit="cover" /> : null}
    </View>
  );
}

/** One goods item: picture (sold-out layer), supplier, name and price row. */
export function GoodsCell({ item, width }: { item: Result; width: number }) {
  const soldOut = isSoldOut(item);
  const textColor = argbToRgba(soldOut ? YSColor.textSaleOutCommonColor : YSColor.textCommonColor);
  // A missing supplier becomes a blank drawn at opacity 0, which keeps the line's height and so
  // the position of the name and price.
  const supplier = item.supplierName ?? '';
  return (
    <View style={{ width }} accessible accessibilityRole="text" accessibilityLabel={goodsCellLabel(item)} aria-disabled={soldOut}>
      <View>
        <SkuImage uri={item.skuImage ? item.skuImage : null} side={width} />
        {soldOut ? (
          <View style={[styles.soldOutLayer, { width, height: width }]}>
            <View style={styles.soldOutStrip}>
              <Text style={styles.soldOutText}>已售罄</Text>
            </View>
          </View>
        ) : null}
      </View>
      <Text style={[styles.supplier, { color: textColor, opacity: supplier === '' ? 0 : 1 }]} numberOfLines={1}>
        {supplier === '' ? ' ' : supplier}
      </Text>
      <View style={styles.nameBox}>
        <Text style={[styles.name, { color: textColor }]} numberOfLines={2}>
          {item.skuName ?? ''}
        </Text>
      </View>
      <PriceRow item={item} soldOut={soldOut} />
    </View>
  );
}

/**
 * The name box is 48 high whether the name fills one line or two, which keeps the price rows
 * level. The sold-out strip sits at the bottom of its layer through flex-end, with the picture's
 * radius of 10.
 */
const styles = StyleSheet.create({
  image: { borderRadius: 10, overflow: 'hidden' },
  soldOutLayer: {
    position: 'absolute',
    left: 0,
    top: 0,
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.388)',
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  soldOutStrip: {
    height: 28,
    backgroundColor: 'rgba(0,0,0,0.475)',
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  soldOutText: { color: '#FFFFFF', fontSize: 14 },
  supplier: { marginTop: 12, fontSize: 11 },
  nameBox: { height: 48, marginTop: 2 },
  name: { fontSize: 16, fontWeight: 'bold' },
});
