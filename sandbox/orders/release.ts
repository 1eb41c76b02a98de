import type { Database } from 'better-sqlite3';

import { giveCouponBack } from '../customerCoupons/holdings';
import { recordMovement } from '../wallet/ledger';
import { restoreStock } from './stock';
import { itemsOf, moveStatus, PAY_WINDOW_MS, type OrderRow } from './store';
import { returnToWechat } from './wechatRefunds';

/**
 * Cancels an order that is still in `from`, and gives back what it took: stock, purchase counts, the
 * coupon, the `change` it took to the wallet and what `wechat` paid to WeChat. The status move is the
 * guard: a second cancellation finds the order already "CANCELED" and pays out nothing.
 */
function cancelOrder(
  db: Database,
  order: OrderRow,
  from: 'UNPAID' | 'PAID',
  { change, wechat }: { change: number; wechat: number },
  at: number,
): boolean {
  return db.transaction(() => {
    if (!moveStatus(db, order.id, from, 'CANCELED', { cancel_time: at })) return false;
    restoreStock(
      db,
      order.customer_id,
      itemsOf(db, order.id).map((item) => ({ activityId: item.activity_id, quantity: item.quantity })),
    );
    if (order.user_coupon_id !== null) giveCouponBack(db, order.user_coupon_id);
    if (change > 0) {
      recordMovement(db, {
        customerId: order.customer_id,
        type: 'ORDERCANCEL',
        paymentType: 'INCOME',
        money: change,
        remarks: `订单${order.id}取消退款`,
        orderId: order.id,
        now: at,
      });
    }
    returnToWechat(db, { orderId: order.id, money: wechat, remarks: `订单${order.id}取消退款`, now: at });
    return true;
  })();
}

/** The customer cancels a paid order before dispatch: the change goes back to the wallet, WeChat's part to WeChat. */
export function cancelPaidOrder(db: Database, order: OrderRow, now: number): boolean {
  return cancelOrder(db, order, 'PAID', { change: order.change_fee, wechat: order.total_fee }, now);
}

/** Cancels every order left unpaid past its window; only the change it had taken goes back. */
export function expireUnpaidOrders(db: Database, now: number): void {
  const due = db
    .prepare<[number], OrderRow>(
      "SELECT * FROM orders WHERE status = 'UNPAID' AND created_at <= ? ORDER BY id",
    )
    .all(now - PAY_WINDOW_MS);
  // Stamped with the time of the sweep, so wallet movements stay in the order of their balances.
  for (const order of due) cancelOrder(db, order, 'UNPAID', { change: order.change_fee, wechat: 0 }, now);
}
