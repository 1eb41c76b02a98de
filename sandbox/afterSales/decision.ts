import type { Database } from 'better-sqlite3';

import { proportionalRefund } from '../orders/money';
import { findItem, setRefundStatus } from '../orders/store';
import { recordMovement } from '../wallet/ledger';
import { paidForLine } from './records';
import { decideRefund, findRefund } from './store';

export type Decision =
  { approve: true; refundFee?: number; reason?: string } | { approve: false; reason: string };

export type DecisionOutcome = 'decided' | 'missing' | 'alreadyDecided' | 'feeTooHigh' | 'reasonMissing';

/**
 * The service desk decides a request. An approval refunds the damaged share of what the line cost
 * (or the amount the desk names, never more than that) into the wallet as a "REFUND" movement; a
 * request is decided once, so a line never pays out twice.
 */
export function decide(db: Database, refundId: number, decision: Decision, now: number): DecisionOutcome {
  return db.transaction((): DecisionOutcome => {
    const refund = findRefund(db, refundId);
    if (!refund) return 'missing';
    if (refund.status !== 'APPLIED') return 'alreadyDecided';
    const item = findItem(db, refund.order_id, refund.activity_id);
    if (!item) return 'missing';
    if (!decision.approve) {
      if (decision.reason.trim() === '') return 'reasonMissing';
      decideRefund(db, refund.id, 'REJECTED', 0, decision.reason, now);
      setRefundStatus(db, refund.order_id, refund.activity_id, 'REJECTED');
      return 'decided';
    }
    const paid = paidForLine(item);
    const fee = decision.refundFee ?? proportionalRefund(paid, refund.proportion);
    if (fee > paid) return 'feeTooHigh';
    decideRefund(db, refund.id, 'REFUNDED', fee, decision.reason?.trim() || null, now);
    setRefundStatus(db, refund.order_id, refund.activity_id, 'REFUNDED');
    if (fee > 0) {
      recordMovement(db, {
        customerId: refund.customer_id,
        type: 'REFUND',
        paymentType: 'INCOME',
        money: fee,
        remarks: `${item.name}售后退款`,
        orderId: refund.order_id,
        now,
      });
    }
    return 'decided';
  })();
}
