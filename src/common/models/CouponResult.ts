import type { JsonObject, JsonValue } from '../../foundation/json/JsonValue';
import { objectOf, putIfPresent, readDecimal, readInteger, readList, readText, type RecordInit, writeDecimal, writeList } from './JsonFields';

/** The coupon answer. */
export class CouponResult {
  promotionArray: PromotionArray[] | null = null;

  constructor(init?: RecordInit<CouponResult>) {
    if (init) Object.assign(this, init);
  }

  /** Decodes the record; fails on anything but an object and on any field of the wrong type. */
  static fromJson(json: JsonValue | undefined): CouponResult {
    const r = new CouponResult();
    const o = objectOf(json, 'CouponResult');
    r.promotionArray = readList(o, 'promotionArray', 'CouponResult', PromotionArray.fromJson);
    return r;
  }

  /** The JSON object of the record, keys in their fixed order. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    putIfPresent(out, 'promotionArray', writeList(this.promotionArray));
    return out;
  }
}

/** One promotion with its coupons; also stored as a coupon chat message. */
export class PromotionArray {
  promotionName: string | null = null;
  promotionTitle: string | null = null;
  messageType: number | null = null;
  marketingPaperworkContent: string | null = null;
  redPacketContent: string | null = null;
  marketingHeadPictureUrl: string | null = null;
  couponDetailArray: CouponDetailArray[] | null = null;

  constructor(init?: RecordInit<PromotionArray>) {
    if (init) Object.assign(this, init);
  }

  /** Decodes the record; fails on anything but an object and on any field of the wrong type. */
  static fromJson(json: JsonValue | undefined): PromotionArray {
    const r = new PromotionArray();
    const o = objectOf(json, 'PromotionArray');
    r.promotionName = readText(o, 'promotionName', 'PromotionArray');
    r.promotionTitle = readText(o, 'promotionTitle', 'PromotionArray');
    r.messageType = readInteger(o, 'messageType', 'PromotionArray');
    r.marketingPaperworkContent = readText(o, 'marketingPaperworkContent', 'PromotionArray');
    r.redPacketContent = readText(o, 'redPacketContent', 'PromotionArray');
    r.marketingHeadPictureUrl = readText(o, 'marketingHeadPictureUrl', 'PromotionArray');
    r.couponDetailArray = readList(o, 'couponDetailArray', 'PromotionArray', CouponDetailArray.fromJson);
    return r;
  }

  /** The JSON object of the record, keys in their fixed order. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    out.promotionName = this.promotionName;
    out.promotionTitle = this.promotionTitle;
    out.messageType = this.messageType;
    out.marketingPaperworkContent = this.marketingPaperworkContent;
    out.redPacketContent = this.redPacketContent;
    out.marketingHeadPictureUrl = this.marketingHeadPictureUrl;
    putIfPresent(out, 'couponDetailArray', writeList(this.couponDetailArray));
    return out;
  }
}

/** One coupon. */
export class CouponDetailArray {
  overPrice: number | null = null;
  endDate: string | null = null;
  discountPrice: number | null = null;
  description: string | null = null;
  remark: string | null = null;
  type: number | null = null;
  url: string | null = null;
  maxDiscountPrice: number | null = null;
  beginDate: string | null = null;
  endHour: string | null = null;
  name: string | null = null;
  timePeriod: string | null = null;
  topic: string | null = null;
  id: number | null = null;

  constructor(init?: RecordInit<CouponDetailArray>) {
    if (init) Object.assign(this, init);
  }

  /** Decodes the record; fails on anything but an object and on any field of the wrong type. */
  static fromJson(json: JsonValue | undefined): CouponDetailArray {
    const r = new CouponDetailArray();
    const o = objectOf(json, 'CouponDetailArray');
    r.overPrice = readDecimal(o, 'overPrice', 'CouponDetailArray');
    r.endDate = readText(o, 'endDate', 'CouponDetailArray');
    r.discountPrice = readDecimal(o, 'discountPrice', 'CouponDetailArray');
    r.description = readText(o, 'description', 'CouponDetailArray');
    r.remark = readText(o, 'remark', 'CouponDetailArray');
    r.type = readInteger(o, 'type', 'CouponDetailArray');
    r.url = readText(o, 'url', 'CouponDetailArray');
    r.maxDiscountPrice = readDecimal(o, 'maxDiscountPrice', 'CouponDetailArray');
    r.beginDate = readText(o, 'beginDate', 'CouponDetailArray');
    r.endHour = readText(o, 'endHour', 'CouponDetailArray');
    r.name = readText(o, 'name', 'CouponDetailArray');
    r.timePeriod = readText(o, 'timePeriod', 'CouponDetailArray');
    r.topic = readText(o, 'topic', 'CouponDetailArray');
    r.id = readInteger(o, 'id', 'CouponDetailArray');
    return r;
  }

  /** The JSON object of the record, keys in their fixed order. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    out.overPrice = writeDecimal(this.overPrice);
    out.endDate = this.endDate;
    out.discountPrice = writeDecimal(this.discountPrice);
    out.description = this.description;
    out.remark = this.remark;
    out.type = this.type;
    out.url = this.url;
    out.maxDiscountPrice = writeDecimal(this.maxDiscountPrice);
    out.beginDate = this.beginDate;
    out.endHour = this.endHour;
    out.name = this.name;
    out.timePeriod = this.timePeriod;
    out.topic = this.topic;
    out.id = this.id;
    return out;
  }
}
