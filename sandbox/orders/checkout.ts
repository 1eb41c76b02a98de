import { createHash } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { heldCoupons } from '../coupons/store';
import { fitsOrder } from '../customerCoupons/fit';
import { takeCoupon } from '../customerCoupons/holdings';
import type { ShopRow } from '../shops/store';
import { balanceOf, recordMovement } from '../wallet/ledger';
import { fitLinesOf } from './fitLines';
import { checkLines, type ItemError, type RequestedLine } from './lines';
import { couponDeduction, payShares, spreadTotal, type PayType } from './money';
import { takeStock } from './stock';
import type { OrderStatus } from './store';

/** A second identical checkout within this time is the same tap arriving twice: it gets the same order. */
export const REPEAT_WINDOW_MS = 10 * 1000;

/**
 * Unpaid orders one customer may hold at once. Each holds stock for the payment window; a real
 * customer pays or lets one lapse long before reaching this.
 */
export const MAX_UNPAID_ORDERS = 3;

export interface CheckoutRequest {
  shopId: number;
  orderItems: RequestedLine[];
  payType: PayType;
  userCouponsId?: number;
  platform?: string;
}

export type CheckoutOutcome =
  | { kind: 'placed'; orderId: number; status: OrderStatus }
  | { kind: 'itemErrors'; errors: ItemError[] }
  | { kind: 'couponUnavailable' }
  | { kind: 'tooManyUnpaid' };

function fingerprintOf(request: CheckoutRequest): string {
  const items = [...request.orderItems]
    .sort((a, b) => a.activityId - b.activityId)
    .map((line) => [line.activityId, line.quantity]);
  const key = JSON.stringify([request.shopId, items, request.payType, request.userCouponsId ?? null]);
  return createHash('sha256').update(key).digest('hex');
}

function recentSameOrder(db: Database, customerId: number, fingerprint: string, now: number) {
  return db
    .prepare<[number, string, number], { id: number; status: OrderStatus }>(
      `SELECT id, status FROM orders WHERE customer_id = ? AND fingerprint = ? AND created_at > ?
         AND status IN ('UNPAID', 'PAID')
       ORDER BY id DESC LIMIT 1`,
    )
    .get(customerId, fingerprint, now - REPEAT_WINDOW_MS);
}

function unpaidCount(db: Database, customerId: number): number {
  return (
    db
      .prepare<[number], { n: number }>(
        "SELECT COUNT(*) AS n FROM orders WHERE customer_id = ? AND status = 'UNPAID'",
      )
      .get(customerId)?.n ?? 0
  );
}

/**
 * Places an order in one transaction: checks again, takes the coupon, the stock and the wallet change,
 * and writes the order with sums that add up. Nothing is taken unless the whole order is placed.
 */
export function placeOrder(
  db: Database,
  shop: ShopRow,
  request: CheckoutRequest,
  customerId: number,
  now: number,
): CheckoutOutcome {
  return db.transaction((): CheckoutOutcome => {
    const fingerprint = fingerprintOf(request);
    const repeat = recentSameOrder(db, customerId, fingerprint, now);
    if (repeat) return { kind: 'placed', orderId: repeat.id, status: repeat.status };
    if (unpaidCount(db, customerId) >= MAX_UNPAID_ORDERS) return { kind: 'tooManyUnpaid' };

    const { errors, lines } = checkLines(db, shop, request.orderItems, customerId, now, 'checkout');
    if (errors.length > 0) return { kind: 'itemErrors', errors };

    let faceValue = 0;
    if (request.userCouponsId !== undefined) {
      const coupon = heldCoupons(db, customerId).find((row) => row.id === request.userCouponsId);
      if (!coupon || !fitsOrder(coupon, fitLinesOf(lines), now)) return { kind: 'couponUnavailable' };
      if (!takeCoupon(db, coupon.id, customerId, now)) return { kind: 'couponUnavailable' };
      faceValue = coupon.face_value;
    }

    const subtotal = lines.reduce((sum, line) => sum + line.amount, 0);
    const deduction = couponDeduction(subtotal, faceValue);
    const total = subtotal - deduction;
    const { changeFee, totalFee } = payShares(total, balanceOf(db, customerId), request.payType);
    const status: OrderStatus = totalFee === 0 ? 'PAID' : 'UNPAID';

    const orderId = Number(
      db
        .prepare(
          `INSERT INTO orders (customer_id, shop_id, status, pay_type, subtotal, face_value, total, change_fee, total_fee,
             user_coupon_id, platform, fingerprint, created_at, pay_time)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          customerId,
          shop.id,
          status,
          request.payType,
          subtotal,
          deduction,
          total,
          changeFee,
          totalFee,
          request.userCouponsId ?? null,
          request.platform ?? null,
          fingerprint,
          now,
          status === 'PAID' ? now : null,
        ).lastInsertRowid,
    );
    const actual = spreadTotal(
      lines.map((line) => line.amount),
      total,
    );
    const insertItem = db.prepare(
      `INSERT INTO order_items (order_id, activity_id, position, name, main_image, activity_price, quantity, actual_price,
         pickup_memo_time, storage_mode, storage_unit, unit_quantity)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    lines.forEach((line, index) => {
      const { row } = line;
      // A portion of weighed goods is price / unit price units (e.g. 2 斤); pieces count one each.
      const portion = row.storage_mode === 'WEIGHT' && row.per_price > 0 ? row.price / row.per_price : 1;
      insertItem.run(
        orderId,
        row.id,
        index,
        row.name,
        `goods/${row.id}`,
        row.price,
        line.quantity,
        actual[index],
        line.pickupMemoTime,
        row.storage_mode,
        row.storage_unit,
        Math.round(portion * line.quantity * 100) / 100,
      );
    });
    takeStock(
      db,
      customerId,
      lines.map((line) => ({ activityId: line.row.id, quantity: line.quantity })),
    );
    if (changeFee > 0) {
      recordMovement(db, {
        customerId,
        type: 'ORDERPAY',
        paymentType: 'EXPENSES',
        money: changeFee,
        remarks: `订单${orderId}零钱支付`,
        orderId,
        now,
      });
    }
    return { kind: 'placed', orderId, status };
  })();
}
