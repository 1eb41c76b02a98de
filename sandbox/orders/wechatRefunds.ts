import type { Database } from 'better-sqlite3';

import type { OrderRow } from './store';

/**
 * Money goes back the way it came: the part of an order paid with wallet change back to the wallet, the
 * part paid through WeChat Pay back to WeChat. The sandbox has no WeChat Pay to return it to, so it
 * records each return here, for the console to show.
 */
export interface WechatRefundRow {
  id: number;
  order_id: number;
  customer_id: number;
  money: number;
  remarks: string;
  created_at: number;
}

/**
 * Splits `amount` returned from an order into its change and WeChat parts, in the order's own mix of
 * change and WeChat, counted over everything returned from it so far (`returnedBefore`): however many
 * returns an order has, their change parts never add up to more than the change it took, nor their
 * WeChat parts to more than WeChat paid.
 */
export function refundShares(
  order: Pick<OrderRow, 'total' | 'change_fee'>,
  returnedBefore: number,
  amount: number,
): { change: number; wechat: number } {
  if (order.total <= 0) return { change: 0, wechat: amount };
  const changeUpTo = (returned: number) => Math.floor((returned * order.change_fee) / order.total);
  const change = changeUpTo(returnedBefore + amount) - changeUpTo(returnedBefore);
  return { change, wechat: amount - change };
}

export function returnToWechat(
  db: Database,
  entry: { orderId: number; money: number; remarks: string; now: number },
): void {
  if (entry.money <= 0) return;
  db.prepare('INSERT INTO wechat_refunds (order_id, money, remarks, created_at) VALUES (?, ?, ?, ?)').run(
    entry.orderId,
    entry.money,
    entry.remarks,
    entry.now,
  );
}

/** Every return to WeChat, newest first, with the customer it went to. */
export function listWechatRefunds(db: Database): WechatRefundRow[] {
  return db
    .prepare<[], WechatRefundRow>(
      `SELECT r.*, o.customer_id FROM wechat_refunds r JOIN orders o ON o.id = r.order_id
       ORDER BY r.created_at DESC, r.id DESC`,
    )
    .all();
}
