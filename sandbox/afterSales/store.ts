import type { Database } from 'better-sqlite3';

import type { RefundType } from './form';

export type RefundStatus = 'APPLIED' | 'REFUNDED' | 'REJECTED';

export interface RefundRow {
  id: number;
  customer_id: number;
  order_id: number;
  activity_id: number;
  refund_type: RefundType;
  proportion: number;
  description: string;
  tags: string;
  status: RefundStatus;
  refund_fee: number;
  rejection_reason: string | null;
  apply_time: number;
  update_time: number | null;
}

export interface NewRefund {
  customerId: number;
  orderId: number;
  activityId: number;
  refundType: RefundType;
  proportion: number;
  description: string;
  tags: readonly string[];
  now: number;
}

export function findRefundOfLine(db: Database, orderId: number, activityId: number): RefundRow | undefined {
  return db
    .prepare<[number, number], RefundRow>('SELECT * FROM refunds WHERE order_id = ? AND activity_id = ?')
    .get(orderId, activityId);
}

export function findRefund(db: Database, id: number): RefundRow | undefined {
  return db.prepare<[number], RefundRow>('SELECT * FROM refunds WHERE id = ?').get(id);
}

export function refundsOf(db: Database, customerId: number): RefundRow[] {
  return db
    .prepare<[number], RefundRow>(
      'SELECT * FROM refunds WHERE customer_id = ? ORDER BY apply_time DESC, id DESC',
    )
    .all(customerId);
}

export function allRefunds(db: Database): RefundRow[] {
  return db.prepare<[], RefundRow>('SELECT * FROM refunds ORDER BY apply_time DESC, id DESC LIMIT 200').all();
}

export function insertRefund(db: Database, refund: NewRefund): number {
  const result = db
    .prepare(
      `INSERT INTO refunds (customer_id, order_id, activity_id, refund_type, proportion, description, tags, status,
         apply_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'APPLIED', ?)`,
    )
    .run(
      refund.customerId,
      refund.orderId,
      refund.activityId,
      refund.refundType,
      refund.proportion,
      refund.description,
      JSON.stringify(refund.tags),
      refund.now,
    );
  return Number(result.lastInsertRowid);
}

/** Decides a request that is still open; false when it was decided already. */
export function decideRefund(
  db: Database,
  id: number,
  status: 'REFUNDED' | 'REJECTED',
  refundFee: number,
  reason: string | null,
  now: number,
): boolean {
  return (
    db
      .prepare(
        `UPDATE refunds SET status = ?, refund_fee = ?, rejection_reason = ?, update_time = ?
         WHERE id = ? AND status = 'APPLIED'`,
      )
      .run(status, refundFee, reason, now, id).changes === 1
  );
}
