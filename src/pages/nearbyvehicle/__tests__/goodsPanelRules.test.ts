/*
 * Checks the rules that turn vehicle and goods data into what the map page shows: the distance
 * chip, prices, promotion marks, the sold-out state and marker coordinates. They are plain
 * functions, fed from tables that gather around their limits. decimal() wraps a number that is to
 * keep its decimal form, so 12 and decimal(12) count as equal prices but print as "12" and "12.0".
 */
import { decimal, type JsonNumber } from '../../../foundation/json/JsonValue';
import { VehicleList } from '../../../common/models/NearbyVeResult';
import { Result } from '../../../common/models/SkulistResult';
import { distanceChipText, wholeMetres } from '../distanceChip';
import { goodsCellLabel, isSoldOut, originalPriceText, priceParts, showsDiscountTag, showsOriginalPrice } from '../goodsPrice';
import { mapCoordinate } from '../vehicleMarkers';

describe('distance chip', () => {
  // Below 0.01 km there is no chip. Below 1 km it shows whole metres, cut off: 0.0999 km is 99.9 m
  // and reads 99m. From 1 km on it shows one decimal, also cut off, and drops a zero: 1.25 gives
  // 1.2, and 3.05 gives 3.0, shown as 3.
  it.each<[string | null, string | null]>([
    [null, null],
    ['', null],
    ['0.005', null],
    ['0.0099', null],
    ['0.01', '离我10m'],
    ['0.5', '离我500m'],
    ['0.0999', '离我99m'],
    ['0.07', '离我70m'],
    ['0.999', '离我999m'],
    ['1', '离我1km'],
    ['1.25', '离我1.2km'],
    ['3.05', '离我3km'],
    ['12', '离我12km'],
    ['12.0', '离我12km'],
    ['abc', null],
    // Just under a limit: the decimal text is truncated as written, never rounded first.
    ['0.57', '离我570m'],
    ['0.9999999999', '离我999m'],
    ['0.999999999999', '离我999m'],
    ['0.99999999999999999999', '离我999m'],
    ['0.00999999999999999999', null],
    ['0.0100000000000000001', '离我10m'],
    ['1.0', '离我1km'],
  ])('"distance" %p gives %p', (distance, chip) => {
    expect(distanceChipText(new VehicleList({ distance, select: false }))).toBe(chip);
  });

  // The result must come from the digits of the text. In floating point 1.005 * 1000 is
  // 1004.9999999999999, which would be cut to 1004 instead of 1005. An exponent shifts the point
  // as well: "1.005E2" is 100.5 km, so 100500, while "12e-5" is 0.12 m and gives 0.
  it.each<[string, number | null]>([
    ['0.57', 570],
    ['1.005', 1005],
    ['0.9999999999', 999],
    ['0.999999999999', 999],
    ['2.675', 2675],
    ['0.0999', 99],
    ['.5', 500],
    ['5.', 5000],
    ['+0.25', 250],
    [' 0.3 ', 300],
    ['5e-1', 500],
    ['1.005E2', 100500],
    ['0.0000000005e9', 500],
    ['12e-5', 0],
    ['-0.57', -570],
    ['-0.0001', 0],
    ['0', 0],
    ['1e999999999', Infinity],
    ['abc', null],
    ['1.2.3', null],
    ['', null],
  ])('%p km is %p whole metres', (text, metres) => {
    // toBe tells 0 from -0, so "-0.0001" has to come out as plain 0.
    expect(wholeMetres(text)).toBe(metres);
  });

  it('the vehicle marked nearest reads "离我最近" whatever its distance; nothing selected hides the chip', () => {
    // The select flag wins over the distance, which alone would read 离我3km.
    expect(distanceChipText(new VehicleList({ distance: '3.05', select: true }))).toBe('离我最近');
    expect(distanceChipText(null)).toBeNull();
  });
});

describe('price parts', () => {
  // The fraction keeps its point and is never empty: a whole 12 still gives ".0", and a missing
  // price reads as 0.
  it.each<[JsonNumber | null, string, string]>([
    [decimal(12.5), '12', '.5'],
    [12, '12', '.0'],
    [decimal(12), '12', '.0'],
    [decimal(9.9), '9', '.9'],
    [null, '0', '.0'],
  ])('%p shows %s and %s', (price, integer, fraction) => {
    expect(priceParts(price)).toEqual({ integer, fraction });
  });

  // Unlike the split price, this text keeps the number's own form, so a whole 12 gets no ".0".
  it.each<[JsonNumber | null, string]>([
    [12, '¥12'],
    [decimal(12), '¥12.0'],
    [null, '¥0'],
  ])('price before promotion %p reads %s', (price, text) => {
    expect(originalPriceText({ skuOriPrice: price })).toBe(text);
  });
});

describe('promotion rules', () => {
  // The last two columns are the struck price and the tag. The struck price needs the promotion
  // flag at 1 and prices that differ in value, so 12 against 12.0 shows none; the tag needs a
  // non-empty discount on top of that.
  it.each<[string, Partial<Result>, boolean, boolean]>([
    ['on promotion with a lower price and a discount', { promotionRemark: 1, skuPrice: decimal(9.9), skuOriPrice: 12, discount: '8.3' }, true, true],
    ['on promotion without a discount', { promotionRemark: 1, skuPrice: decimal(9.9), skuOriPrice: 12, discount: '' }, true, false],
    ['on promotion with equal prices 12 and 12.0', { promotionRemark: 1, skuPrice: 12, skuOriPrice: decimal(12), discount: '8' }, false, false],
    ['not on promotion', { promotionRemark: 0, skuPrice: decimal(9.9), skuOriPrice: 12, discount: '8.3' }, false, false],
    ['promotion flag absent', { skuPrice: decimal(9.9), skuOriPrice: 12, discount: '8.3' }, false, false],
  ])('%s: struck price %s, tag %s', (_name, fields, struck, tag) => {
    const item = new Result(fields);
    expect(showsOriginalPrice(item)).toBe(struck);
    expect(showsDiscountTag(item)).toBe(tag);
  });

  // A missing count is not taken as zero, so goods without stock data stay available.
  it.each<[number | null, boolean]>([
    [0, true],
    [3, false],
    [null, false],
  ])('skuCount %p sold out: %s', (count, soldOut) => {
    expect(isSoldOut({ skuCount: count })).toBe(soldOut);
  });

  it('the cell label names price, struck price, discount and the sold-out state', () => {
    // Meets all conditions at once: promotion with 9.9 against 12 adds the struck price and the
    // discount, and a count of 0 adds the sold-out part at the end.
    const item = new Result({ skuName: '可乐', supplierName: '饮料铺', promotionRemark: 1, skuPrice: decimal(9.9), skuOriPrice: 12, discount: '8.3', skuCount: 0 });
    expect(goodsCellLabel(item)).toBe('可乐，饮料铺，¥9.9，原价¥12，8.3 折，已售罄');
  });
});

describe('map coordinates', () => {
  // Latitude is clamped to 90 either way, while longitude wraps by 360: 190 becomes -170 and -190
  // becomes 170. 180 itself stays as it is.
  it.each<[number, number, number, number]>([
    [39.9, 116.4, 39.9, 116.4],
    [95, 10, 90, 10],
    [-95, 10, -90, 10],
    [10, 190, 10, -170],
    [10, -190, 10, 170],
    [10, 180, 10, 180],
  ])('(%p, %p) becomes (%p, %p)', (lat, lng, wantLat, wantLng) => {
    expect(mapCoordinate(lat, lng)).toEqual({ latitude: wantLat, longitude: wantLng });
  });
});
