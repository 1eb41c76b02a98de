import type { Database } from 'better-sqlite3';

import { proportionalRefund } from '../orders/money';
import { findItem, findOrder, setRefundStatus } from '../orders/store';
import { refundShares, returnToWechat } from '../orders/wechatRefunds';
import { recordMovement } from '../wallet/ledger';
import { paidForLine } from './records';
import { decideRefund, findRefund } from './store';

export type Decision =
  { approve: true; refundFee?: number; reason?: string } | { approve: false; reason: string };

export type DecisionOutcome = 'decided' | 'missing' | 'alreadyDecided' | 'feeTooHigh' | 'reasonMissing';

/** What the order's approved requests returned before this one. */
function refundedFromOrder(db: Database, orderId: number): number {
  return (
    db
      .prepare<[number], { fee: number }>(
        "SELECT COALESCE(SUM(refund_fee), 0) AS fee FROM refunds WHERE order_id = ? AND status = 'REFUNDED'",
      )
      .get(orderId)?.fee ?? 0
  );
}

/**
 * The service desk decides a request. An approval refunds the damaged share of what the line cost
 * (or the amount the desk names, never more than that) the way the order was paid: its change part
 * into the wallet as a "REFUND" movement, its WeChat part back to WeChat. A request is decided once,
 * so a line never pays out twice.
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
    const order = findOrder(db, refund.order_id);
    if (!order) return 'missing';
    const shares = refundShares(order, refundedFromOrder(db, order.id), fee);
    decideRefund(db, refund.id, 'REFUNDED', fee, decision.reason?.trim() || null, now);
    setRefundStatus(db, refund.order_id, refund.activity_id, 'REFUNDED');
    const remarks = `${item.name}售后退款`;
    if (shares.change > 0) {
      recordMovement(db, {
        customerId: refund.customer_id,
        type: 'REFUND',
        paymentType: 'INCOME',
        money: shares.change,
        remarks,
        orderId: refund.order_id,
        now,
      });
    }
    returnToWechat(db, { orderId: order.id, money: shares.wechat, remarks, now });
    return 'decided';
  })();
}
