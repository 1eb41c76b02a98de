import type { Database } from 'better-sqlite3';

import { DEMO_BOUND } from '../customers/demo';
import type { SeedContext } from '../domain';
import { DEMO_DECISION_DELAY, DEMO_REFUNDS } from '../orders/demo';
import { proportionalRefund } from '../orders/money';
import { itemsOf, setRefundStatus } from '../orders/store';
import { paidForLine } from './records';

/** The requests on the demo orders' signed-for lines; their refunds are in the demo wallet already. */
export function seedAfterSales(db: Database, { now }: SeedContext): void {
  const insert = db.prepare(
    `INSERT INTO refunds (customer_id, order_id, activity_id, refund_type, proportion, description, tags, status,
       refund_fee, rejection_reason, apply_time, update_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const refund of DEMO_REFUNDS) {
    const item = itemsOf(db, refund.orderId)[refund.line];
    if (!item) throw new Error(`demo refunds: order ${refund.orderId} has no line ${refund.line}`);
    const applied = now - refund.age;
    const decided = refund.status === 'APPLIED' ? null : applied + DEMO_DECISION_DELAY;
    insert.run(
      DEMO_BOUND.id,
      refund.orderId,
      item.activity_id,
      refund.refundType,
      refund.proportion,
      refund.description,
      JSON.stringify(refund.tags),
      refund.status,
      refund.status === 'REFUNDED' ? proportionalRefund(paidForLine(item), refund.proportion) : 0,
      refund.rejectionReason,
      applied,
      decided,
    );
    setRefundStatus(db, refund.orderId, item.activity_id, refund.status);
  }
}
