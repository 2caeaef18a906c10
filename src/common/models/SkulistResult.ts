/*
 * Decodes and re-encodes a goods answer held in two separate lists, each element being a goods
 * record of its own. Decoding runs from the outer object down into every element, and encoding
 * walks the same tree back. A failure at any depth throws out of the outer decode, so callers get
 * a complete record or none. The two classes share no state, and neither joins the lists nor
 * checks the count against them.
 */
import type { JsonNumber, JsonObject, JsonValue } from '../json/JsonValue';
import { objectOf, putIfPresent, readBoolean, readInteger, readList, readNumber, readText, type RecordInit, writeList } from './JsonFields';

/** The goods of one vehicle; pages show "result" followed by "result2" as one list. */
export class SkulistResult {
  result: Result[] | null = null;
  grayReleasePromotion: boolean | null = null;
  grayReleaseGift: boolean | null = null;
  totalCount: number | null = null;
  result2: Result[] | null = null;

  /**
   * Field initialisers run before this body, so a field left out of init keeps its null.
   */
  constructor(init?: RecordInit<SkulistResult>) {
    if (init) Object.assign(this, init);
  }

  /** Decodes the record; fails on anything but an object and on any field of the wrong type. */
  static fromJson(json: JsonValue | undefined): SkulistResult {
    const r = new SkulistResult();
    const o = objectOf(json, 'SkulistResult');
    // The decoder is handed over unbound, which works because Result.fromJson never uses "this".
    // Result is declared further down, but it is only looked up when a decode runs, after the
    // module has loaded.
    r.result = readList(o, 'result', 'SkulistResult', Result.fromJson);
    r.grayReleasePromotion = readBoolean(o, 'grayReleasePromotion', 'SkulistResult');
    r.grayReleaseGift = readBoolean(o, 'grayReleaseGift', 'SkulistResult');
    r.totalCount = readInteger(o, 'totalCount', 'SkulistResult');
    r.result2 = readList(o, 'result2', 'SkulistResult', Result.fromJson);
    return r;
  }

  /** The JSON object of the record, keys in their fixed order. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    // A null list leaves its key out, while null scalars are still written: an empty record gives
    // the three scalar keys with null and neither list key.
    putIfPresent(out, 'result', writeList(this.result));
    out.grayReleasePromotion = this.grayReleasePromotion;
    out.grayReleaseGift = this.grayReleaseGift;
    out.totalCount = this.totalCount;
    putIfPresent(out, 'result2', writeList(this.result2));
    return out;
  }
}

/** One goods item (stock-keeping unit). */
export class Result {
  supplierName: string | null = null;
  testFlag: number | null = null;
  /**
   * Keeps the number kind it was sent with: 12.0 stays a decimal and is written as 12.0, while 9
   * stays a plain number. Code that compares or adds prices must handle both forms.
   */
  skuOriPrice: JsonNumber | null = null;
  supplierId: number | null = null;
  bonus: number | null = null;
  skuPrice: JsonNumber | null = null;
  description: string | null = null;
  ban: number | null = null;
  skuName: string | null = null;
  supplierUrl: string | null = null;
  promotionRemark: number | null = null;
  vin: string | null = null;
  region: string | null = null;
  skuCode: string | null = null;
  skuImage: string | null = null;
  skuCount: number | null = null;
  /**
   * Text, unlike the prices: a number sent here fails the decode.
   */
  discount: string | null = null;

  constructor(init?: RecordInit<Result>) {
    if (init) Object.assign(this, init);
  }

  /** Decodes the record; fails on anything but an object and on any field of the wrong type. */
  static fromJson(json: JsonValue | undefined): Result {
    const r = new Result();
    const o = objectOf(json, 'Result');
    r.supplierName = readText(o, 'supplierName', 'Result');
    r.testFlag = readInteger(o, 'testFlag', 'Result');
    r.skuOriPrice = readNumber(o, 'skuOriPrice', 'Result');
    r.supplierId = readInteger(o, 'supplierId', 'Result');
    r.bonus = readInteger(o, 'bonus', 'Result');
    r.skuPrice = readNumber(o, 'skuPrice', 'Result');
    r.description = readText(o, 'description', 'Result');
    r.ban = readInteger(o, 'ban', 'Result');
    r.skuName = readText(o, 'skuName', 'Result');
    r.supplierUrl = readText(o, 'supplierUrl', 'Result');
    r.promotionRemark = readInteger(o, 'promotionRemark', 'Result');
    r.vin = readText(o, 'vin', 'Result');
    r.region = readText(o, 'region', 'Result');
    r.skuCode = readText(o, 'skuCode', 'Result');
    r.skuImage = readText(o, 'skuImage', 'Result');
    r.skuCount = readInteger(o, 'skuCount', 'Result');
    r.discount = readText(o, 'discount', 'Result');
    return r;
  }

  /** The JSON object of the record, keys in their fixed order. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    // Assignment order is the key order of the encoded text, so moving a line changes the output.
    out.supplierName = this.supplierName;
    out.testFlag = this.testFlag;
    out.skuOriPrice = this.skuOriPrice;
    out.supplierId = this.supplierId;
    out.bonus = this.bonus;
    out.skuPrice = this.skuPrice;
    out.description = this.description;
    out.ban = this.ban;
    out.skuName = this.skuName;
    out.supplierUrl = this.supplierUrl;
    out.promotionRemark = this.promotionRemark;
    out.vin = this.vin;
    out.region = this.region;
    out.skuCode = this.skuCode;
    out.skuImage = this.skuImage;
    out.skuCount = this.skuCount;
    out.discount = this.discount;
    return out;
  }
}
