/** How a goods cell shows its price, its price before promotion and its discount tag. */
import { numberText, numberValue, type JsonNumber } from '../../foundation/json/JsonValue';
import type { Result } from '../../common/models/SkulistResult';

export interface PriceParts {
  /** Before the first "." of the price's decimal text. */
  integer: string;
  /** "." and what follows; ".0" for a price written without a fraction. */
  fraction: string;
}

/** The price's integer and fraction parts from its decimal text: 12.5 → 12 and .5, 12 → 12 and .0, none → 0 and .0. */
export function priceParts(price: JsonNumber | null | undefined): PriceParts {
  if (price === null || price === undefined) return { integer: '0', fraction: '.0' };
  const text = numberText(price);
  const dot = text.indexOf('.');
  if (dot < 0) return { integer: text, fraction: '.0' };
  return { integer: text.slice(0, dot), fraction: text.slice(dot) };
}

/** "¥" and the price before promotion as decimal text ("0" when absent): 12 → ¥12, 12.0 → ¥12.0. */
export function originalPriceText(item: Pick<Result, 'skuOriPrice'>): string {
  return '¥' + (item.skuOriPrice === null || item.skuOriPrice === undefined ? '0' : numberText(item.skuOriPrice));
}

function value(price: JsonNumber | null | undefined): number {
  return price === null || price === undefined ? 0 : numberValue(price);
}

/** On promotion ("promotionRemark" 1) with a price that differs from the one before (12 and 12.0 are equal). */
export function showsOriginalPrice(item: Pick<Result, 'promotionRemark' | 'skuPrice' | 'skuOriPrice'>): boolean {
  return item.promotionRemark === 1 && value(item.skuPrice) !== value(item.skuOriPrice);
}

/** The struck price's conditions and a non-empty "discount". */
export function showsDiscountTag(item: Pick<Result, 'promotionRemark' | 'skuPrice' | 'skuOriPrice' | 'discount'>): boolean {
  return showsOriginalPrice(item) && !!item.discount;
}

/** Sold out when the count is 0; an absent count is in stock. */
export function isSoldOut(item: Pick<Result, 'skuCount'>): boolean {
  return item.skuCount === 0;
}

/** What a screen reader says for a cell: name, supplier, price, promotion and stock. */
export function goodsCellLabel(item: Result): string {
  const { integer, fraction } = priceParts(item.skuPrice);
  const parts = [item.skuName ?? '', item.supplierName ?? '', `¥${integer}${fraction}`];
  if (showsOriginalPrice(item)) parts.push(`原价${originalPriceText(item)}`);
  if (showsDiscountTag(item)) parts.push(`${item.discount} 折`);
  if (isSoldOut(item)) parts.push('已售罄');
  return parts.filter((p) => p !== '').join('，');
}
