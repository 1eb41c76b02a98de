import type { Database } from 'better-sqlite3';

import type { PayType } from './money';

export type OrderStatus = 'UNPAID' | 'PAID' | 'DISPATCHING' | 'COMPLETE' | 'CANCELED';
export const ORDER_STATUSES = ['UNPAID', 'PAID', 'DISPATCHING', 'COMPLETE', 'CANCELED'] as const;
export type ItemStatus = 'FOR_OUTBOUND' | 'TO_PICKUP' | 'SIGNED';
export type RefundStatus = 'APPLIED' | 'REFUNDED' | 'REJECTED';

export interface OrderRow {
  id: number;
  customer_id: number;
  shop_id: number;
  status: OrderStatus;
  pay_type: PayType;
  subtotal: number;
  face_value: number;
  total: number;
  change_fee: number;
  total_fee: number;
  change_money_sum: number;
  item_sign: number;
  user_coupon_id: number | null;
  platform: string | null;
  fingerprint: string;
  created_at: number;
  pay_time: number | null;
  delivery_time: number | null;
  complete_time: number | null;
  cancel_time: number | null;
}

export interface ItemRow {
  order_id: number;
  activity_id: number;
  position: number;
  name: string;
  main_image: string;
  activity_price: number;
  quantity: number;
  actual_price: number;
  pickup_memo_time: number;
  storage_mode: string;
  storage_unit: string;
  unit_quantity: number;
  status: ItemStatus | null;
  sign_quantity: number | null;
  change_money: number;
  refund_status: RefundStatus | null;
}

/** An unpaid order may be paid for 15 minutes after it was placed; then it is cancelled. */
export const PAY_WINDOW_MS = 15 * 60 * 1000;

export function findOrder(db: Database, id: number): OrderRow | undefined {
  return db.prepare<[number], OrderRow>('SELECT * FROM orders WHERE id = ?').get(id);
}

/** The order only when it is this customer's: another customer's order is as good as missing. */
export function findOrderOf(db: Database, id: number, customerId: number): OrderRow | undefined {
  return db
    .prepare<[number, number], OrderRow>('SELECT * FROM orders WHERE id = ? AND customer_id = ?')
    .get(id, customerId);
}

export function itemsOf(db: Database, orderId: number): ItemRow[] {
  return db
    .prepare<[number], ItemRow>('SELECT * FROM order_items WHERE order_id = ? ORDER BY position')
    .all(orderId);
}

export function findItem(db: Database, orderId: number, activityId: number): ItemRow | undefined {
  return db
    .prepare<[number, number], ItemRow>('SELECT * FROM order_items WHERE order_id = ? AND activity_id = ?')
    .get(orderId, activityId);
}

/** The customer's orders, newest first, optionally of one status. */
export function ordersOf(db: Database, customerId: number, status?: OrderStatus): OrderRow[] {
  return db
    .prepare<{ customerId: number; status: string | null }, OrderRow>(
      `SELECT * FROM orders WHERE customer_id = @customerId AND (@status IS NULL OR status = @status)
       ORDER BY created_at DESC, id DESC`,
    )
    .all({ customerId, status: status ?? null });
}

/** Counts of the customer's orders that are "UNPAID", "PAID" and "DISPATCHING". */
export function openOrderCounts(db: Database, customerId: number): [number, number, number] {
  const rows = db
    .prepare<[number], { status: string; n: number }>(
      'SELECT status, COUNT(*) AS n FROM orders WHERE customer_id = ? GROUP BY status',
    )
    .all(customerId);
  const count = (status: OrderStatus) => rows.find((row) => row.status === status)?.n ?? 0;
  return [count('UNPAID'), count('PAID'), count('DISPATCHING')];
}

/** Lines that wait at the shop for the customer. */
export function linesAwaitingPickup(db: Database, customerId: number): number {
  const row = db
    .prepare<[number], { n: number }>(
      `SELECT COUNT(*) AS n FROM order_items i JOIN orders o ON o.id = i.order_id
       WHERE o.customer_id = ? AND o.status = 'DISPATCHING' AND i.status = 'TO_PICKUP'`,
    )
    .get(customerId);
  return row?.n ?? 0;
}

/** Moves the order from one status to the next, only when it still has the first; false otherwise. */
export function moveStatus(
  db: Database,
  orderId: number,
  from: OrderStatus,
  to: OrderStatus,
  times: Partial<Record<'pay_time' | 'delivery_time' | 'complete_time' | 'cancel_time', number>> = {},
): boolean {
  const result = db
    .prepare(
      `UPDATE orders SET status = @to,
         pay_time = COALESCE(@pay_time, pay_time),
         delivery_time = COALESCE(@delivery_time, delivery_time),
         complete_time = COALESCE(@complete_time, complete_time),
         cancel_time = COALESCE(@cancel_time, cancel_time)
       WHERE id = @id AND status = @from`,
    )
    .run({
      id: orderId,
      from,
      to,
      pay_time: times.pay_time ?? null,
      delivery_time: times.delivery_time ?? null,
      complete_time: times.complete_time ?? null,
      cancel_time: times.cancel_time ?? null,
    });
  return result.changes === 1;
}

/** Sets the after-sales state of one line; the after-sales desk calls this. */
export function setRefundStatus(
  db: Database,
  orderId: number,
  activityId: number,
  status: RefundStatus,
): void {
  db.prepare('UPDATE order_items SET refund_status = ? WHERE order_id = ? AND activity_id = ?').run(
    status,
    orderId,
    activityId,
  );
}
