import { randomUUID } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { expireUnpaidOrders } from '../orders/release';

export interface Refusal {
  code: string;
  message: string;
}

/** Why an account cannot be deleted yet: something of the customer's is still under way. */
export const REFUSAL = {
  noTelephone: { code: '10020', message: '请先绑定手机号' },
  unpaid: { code: '10021', message: '您有待付款的订单，请支付或取消后再注销账号' },
  delivering: { code: '10022', message: '您有配送中或待提货的订单，请提货后再注销账号' },
  refunding: { code: '10023', message: '您有正在处理的退款，请退款完成后再注销账号' },
} as const satisfies Record<string, Refusal>;

/** The first thing that keeps the customer's account from being deleted, or null when nothing does. */
export function blockingReason(db: Database, customerId: number, now: number): Refusal | null {
  // An unpaid order past its payment window is cancelled, not waiting.
  expireUnpaidOrders(db, now);
  const count = (sql: string) => (db.prepare<[number], { n: number }>(sql).get(customerId)?.n ?? 0) > 0;
  if (count(`SELECT COUNT(*) AS n FROM orders WHERE customer_id = ? AND status = 'UNPAID'`))
    return REFUSAL.unpaid;
  if (count(`SELECT COUNT(*) AS n FROM orders WHERE customer_id = ? AND status IN ('PAID', 'DISPATCHING')`))
    return REFUSAL.delivering;
  if (
    count(`SELECT COUNT(*) AS n FROM refunds WHERE customer_id = ? AND status = 'APPLIED'`) ||
    count(
      `SELECT COUNT(*) AS n FROM order_items JOIN orders ON orders.id = order_items.order_id
        WHERE orders.customer_id = ? AND order_items.refund_status = 'APPLIED'`,
    )
  )
    return REFUSAL.refunding;
  return null;
}

/**
 * Deletes the customer: the account row and with it (by its foreign keys) the coupons, the wallet change
 * and its movements, purchase counts, invitations, feedback and the after-sales photos. The orders and
 * their refunds stay, as the books need them, but move to a fresh record that holds no personal data and
 * that no token names; every token of the old account stops working, as it names a customer who is gone.
 * The SMS codes sent to the number go too.
 */
export function deleteCustomer(db: Database, customerId: number, now: number): void {
  db.transaction(() => {
    const customer = db
      .prepare<[number], { telephone: string | null }>('SELECT telephone FROM customers WHERE id = ?')
      .get(customerId);
    if (!customer) return;
    const keeper = Number(
      db
        .prepare(
          `INSERT INTO customers (telephone, openid, nick_name, head_img, change_money, pickup_code, created_at)
           VALUES (NULL, NULL, NULL, NULL, 0, ?, ?)`,
        )
        .run(`deleted-${randomUUID()}`, now).lastInsertRowid,
    );
    db.prepare('UPDATE orders SET customer_id = ? WHERE customer_id = ?').run(keeper, customerId);
    db.prepare('UPDATE refunds SET customer_id = ? WHERE customer_id = ?').run(keeper, customerId);
    if (customer.telephone !== null)
      db.prepare('DELETE FROM sms_codes WHERE telephone = ?').run(customer.telephone);
    db.prepare('DELETE FROM customers WHERE id = ?').run(customerId);
  })();
}
