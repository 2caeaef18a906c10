/*
 * Decodes a list of goods from the note, asks `goodsLayout` for positions by count alone, and
 * draws one tile per position. Each tile's `index` points back into the goods, linking the two
 * lists. The whole card is one button, so `onGoods` is not told which picture was pressed.
 */
import { useId, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { NearVeChat } from '../../../common/models/NearVeChat';
import { useIsDarkMode } from '../../../common/page/YSColorTheme';
import { AssistantCardFrame } from './CardFrame';
import type { ChatWidget7Props } from './ChatWidgetProps';
import { BUBBLE_RADIUS, cardColors, COMPOSED_WIDTH } from './cardStyle';
import { decodeCard } from './decodeCard';
import { GOODS_AREA_WIDTH, goodsLayout } from './goodsLayout';
import { GoodsTileView } from './GoodsTileView';

export const GOODS_CARD_TEXT = '肚子饿了吧？为你提供附近无人车上的美食';

/** The goods of the nearest vehicle as a picture grid; a tap opens the nearby-vehicle page. */
export function ChatWidget7({ note, label, onGoods }: ChatWidget7Props) {
  const isDark = useIsDarkMode();
  const colors = cardColors(isDark);
  // The id ends up inside `url(#…)`, so only letters and digits are kept: ":r3:" gives "shader3",
  // and the tile at index 0 then uses "shader3-0".
  const shadeId = `shade${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // A note that does not decode, or has no `result`, becomes an empty list, so the code below
  // needs no null case.
  const goods = useMemo(() => decodeCard(note, NearVeChat.fromJson)?.result ?? [], [note]);
  const layout = goodsLayout(goods.length);
  // Names are taken from the placed tiles, so goods without a place in the grid are not read
  // aloud; empty names are dropped so that no doubled "、" appears.
  const shown = layout.tiles
    .map((tile) => goods[tile.index]?.skuName ?? '')
    .filter((name) => name !== '');
  return (
    <AssistantCardFrame label={label}>
      <Pressable
        onPress={onGoods}
        style={[styles.bubble, { backgroundColor: colors.bubble }]}
        accessibilityRole="button"
        accessibilityLabel={
          shown.length > 0 ? `${GOODS_CARD_TEXT}：${shown.join('、')}` : GOODS_CARD_TEXT
        }
        accessibilityHint="打开附近车辆"
      >
        <Text style={[styles.text, { color: colors.text }]}>{GOODS_CARD_TEXT}</Text>
        <View style={[styles.area, { height: layout.height }]} testID="goods-area">
          {layout.tiles.map((tile) => {
            const good = goods[tile.index];
            return (
              <GoodsTileView
                key={tile.index}
                tile={tile}
                name={good?.skuName ?? ''}
                image={good?.skuImage ?? null}
                placeholder={colors.goodsDefault}
                shadeId={`${shadeId}-${tile.index}`}
              />
            );
          })}
        </View>
      </Pressable>
    </AssistantCardFrame>
  );
}

const styles = StyleSheet.create({
  bubble: { width: COMPOSED_WIDTH, borderRadius: BUBBLE_RADIUS, padding: 12, gap: 10 },
  text: { fontSize: 16 },
  area: { width: GOODS_AREA_WIDTH },
});
