import type { JsonNumber, JsonObject, JsonValue } from '../../foundation/json/JsonValue';
import { asBoolean, asInteger, asList, asNumber, asText, objectOf, putIfPresent, type RecordInit, writeList } from './JsonFields';

// A goods list has thousands of items of 17 fields each. Some module loaders
// (the TypeScript runner of the benchmarks and tests among them) turn every
// use of an imported function into a getter call, which costs several times
// the check itself; module-local names are read directly.
const text = asText;
const integer = asInteger;
const number = asNumber;
const boolean = asBoolean;
const list = asList;
const object = objectOf;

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
    const o = object(json, 'SkulistResult');
    r.result = list(o.result, 'SkulistResult', 'result', Result.fromJson);
    r.grayReleasePromotion = boolean(o.grayReleasePromotion, 'SkulistResult', 'grayReleasePromotion');
    r.grayReleaseGift = boolean(o.grayReleaseGift, 'SkulistResult', 'grayReleaseGift');
    r.totalCount = integer(o.totalCount, 'SkulistResult', 'totalCount');
    r.result2 = list(o.result2, 'SkulistResult', 'result2', Result.fromJson);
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
    const o = object(json, 'Result');
    r.supplierName = text(o.supplierName, 'Result', 'supplierName');
    r.testFlag = integer(o.testFlag, 'Result', 'testFlag');
    r.skuOriPrice = number(o.skuOriPrice, 'Result', 'skuOriPrice');
    r.supplierId = integer(o.supplierId, 'Result', 'supplierId');
    r.bonus = integer(o.bonus, 'Result', 'bonus');
    r.skuPrice = number(o.skuPrice, 'Result', 'skuPrice');
    r.description = text(o.description, 'Result', 'description');
    r.ban = integer(o.ban, 'Result', 'ban');
    r.skuName = text(o.skuName, 'Result', 'skuName');
    r.supplierUrl = text(o.supplierUrl, 'Result', 'supplierUrl');
    r.promotionRemark = integer(o.promotionRemark, 'Result', 'promotionRemark');
    r.vin = text(o.vin, 'Result', 'vin');
    r.region = text(o.region, 'Result', 'region');
    r.skuCode = text(o.skuCode, 'Result', 'skuCode');
    r.skuImage = text(o.skuImage, 'Result', 'skuImage');
    r.skuCount = integer(o.skuCount, 'Result', 'skuCount');
    r.discount = text(o.discount, 'Result', 'discount');
    return r;
  }

  /** The JSON object of the record, keys in their fixed order. */
  toJson(): JsonObject {
    // One literal: the engine builds it in one step, with the keys in this order.
    return {
      supplierName: this.supplierName,
      testFlag: this.testFlag,
      skuOriPrice: this.skuOriPrice,
      supplierId: this.supplierId,
      bonus: this.bonus,
      skuPrice: this.skuPrice,
      description: this.description,
      ban: this.ban,
      skuName: this.skuName,
      supplierUrl: this.supplierUrl,
      promotionRemark: this.promotionRemark,
      vin: this.vin,
      region: this.region,
      skuCode: this.skuCode,
      skuImage: this.skuImage,
      skuCount: this.skuCount,
      discount: this.discount,
    };
  }
}
