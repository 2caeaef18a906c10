import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Services } from '../api/Services';
import { sendJson } from '../http/envelope';
import { parseJsonObject, readBody, type JsonObject } from '../http/readBody';
import { orderCodeOfOrderInfo, orderCodeOfPrepayId, settlePayment } from './settlePayment';

export const PAY_SANDBOX_PREFIX = '/dev/pay-sandbox/';

/** The order a sandbox call names by its WeChat prepay id or its Alipay order string. */
function orderCodeOf(body: JsonObject): string | null {
  if (body.channel === 'wechat' && typeof body.prepayId === 'string') return orderCodeOfPrepayId(body.prepayId);
  if (body.channel === 'alipay' && typeof body.orderInfo === 'string') return orderCodeOfOrderInfo(body.orderInfo);
  return null;
}

/**
 * The web build's stand-in for the payment apps: "lookup" tells it which
 * order and amount a pay call is for, "settle" reports how the person ended
 * the simulated payment ("success" or "cancel").
 */
export async function handlePaySandbox(req: IncomingMessage, res: ServerResponse, path: string, services: Services): Promise<void> {
  if (req.method !== 'POST') return sendJson(res, 405, { error: 'method not allowed' });
  const body = parseJsonObject(await readBody(req, 16 * 1024));
  if (body === null) return sendJson(res, 400, { error: 'body must be a JSON object' });
  const code = orderCodeOf(body);
  const order = code === null ? null : services.orders.get(code);
  if (!order) return sendJson(res, 404, { error: 'no such order' });
  const action = path.slice(PAY_SANDBOX_PREFIX.length);
  if (action === 'lookup') {
    return sendJson(res, 200, { orderCode: order.orderCode, amount: (order.amountCents / 100).toFixed(2), status: order.status });
  }
  if (action === 'settle') {
    if (body.result !== 'success' && body.result !== 'cancel') return sendJson(res, 400, { error: 'result must be "success" or "cancel"' });
    const settled = settlePayment(services.orders, services.fleet, order, body.result);
    return sendJson(res, 200, { orderCode: settled.orderCode, status: settled.status });
  }
  return sendJson(res, 404, { error: 'not found' });
}
