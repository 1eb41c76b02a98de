import type { Database } from 'better-sqlite3';

import type { HeldCouponRow } from '../coupons/store';

const DAY = 24 * 3600 * 1000;

/**
 * What the customer sees of a held coupon: "EXPIRED" once its end has passed, "NOT_STARTED" before its
 * first day, else the stored "UNUSED" or "USED".
 */
export function couponStatus(row: HeldCouponRow, now: number): string {
  if (row.status !== 'UNUSED') return row.status;
  if (row.end_date < now) return 'EXPIRED';
  return row.start_date > now ? 'NOT_STARTED' : 'UNUSED';
}

/** Takes an unused coupon of this customer for an order; false when it is not theirs or not unused. */
export function takeCoupon(db: Database, userCouponId: number, customerId: number, now: number): boolean {
  return (
    db
      .prepare(
        "UPDATE user_coupons SET status = 'USED', used_at = ? WHERE id = ? AND customer_id = ? AND status = 'UNUSED'",
      )
      .run(now, userCouponId, customerId).changes === 1
  );
}

/** Hands a coupon taken by a cancelled order back; it keeps its dates, so it may come back expired. */
export function giveCouponBack(db: Database, userCouponId: number): void {
  db.prepare(
    "UPDATE user_coupons SET status = 'UNUSED', used_at = NULL WHERE id = ? AND status = 'USED'",
  ).run(userCouponId);
}

/** Gives a customer one coupon of a kind, valid from now for the kind's number of days; null for no such kind. */
export function grantCoupon(db: Database, customerId: number, couponId: number, now: number): number | null {
  const kind = db
    .prepare<[number], { valid_days: number }>('SELECT valid_days FROM coupons WHERE id = ?')
    .get(couponId);
  if (!kind) return null;
  const result = db
    .prepare(
      `INSERT INTO user_coupons (customer_id, coupon_id, status, start_date, end_date, obtained_at)
       VALUES (?, ?, 'UNUSED', ?, ?, ?)`,
    )
    .run(customerId, couponId, now, now + kind.valid_days * DAY, now);
  return Number(result.lastInsertRowid);
}

/** The new-user coupons, given once when an account is created. */
export function grantNewUserCoupons(db: Database, customerId: number, now: number): void {
  const kinds = db
    .prepare<[], { id: number }>("SELECT id FROM coupons WHERE kind = 'NEWUSER' ORDER BY id")
    .all();
  for (const kind of kinds) grantCoupon(db, customerId, kind.id, now);
}
