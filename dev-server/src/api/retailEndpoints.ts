import { COUPONS_PER_PROMOTION, promotionJson } from '../content/coupons';
import { skuListJson } from '../fleet/goodsJson';
import { fail, ok } from '../http/envelope';
import { ResultCode } from '../http/resultCodes';
import { toWireJson, type WireValue } from '../http/wireJson';
import type { CallContext, Endpoint } from './Endpoint';
import { coordinateText, ParamError, text } from './params';
import { SETTING_COUPON_INTERVAL } from './Services';

/** The retail service lives under this prefix of the one port. */
export const RETAIL_PREFIX = '/orvo';

/**
 * The assertion holds because the entries using it have auth 'required'.
 */
function signedIn(context: CallContext) {
  return context.user!;
}

export function retailEndpoints(): Endpoint[] {
  return [
    {
      path: `${RETAIL_PREFIX}/coupon/graspSkyFallCoupon`,
      auth: 'required',
      handle: (context) => {
        const { body, services } = context;
        const account = signedIn(context);
        if (text(body, 'userId') !== String(account.id)) throw new ParamError('userId', '与登录用户不一致');
        if (text(body, 'phone') !== account.phone) throw new ParamError('phone', '与登录用户不一致');
        // The phone writes its local time without a zone: read it on the operator's clock.
        const last = services.businessTime.parseLocal(text(body, 'lastRequestTimeStr'));
        if (last === null) throw new ParamError('lastRequestTimeStr', '应为 yyyy-MM-dd HH:mm:ss');
        const now = services.now();
        // Coupons fall from the sky only when the user has not been handed any for a while.
        if (now - last < services.settings.get(SETTING_COUPON_INTERVAL) * 1000) return ok({ promotionArray: [] });
        const firstId = Number(
          (services.db.prepare('SELECT COALESCE(MAX(id), 0) AS id FROM granted_coupons').get() as { id: number }).id,
        ) + 1;
        const promotion = promotionJson(services.origin, services.h5Origin, services.businessTime, now, 5000 + firstId);
        const insert = services.db.prepare('INSERT INTO granted_coupons (user_id, coupon_json, granted_at) VALUES (?, ?, ?)');
        const coupons = (promotion as { couponDetailArray: WireValue[] }).couponDetailArray;
        for (let k = 0; k < COUPONS_PER_PROMOTION; k++) {
          insert.run(account.id, toWireJson(coupons[k]), now);
        }
        return ok({ promotionArray: [promotion] });
      },
    },
    {
      path: `${RETAIL_PREFIX}/app/vehicle/getNearbyVehicleSkuInfo`,
      auth: 'required',
      handle: (context) => {
        const { body, services } = context;
        const from = { lat: coordinateText(body, 'lat'), lng: coordinateText(body, 'lng') };
        const nearest = services.fleet.nearby(from)[0];
        if (!nearest) return ok(null, '附近暂无运营车辆');
        return ok({
          customerCenterId: signedIn(context).id,
          vin: nearest.vehicle.vin,
          vehicleSkuInfo: skuListJson(services.fleet, nearest.vehicle.vin, services.origin),
        });
      },
    },
    {
      path: `${RETAIL_PREFIX}/app/sku/getSkuList`,
      auth: 'required',
      handle: ({ body, services }) => {
        const goods = skuListJson(services.fleet, text(body, 'vin'), services.origin);
        return goods === null ? fail(ResultCode.VEHICLE_UNKNOWN) : ok(goods);
      },
    },
    {
      path: `${RETAIL_PREFIX}/app/vehicle/getNearbyVehicle`,
      auth: 'required',
      handle: ({ body, services }) => {
        const from = { lat: coordinateText(body, 'lat'), lng: coordinateText(body, 'lng') };
        return ok({ vehicleList: services.fleet.vehicleListJson(from) });
      },
    },
  ];
}
