/*
 * Checks the pure rules behind the goods panel and the map: the distance chip, price texts,
 * promotion and stock conditions, and coordinate normalisation. Prices come both as plain numbers
 * and through decimal(), because the two print differently (12 and 12.0) yet must compare as
 * equal.
 */
import { decimal, type JsonNumber } from '../../../common/json/JsonValue';
import { VehicleList } from '../../../common/models/NearbyVeResult';
import { Result } from '../../../common/models/SkulistResult';
import { distanceChipText } from '../distanceChip';
import { goodsCellLabel, isSoldOut, originalPriceText, priceParts, showsDiscountTag, showsOriginalPrice } from '../goodsPrice';
import { mapCoordinate } from '../vehicleMarkers';

describe('distance chip', () => {
  // Metres and kilometres are truncated, not rounded: 0.0999 becomes 99.9 and shows 99m, 1.25
  // shows 1.2km, and 3.05 loses its zero decimal to show 3km. Below 0.01 the chip is hidden.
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
  ])('"distance" %p gives %p', (distance, chip) => {
    expect(distanceChipText(new VehicleList({ distance, select: false }))).toBe(chip);
  });

  it('the vehicle marked nearest reads "离我最近" whatever its distance; nothing selected hides the chip', () => {
    expect(distanceChipText(new VehicleList({ distance: '3.05', select: true }))).toBe('离我最近');
    expect(distanceChipText(null)).toBeNull();
  });
});

describe('price parts', () => {
  it.each<[JsonNumber | null, string, string]>([
    [decimal(12.5), '12', '.5'],
    [12, '12', '.0'],
    [decimal(12), '12', '.0'],
    [decimal(9.9), '9', '.9'],
    [null, '0', '.0'],
  ])('%p shows %s and %s', (price, integer, fraction) => {
    expect(priceParts(price)).toEqual({ integer, fraction });
  });

  // Unlike the split price, this text keeps the number's own form, so 12 and decimal(12) read
  // differently.
  it.each<[JsonNumber | null, string]>([
    [12, '¥12'],
    [decimal(12), '¥12.0'],
    [null, '¥0'],
  ])('price before promotion %p reads %s', (price, text) => {
    expect(originalPriceText({ skuOriPrice: price })).toBe(text);
  });
});

describe('promotion rules', () => {
  // With 12 against 12.0 the discount is filled in, yet the tag stays hidden because it also
  // requires the struck price.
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

  // Only an exact 0 is sold out; an absent count must not be treated as zero.
  it.each<[number | null, boolean]>([
    [0, true],
    [3, false],
    [null, false],
  ])('skuCount %p sold out: %s', (count, soldOut) => {
    expect(isSoldOut({ skuCount: count })).toBe(soldOut);
  });

  it('the cell label names price, struck price, discount and the sold-out state', () => {
    const item = new Result({ skuName: '可乐', supplierName: '饮料铺', promotionRemark: 1, skuPrice: decimal(9.9), skuOriPrice: 12, discount: '8.3', skuCount: 0 });
    expect(goodsCellLabel(item)).toBe('可乐，饮料铺，¥9.9，原价¥12，8.3 折，已售罄');
  });
});

describe('map coordinates', () => {
  // Longitude 190 wraps as (190 + 180) % 360 - 180 = -170. Exactly 180 is in range and must stay,
  // since the same formula would turn it into -180.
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
