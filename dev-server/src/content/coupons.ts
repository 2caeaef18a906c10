/*
 * Builds the JSON record of one coupon promotion from a fixed list of templates. The coupons of
 * one call share a begin and end date, both read from the business clock, and take consecutive ids
 * starting at the caller's `firstId`. Nothing is stored here, so keeping ids unique between
 * promotions is up to the caller.
 */
import { dec, type WireValue } from '../http/wireJson';
import type { BusinessTime } from './localTime';

interface CouponTemplate {
  name: string;
  description: string;
  overPrice: number;
  discountPrice: number;
  maxDiscountPrice: number;
  type: number;
  topic: string;
}

const TEMPLATES: readonly CouponTemplate[] = [
  { name: '满20减5元券', description: '全场商品满20元可用', overPrice: 20, discountPrice: 5, maxDiscountPrice: 5, type: 1, topic: '满减券' },
  { name: '满10减2.5元券', description: '饮品满10元可用', overPrice: 10, discountPrice: 2.5, maxDiscountPrice: 2.5, type: 1, topic: '满减券' },
  { name: '无门槛3元券', description: '下单立减，无门槛', overPrice: 0, discountPrice: 3, maxDiscountPrice: 3, type: 2, topic: '无门槛券' },
];

/** One promotion with its coupons; prices go out as decimals ("5.0"), which the app requires. */
export function promotionJson(origin: string, h5Origin: string, time: BusinessTime, now: number, firstId: number): WireValue {
  const begin = time.formatLocalDate(now);
  // Seven times 24 hours ahead, then cut to a date: a call at 10:00 on 1 March gives 8 March, and
  // `endHour` extends that to the last second of the day.
  const end = time.formatLocalDate(now + 7 * 24 * 3600 * 1000);
  return {
    promotionName: '天降红包',
    promotionTitle: '无人车送你一份见面礼',
    messageType: 1,
    marketingPaperworkContent: '恭喜获得无人车红包，快去下单吧',
    redPacketContent: `${TEMPLATES.length}张优惠券已放入你的账户`,
    marketingHeadPictureUrl: `${origin}/static/coupon/head.png`,
    couponDetailArray: TEMPLATES.map((template, k) => ({
      overPrice: dec(template.overPrice),
      endDate: end,
      discountPrice: dec(template.discountPrice),
      description: template.description,
      remark: '有效期7天，不可与其他优惠同享',
      type: template.type,
      url: `${h5Origin}/coupon`,
      maxDiscountPrice: dec(template.maxDiscountPrice),
      beginDate: begin,
      endHour: '23:59:59',
      name: template.name,
      timePeriod: '00:00-23:59',
      topic: template.topic,
      id: firstId + k,
    })),
  };
}

/**
 * The number of ids one call uses up: with `firstId` 40 the coupons get 40, 41 and 42, so the next
 * promotion can start at 43.
 */
export const COUPONS_PER_PROMOTION = TEMPLATES.length;
