import type { Database } from 'better-sqlite3';

/**
 * What belongs to the given customers, table by table: the account itself, orders with their lines and
 * payments, wallet movements, held coupons, purchase counts, refund requests with their photos, invitations.
 */
const OWNED: Record<string, string> = {
  customers: 'SELECT * FROM customers WHERE id IN (SELECT value FROM json_each(?)) ORDER BY id',
  orders: 'SELECT * FROM orders WHERE customer_id IN (SELECT value FROM json_each(?)) ORDER BY id',
  order_items: `SELECT i.* FROM order_items i JOIN orders o ON o.id = i.order_id
                WHERE o.customer_id IN (SELECT value FROM json_each(?)) ORDER BY i.order_id, i.activity_id`,
  order_payments: `SELECT p.* FROM order_payments p JOIN orders o ON o.id = p.order_id
                   WHERE o.customer_id IN (SELECT value FROM json_each(?)) ORDER BY p.rowid`,
  change_records:
    'SELECT * FROM change_records WHERE customer_id IN (SELECT value FROM json_each(?)) ORDER BY id',
  user_coupons:
    'SELECT * FROM user_coupons WHERE customer_id IN (SELECT value FROM json_each(?)) ORDER BY id',
  customer_purchases: `SELECT * FROM customer_purchases WHERE customer_id IN (SELECT value FROM json_each(?))
                       ORDER BY customer_id, activity_id`,
  refunds: 'SELECT * FROM refunds WHERE customer_id IN (SELECT value FROM json_each(?)) ORDER BY id',
  refund_images:
    'SELECT * FROM refund_images WHERE customer_id IN (SELECT value FROM json_each(?)) ORDER BY id',
  invitations: 'SELECT * FROM invitations WHERE inviter_id IN (SELECT value FROM json_each(?)) ORDER BY id',
};

export type CustomerSnapshot = Record<string, unknown[]>;

export function snapshotCustomers(db: Database, customerIds: readonly number[]): CustomerSnapshot {
  const ids = JSON.stringify(customerIds);
  return Object.fromEntries(Object.entries(OWNED).map(([table, sql]) => [table, db.prepare(sql).all(ids)]));
}
