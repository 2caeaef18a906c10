import { randomBytes } from 'node:crypto';
import type { Order } from '../orders/Orders';

/** The WeChat Pay request a page hands to the app ("wechatpay" message body). */
export function wechatPayBody(order: Order, appId: string, nowMs: number): Record<string, string> {
  return {
    appid: appId,
    partnerid: '1900000109',
    prepayid: `wx${order.orderCode}`,
    nonceStr: randomBytes(16).toString('hex'),
    timeStamp: String(Math.floor(nowMs / 1000)),
  };
}

/** The signed Alipay order string a page hands to the app ("alipay" message body). */
export function alipayBody(order: Order, nowMs: number): Record<string, string> {
  const content = JSON.stringify({
    out_trade_no: order.orderCode,
    total_amount: (order.amountCents / 100).toFixed(2),
    subject: '星陶无人车订单',
    product_code: 'QUICK_MSECURITY_PAY',
  });
  const fields = [
    'app_id=2021000000000000',
    `biz_content=${encodeURIComponent(content)}`,
    'charset=utf-8',
    'method=alipay.trade.app.pay',
    'sign_type=RSA2',
    `timestamp=${encodeURIComponent(new Date(nowMs).toISOString())}`,
    'version=1.0',
    `sign=${encodeURIComponent(randomBytes(64).toString('base64'))}`,
  ];
  return { orderInfo: fields.join('&') };
}
