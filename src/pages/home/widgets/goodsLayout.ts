/** Width of the goods area inside the goods card. */
export const GOODS_AREA_WIDTH = 253;
const GAP = 7;
const SMALL_GAP = 6;

/** Where one good's picture lies in the goods area, and the size of its name. */
export interface GoodsTile {
  /** Index into the goods list. */
  index: number;
  left: number;
  top: number;
  size: number;
  nameSize: number;
}

export interface GoodsLayout {
  height: number;
  tiles: GoodsTile[];
}

/**
 * The goods area by the number of goods: none leaves it empty (253 high); one
 * fills it; two stand side by side (123 high); three or more show the first
 * large on the left and the next two small in a column beside it (166 high),
 * later goods are not shown.
 */
export function goodsLayout(count: number): GoodsLayout {
  if (count <= 0) return { height: GOODS_AREA_WIDTH, tiles: [] };
  if (count === 1)
    return {
      height: GOODS_AREA_WIDTH,
      tiles: [{ index: 0, left: 0, top: 0, size: GOODS_AREA_WIDTH, nameSize: 16 }],
    };
  if (count === 2) {
    return {
      height: 123,
      tiles: [
        { index: 0, left: 0, top: 0, size: 123, nameSize: 14 },
        { index: 1, left: 123 + GAP, top: 0, size: 123, nameSize: 14 },
      ],
    };
  }
  return {
    height: 166,
    tiles: [
      { index: 0, left: 0, top: 0, size: 166, nameSize: 14 },
      { index: 1, left: 166 + GAP, top: 0, size: 80, nameSize: 10 },
      { index: 2, left: 166 + GAP, top: 80 + SMALL_GAP, size: 80, nameSize: 10 },
    ],
  };
}
