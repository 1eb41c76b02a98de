import type { Database } from 'better-sqlite3';

import { recordMovement } from '../wallet/ledger';
import { hundredths, weighingChange } from './money';
import { findOrder, itemsOf, moveStatus, type OrderRow } from './store';

/** A step the order's state does not allow; the console shows the reason. */
export class FulfilmentRefused extends Error {}

function refuse(message: string): never {
  throw new FulfilmentRefused(message);
}

function orderOrRefuse(db: Database, orderId: number): OrderRow {
  return findOrder(db, orderId) ?? refuse('订单不存在');
}

/** The shop sends a paid order out: its lines are on their way. */
export function dispatchOrder(db: Database, orderId: number, now: number): void {
  db.transaction(() => {
    orderOrRefuse(db, orderId);
    if (!moveStatus(db, orderId, 'PAID', 'DISPATCHING', { delivery_time: now }))
      refuse('只有待配送的订单可以发货');
    db.prepare("UPDATE order_items SET status = 'FOR_OUTBOUND' WHERE order_id = ?").run(orderId);
  })();
}

/** The goods of a dispatched order arrived at the shop and can be collected. */
export function linesArrived(db: Database, orderId: number): void {
  db.transaction(() => {
    if (orderOrRefuse(db, orderId).status !== 'DISPATCHING') refuse('只有配送中的订单可以到店');
    db.prepare(
      "UPDATE order_items SET status = 'TO_PICKUP' WHERE order_id = ? AND status = 'FOR_OUTBOUND'",
    ).run(orderId);
  })();
}

export interface Handover {
  activityId: number;
  /** What was handed over, in the goods' storage unit; weighed goods may come out lighter. */
  signQuantity: number;
}

/**
 * The customer collects lines at the shop. Weighed goods handed over lighter than bought earn change:
 * it is credited to the wallet as a "CHANGE" movement per line. Once every line is signed for, the
 * order's change is worked out (`itemSign`). Lines not named are handed over in full.
 */
export function signLines(db: Database, orderId: number, handovers: readonly Handover[], now: number): void {
  db.transaction(() => {
    const order = orderOrRefuse(db, orderId);
    if (order.status !== 'DISPATCHING') refuse('只有配送中的订单可以签收');
    const items = itemsOf(db, orderId);
    for (const handover of handovers) {
      const item =
        items.find((line) => line.activity_id === handover.activityId) ?? refuse('订单里没有这件商品');
      if (item.status !== 'TO_PICKUP')
        refuse(`${item.name}${item.status === 'SIGNED' ? '已经签收' : '还没有到店'}`);
    }
    const waiting = items.filter((item) => item.status === 'TO_PICKUP');
    if (waiting.length === 0) refuse('没有可签收的商品，请先让商品到店');
    const update = db.prepare(
      "UPDATE order_items SET status = 'SIGNED', sign_quantity = ?, change_money = ? WHERE order_id = ? AND activity_id = ?",
    );
    let credited = 0;
    for (const item of waiting) {
      const given =
        handovers.find((h) => h.activityId === item.activity_id)?.signQuantity ?? item.unit_quantity;
      if (hundredths(given) > hundredths(item.unit_quantity)) refuse(`${item.name}签收数量超过购买数量`);
      if (item.storage_mode !== 'WEIGHT' && hundredths(given) !== hundredths(item.unit_quantity))
        refuse(`${item.name}不是称重商品，须全部签收`);
      const change = weighingChange(item.actual_price, item.unit_quantity, given);
      update.run(hundredths(given) / 100, change, orderId, item.activity_id);
      if (change > 0) {
        credited += change;
        recordMovement(db, {
          customerId: order.customer_id,
          type: 'CHANGE',
          paymentType: 'INCOME',
          money: change,
          remarks: `${item.name}称重找零`,
          orderId,
          now,
        });
      }
    }
    const unsigned = db
      .prepare<[number], { n: number }>(
        "SELECT COUNT(*) AS n FROM order_items WHERE order_id = ? AND status IS NOT 'SIGNED'",
      )
      .get(orderId);
    db.prepare('UPDATE orders SET change_money_sum = change_money_sum + ?, item_sign = ? WHERE id = ?').run(
      credited,
      unsigned?.n === 0 ? 1 : 0,
      orderId,
    );
  })();
}

/** Closes an order whose every line has been signed for. */
export function completeOrder(db: Database, orderId: number, now: number): void {
  db.transaction(() => {
    const items = itemsOf(db, orderOrRefuse(db, orderId).id);
    if (items.some((item) => item.status !== 'SIGNED')) refuse('还有商品没有签收');
    if (!moveStatus(db, orderId, 'DISPATCHING', 'COMPLETE', { complete_time: now }))
      refuse('只有配送中的订单可以完成');
  })();
}
