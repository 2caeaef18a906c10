/*
 * Stores orders in an SQL table and turns its rows into objects for the callers. An order starts
 * at status 0, either seeded without a user or created for one; starting a payment records the
 * user and the channel, and a separate step marks it paid. Amounts are whole cents, and the items
 * are kept as JSON inside the order's row, so later changes to a product's price do not alter an
 * existing order.
 */
import { randomInt } from 'node:crypto';
import type { Fleet } from '../fleet/Fleet';
import { priceValue } from '../fleet/Fleet';
import type { Db } from '../store/openDatabase';

export const ORDER_STATUS_TEXT: Record<number, string> = {
  0: '待支付',
  1: '已支付',
  2: '已取消',
  3: '已完成',
};

export interface OrderItem {
  skuCode: string;
  skuName: string;
  priceCents: number;
}

export interface Order {
  orderCode: string;
  /**
   * Null until someone starts paying for a seeded order.
   */
  userId: number | null;
  vin: string;
  items: OrderItem[];
  amountCents: number;
  payChannel: string | null;
  status: number;
  createdAt: number;
}

interface OrderRow {
  order_code: string;
  user_id: number | null;
  vin: string;
  items_json: string;
  amount_cents: number;
  pay_channel: string | null;
  status: number;
  created_at: number;
}

function toOrder(row: OrderRow): Order {
  return {
    orderCode: row.order_code,
    userId: row.user_id,
    vin: row.vin,
    items: JSON.parse(row.items_json) as OrderItem[],
    amountCents: row.amount_cents,
    payChannel: row.pay_channel,
    status: row.status,
    createdAt: row.created_at,
  };
}

/** Orders placed on the web pages, and the pre-orders printed codes may carry. */
export class Orders {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /** Pre-orders "PO0000000001".. for the first three vehicles, not yet claimed by a user. */
  seedPreOrders(fleet: Fleet): void {
    // A row that would break a constraint of the table is skipped instead of raising an error, so
    // seeding does not overwrite an order already stored under the same code.
    const insert = this.db.prepare(
      `INSERT OR IGNORE INTO orders (order_code, user_id, vin, items_json, amount_cents, pay_channel, status, created_at)
       VALUES (?, NULL, ?, ?, ?, NULL, 0, ?)`,
    );
    fleet.vehicles.slice(0, 3).forEach((vehicle, k) => {
      // Takes up to two lines that are in stock. A vehicle without stock data still gets an order,
      // with no items and an amount of 0.
      const lines = fleet.stockOf(vehicle.vin)?.result.filter((line) => line.count > 0).slice(0, 2) ?? [];
      const items = lines.map((line) => ({
        skuCode: line.product.skuCode,
        skuName: line.product.skuName,
        priceCents: Math.round(priceValue(line.product.price) * 100),
      }));
      const amount = items.reduce((sum, item) => sum + item.priceCents, 0);
      insert.run(preOrderCode(k + 1), vehicle.vin, JSON.stringify(items), amount, this.now());
    });
  }

  create(userId: number, vin: string, items: OrderItem[], payChannel: string | null): Order {
    // The suffix tells apart orders made at the same clock reading; 7 is written as 007. The code
    // must stay within capital letters and digits, because orderCodeOfPrepayId accepts nothing
    // else after its "wx".
    const orderCode = `TO${this.now()}${String(randomInt(0, 1000)).padStart(3, '0')}`;
    const amount = items.reduce((sum, item) => sum + item.priceCents, 0);
    this.db
      .prepare(
        `INSERT INTO orders (order_code, user_id, vin, items_json, amount_cents, pay_channel, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, 0, ?)`,
      )
      .run(orderCode, userId, vin, JSON.stringify(items), amount, payChannel, this.now());
    return this.get(orderCode)!;
  }

  get(orderCode: string): Order | null {
    const row = this.db.prepare('SELECT * FROM orders WHERE order_code = ?').get(orderCode) as OrderRow | undefined;
    return row ? toOrder(row) : null;
  }

  /** The user's own orders and unclaimed pre-orders are visible to them. */
  visibleTo(order: Order, userId: number): boolean {
    return order.userId === null || order.userId === userId;
  }

  listFor(userId: number): Order[] {
    const rows = this.db.prepare('SELECT * FROM orders WHERE user_id = ? ORDER BY created_at DESC').all(userId) as OrderRow[];
    return rows.map(toOrder);
  }

  /** Paying claims an unclaimed pre-order for the user. */
  startPayment(orderCode: string, userId: number, payChannel: string): void {
    // COALESCE keeps a user who is already set, so a second user cannot take over the order. The
    // status is untouched here; only the channel is overwritten on a repeated call.
    this.db
      .prepare('UPDATE orders SET user_id = COALESCE(user_id, ?), pay_channel = ? WHERE order_code = ?')
      .run(userId, payChannel, orderCode);
  }

  /** Waiting → paid; false when the order was not waiting for payment. */
  markPaid(orderCode: string): boolean {
    // The status test sits in the UPDATE itself, so a repeated report changes no row and returns
    // false. settlePayment relies on that to take the goods out of stock once.
    return this.db.prepare('UPDATE orders SET status = 1 WHERE order_code = ? AND status = 0').run(orderCode).changes > 0;
  }

  /**
   * Unlike markPaid, this accepts a change from whatever status the order has; false means that no
   * order has this code.
   */
  setStatus(orderCode: string, status: number): boolean {
    return this.db.prepare('UPDATE orders SET status = ? WHERE order_code = ?').run(status, orderCode).changes > 0;
  }
}

export function preOrderCode(n: number): string {
  return `PO${String(n).padStart(10, '0')}`;
}
