import type { Fleet } from '../fleet/Fleet';
import type { Order, Orders } from './Orders';

/** What the payment apps' stand-in reports back: the user paid, or turned back. */
export type PaymentOutcome = 'success' | 'cancel';

/**
 * Settles a payment the way the payment provider's notification does: a
 * successful one marks a waiting order paid and takes its goods out of the
 * vehicle's stock (once, however often it is reported); a cancelled one
 * leaves the order waiting for payment.
 */
export function settlePayment(orders: Orders, fleet: Fleet, order: Order, outcome: PaymentOutcome): Order {
  if (outcome === 'success' && order.status === 0 && orders.markPaid(order.orderCode)) {
    fleet.takeOut(
      order.vin,
      order.items.map((item) => item.skuCode),
    );
  }
  return orders.get(order.orderCode) ?? order;
}

/** The order a WeChat prepay id names ("wx" + order code). */
export function orderCodeOfPrepayId(prepayId: string): string | null {
  return /^wx[A-Z0-9]{1,40}$/.test(prepayId) ? prepayId.slice(2) : null;
}

/** The order an Alipay order string names (out_trade_no of its biz_content). */
export function orderCodeOfOrderInfo(orderInfo: string): string | null {
  for (const field of orderInfo.split('&')) {
    const eq = field.indexOf('=');
    if (eq < 0 || field.slice(0, eq) !== 'biz_content') continue;
    try {
      const content = JSON.parse(decodeURIComponent(field.slice(eq + 1))) as { out_trade_no?: unknown };
      return typeof content.out_trade_no === 'string' ? content.out_trade_no : null;
    } catch {
      return null;
    }
  }
  return null;
}
