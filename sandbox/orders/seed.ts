import type { Database } from 'better-sqlite3';

import { pickupDay } from '../catalogue/pickupDate';
import type { ActivityRow } from '../catalogue/store';
import { DEMO_BOUND } from '../customers/demo';
import type { SeedContext } from '../domain';
import { writeHistory, type PastMovement } from '../wallet/history';
import {
  DEMO_DECISION_DELAY,
  DEMO_ORDERS,
  DEMO_PAST_MOVEMENTS,
  DEMO_REFUNDS,
  type DemoOrder,
  type OfferPick,
} from './demo';
import { couponDeduction, payShares, proportionalRefund, spreadTotal, weighingChange } from './money';
import { refundShares, returnToWechat } from './wechatRefunds';

const HOUR = 3600 * 1000;
const DEMO_SHOP_ID = 1;

function pickOffer(db: Database, pick: OfferPick, now: number): ActivityRow {
  const row = db
    .prepare<[number, string, number, number, number], ActivityRow>(
      `SELECT * FROM activities
       WHERE one_level_id = ? AND storage_mode = ? AND type = 'DEFAULT' AND purchase_limit < 0 AND activity_stock > 0
         AND start_time <= ? AND end_time > ?
       ORDER BY id LIMIT 1 OFFSET ?`,
    )
    .get(pick.oneLevelId, pick.mode, now, now, pick.nth);
  if (!row) throw new Error(`demo orders: no offer for ${JSON.stringify(pick)}`);
  return row;
}

function couponFaceValue(db: Database, userCouponId: number | undefined): number {
  if (userCouponId === undefined) return 0;
  const row = db
    .prepare<[number], { face_value: number }>(
      'SELECT c.face_value FROM user_coupons u JOIN coupons c ON c.id = u.coupon_id WHERE u.id = ?',
    )
    .get(userCouponId);
  return row?.face_value ?? 0;
}

/** Writes one demo order with the same sums a checkout would make; answers its wallet movements. */
function writeOrder(db: Database, spec: DemoOrder, now: number): PastMovement[] {
  const created = now - spec.age;
  const lines = spec.lines.map((line) => {
    const row = pickOffer(db, line.pick, now);
    const quantity = Math.max(line.quantity, line.minAmount ? Math.ceil(line.minAmount / row.price) : 0);
    return { spec: line, row, quantity, amount: row.price * quantity };
  });
  const subtotal = lines.reduce((sum, line) => sum + line.amount, 0);
  const faceValue = couponDeduction(subtotal, couponFaceValue(db, spec.userCouponId));
  const total = subtotal - faceValue;
  const { changeFee, totalFee } = payShares(total, spec.changeFee, spec.payType);
  const actual = spreadTotal(
    lines.map((line) => line.amount),
    total,
  );
  const paid = spec.status !== 'UNPAID';
  const dispatched = spec.status === 'DISPATCHING' || spec.status === 'COMPLETE';
  const signedAt = created + 20 * HOUR;

  const items = lines.map((line, index) => {
    const portion = line.row.storage_mode === 'WEIGHT' ? line.row.price / line.row.per_price : 1;
    const unitQuantity = Math.round(portion * line.quantity * 100) / 100;
    const status = dispatched ? (line.spec.lineStatus ?? 'SIGNED') : null;
    const signQuantity =
      status === 'SIGNED' ? Math.round(unitQuantity * (line.spec.handedOver ?? 1) * 100) / 100 : null;
    const change = signQuantity === null ? 0 : weighingChange(actual[index], unitQuantity, signQuantity);
    return { line, index, unitQuantity, status, signQuantity, change };
  });
  const changeSum = items.reduce((sum, item) => sum + item.change, 0);

  db.prepare(
    `INSERT INTO orders (id, customer_id, shop_id, status, pay_type, subtotal, face_value, total, change_fee, total_fee,
       change_money_sum, item_sign, user_coupon_id, platform, fingerprint, created_at, pay_time, delivery_time,
       complete_time, cancel_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'android', ?, ?, ?, ?, ?, ?)`,
  ).run(
    spec.id,
    DEMO_BOUND.id,
    DEMO_SHOP_ID,
    spec.status,
    spec.payType,
    subtotal,
    faceValue,
    total,
    changeFee,
    totalFee,
    changeSum,
    items.length > 0 && items.every((item) => item.status === 'SIGNED') ? 1 : 0,
    spec.userCouponId ?? null,
    `demo-${spec.id}`,
    created,
    paid ? created + 2 * 60 * 1000 : null,
    dispatched ? created + 12 * HOUR : null,
    spec.status === 'COMPLETE' ? created + 24 * HOUR : null,
    spec.status === 'CANCELED' ? created + HOUR : null,
  );
  const insertItem = db.prepare(
    `INSERT INTO order_items (order_id, activity_id, position, name, main_image, activity_price, quantity, actual_price,
       pickup_memo_time, storage_mode, storage_unit, unit_quantity, status, sign_quantity, change_money)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const item of items) {
    const { row, quantity } = item.line;
    insertItem.run(
      spec.id,
      row.id,
      item.index,
      row.name,
      `goods/${row.id}`,
      row.price,
      quantity,
      actual[item.index],
      pickupDay(created, row.pickup_days),
      row.storage_mode,
      row.storage_unit,
      item.unitQuantity,
      item.status,
      item.signQuantity,
      item.change,
    );
  }

  const movements: PastMovement[] = [];
  const move = (m: Omit<PastMovement, 'orderId'>) => movements.push({ ...m, orderId: spec.id });
  if (changeFee > 0)
    move({
      type: 'ORDERPAY',
      paymentType: 'EXPENSES',
      money: changeFee,
      remarks: `订单${spec.id}零钱支付`,
      at: created,
    });
  // What went back goes back the way it was paid: change to the wallet, the rest to WeChat.
  const wechatBack = (money: number, remarks: string, at: number) =>
    returnToWechat(db, { orderId: spec.id, money, remarks, now: at });
  if (spec.status === 'CANCELED') {
    if (changeFee > 0)
      move({
        type: 'ORDERCANCEL',
        paymentType: 'INCOME',
        money: changeFee,
        remarks: `订单${spec.id}取消退款`,
        at: created + HOUR,
      });
    wechatBack(totalFee, `订单${spec.id}取消退款`, created + HOUR);
  }
  for (const item of items) {
    if (item.change > 0)
      move({
        type: 'CHANGE',
        paymentType: 'INCOME',
        money: item.change,
        remarks: `${item.line.row.name}称重找零`,
        at: signedAt,
      });
  }
  let refunded = 0;
  for (const refund of DEMO_REFUNDS.filter((r) => r.orderId === spec.id && r.status === 'REFUNDED')) {
    const item = items[refund.line];
    const fee = proportionalRefund(actual[refund.line] - item.change, refund.proportion);
    const shares = refundShares({ total, change_fee: changeFee }, refunded, fee);
    refunded += fee;
    const remarks = `${item.line.row.name}售后退款`;
    const at = now - refund.age + DEMO_DECISION_DELAY;
    if (shares.change > 0) move({ type: 'REFUND', paymentType: 'INCOME', money: shares.change, remarks, at });
    wechatBack(shares.wechat, remarks, at);
  }
  return movements;
}

/**
 * Benchmarks of long order lists: completed orders of one piece line each, an hour apart and older than every
 * demo order. Paid in full through WeChat and handed over whole, they move nothing in the wallet.
 */
function olderOrders(count: number): DemoOrder[] {
  const firstId = Math.max(...DEMO_ORDERS.map((order) => order.id)) + 1;
  const oldest = Math.max(...DEMO_ORDERS.map((order) => order.age));
  return Array.from({ length: count }, (_, n) => ({
    id: firstId + n,
    status: 'COMPLETE',
    age: oldest + (n + 1) * HOUR,
    payType: 'WEPAY',
    changeFee: 0,
    lines: [
      { pick: { oneLevelId: n % 2 ? 6 : 3, mode: 'PIECE', nth: 0 }, quantity: 1, lineStatus: 'SIGNED' },
    ],
  }));
}

/**
 * The bound demo customer's orders in every state, with the wallet movements they made; older
 * movements come before them, and the whole past ends at the balance the customer row holds.
 */
export function seedOrders(db: Database, { now, orders }: SeedContext): void {
  const movements = [...DEMO_ORDERS, ...olderOrders(orders ?? 0)].flatMap((spec) =>
    writeOrder(db, spec, now),
  );
  const past: PastMovement[] = DEMO_PAST_MOVEMENTS.map((m) => ({
    type: m.type,
    paymentType: m.paymentType,
    money: m.money,
    remarks: m.remarks,
    orderId: null,
    at: now - m.age,
  }));
  writeHistory(
    db,
    DEMO_BOUND.id,
    [...past, ...movements].sort((a, b) => a.at - b.at),
  );
}
