import { randomUUID } from 'node:crypto';
import type { Services } from '../api/Services';
import { skuListJson } from '../fleet/goodsJson';
import { toWireJson, type WireValue } from '../http/wireJson';

export interface PushRequest {
  platform?: 'android' | 'ios';
  jumpTarget?: string;
  subTarget?: string;
  vin?: string;
  title?: string;
  text?: string;
}

/**
 * A tapped notification as the native side hands it over: iOS gives the app's
 * own part alone, Android the whole message with that part under "extra". A
 * goods push ("1"/"1") carries the vehicle's goods as JSON text in "skuList".
 */
export function buildPushPayload(request: PushRequest, services: Services): WireValue {
  const jumpTarget = request.jumpTarget ?? '1';
  const subTarget = request.subTarget ?? (jumpTarget === '1' ? '1' : '');
  const vin = request.vin ?? services.fleet.vehicles[0]!.vin;
  const goods = subTarget === '1' ? skuListJson(services.fleet, vin, services.origin) : null;
  const extra: WireValue = { jumpTarget, subTarget, vin, skuList: goods === null ? '' : toWireJson(goods) };
  if (request.platform === 'ios') return extra;
  const title = request.title ?? '附近的无人车上新啦';
  return {
    display_type: 'notification',
    extra,
    body: { after_open: 'go_app', ticker: title, title, text: request.text ?? '点击查看车上的商品' },
    msg_id: randomUUID(),
  };
}
