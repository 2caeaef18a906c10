/*
 * Turns a vehicle's stock lines into the goods record sent to the app, using the same line format
 * for both lists.
 */
import type { WireValue } from '../http/wireJson';
import { priceValue, type Fleet, type StockLine } from './Fleet';

function lineJson(line: StockLine, vin: string, region: string, origin: string): WireValue {
  const { product } = line;
  // Plain numbers are needed for the discount only; the record carries the product's own price
  // values, so a Decimal 12 still goes out as 12.0. The discount is the price in tenths of the
  // original: 12 against 15 gives 8.0, and it is empty without a promotion.
  const price = priceValue(product.price);
  const ori = priceValue(product.oriPrice);
  return {
    supplierName: product.supplierName,
    testFlag: 0,
    skuOriPrice: product.oriPrice,
    supplierId: product.supplierId,
    bonus: 0,
    skuPrice: product.price,
    description: product.description,
    ban: 0,
    skuName: product.skuName,
    supplierUrl: `${origin}/static/supplier/${product.supplierId}.png`,
    promotionRemark: line.onPromotion ? 1 : 0,
    vin,
    region,
    skuCode: product.skuCode,
    skuImage: product.hasImage ? `${origin}/static/goods/${product.skuCode}.png` : '',
    skuCount: line.count,
    discount: line.onPromotion && ori > 0 ? ((price / ori) * 10).toFixed(1) : '',
  };
}

/** The goods record of one vehicle, or null when the vin is not one of the fleet's. */
export function skuListJson(fleet: Fleet, vin: string, origin: string): WireValue | null {
  const vehicle = fleet.byVin(vin);
  const stock = fleet.stockOf(vin);
  // A vehicle that carries nothing still has a stock entry, so it gets a record with empty lists
  // and not null.
  if (!vehicle || !stock) return null;
  return {
    result: stock.result.map((line) => lineJson(line, vin, vehicle.region, origin)),
    grayReleasePromotion: stock.result.some((line) => line.onPromotion),
    grayReleaseGift: stock.result2.length > 0,
    totalCount: stock.result.length + stock.result2.length,
    result2: stock.result2.map((line) => lineJson(line, vin, vehicle.region, origin)),
  };
}
