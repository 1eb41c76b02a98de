/*
 * Reads held coupons joined with their kind and decides whether one is usable and which goods it
 * covers. The checks are pure functions over a row and a given time, so the route and the order
 * fit can share them.
 */
import type { Database } from 'better-sqlite3';

export interface HeldCouponRow {
  id: number;
  customer_id: number;
  coupon_id: number;
  status: string;
  start_date: number;
  end_date: number;
  name: string;
  face_value: number;
  condition: number;
  scope_of_use: string;
  scope_of_use_value: number | null;
  scope_description: string;
}

/**
 * Returns coupons of every status, the soonest to end first; callers filter.
 */
export function heldCoupons(db: Database, customerId: number): HeldCouponRow[] {
  return db
    .prepare<[number], HeldCouponRow>(
      `SELECT u.id, u.customer_id, u.coupon_id, u.status, u.start_date, u.end_date, c.name, c.face_value,
         c.condition, c.scope_of_use, c.scope_of_use_value, c.scope_description
       FROM user_coupons u JOIN coupons c ON c.id = u.coupon_id
       WHERE u.customer_id = ? ORDER BY u.end_date, u.id`,
    )
    .all(customerId);
}

/** The status the customer sees: an unused coupon past its end date has expired. */
export function effectiveStatus(row: HeldCouponRow, now: number): string {
  // The end date itself still counts as valid, in step with `isUsableNow`.
  return row.status === 'UNUSED' && row.end_date < now ? 'EXPIRED' : row.status;
}

/** Unused and within its dates. */
export function isUsableNow(row: HeldCouponRow, now: number): boolean {
  return row.status === 'UNUSED' && row.start_date <= now && now <= row.end_date;
}

/**
 * `twoLevelIds` is a list because goods may belong to more than one second level.
 */
export interface CategoryPlace {
  oneLevelId: number;
  twoLevelIds: readonly number[];
}

/** Whether goods of this category lie in the coupon's scope. */
export function coversGoods(row: HeldCouponRow, goods: CategoryPlace): boolean {
  if (row.scope_of_use === 'FIRST_LEVEL') return row.scope_of_use_value === goods.oneLevelId;
  // A missing scope value becomes -1, which is meant to match no category id.
  if (row.scope_of_use === 'SECOND_LEVEL') return goods.twoLevelIds.includes(row.scope_of_use_value ?? -1);
  // Any scope other than the two above, not just ALL, covers all goods.
  return true;
}

/** The `UserCoupon` record. */
export function userCouponRecord(row: HeldCouponRow, now: number) {
  // A coupon whose start lies ahead is still reported as UNUSED here; `couponStatus` is the
  // function that tells NOT_STARTED apart.
  return {
    id: row.id,
    name: row.name,
    faceValue: row.face_value,
    condition: row.condition,
    startDate: row.start_date,
    endDate: row.end_date,
    scopeDescription: row.scope_description,
    scopeOfUse: row.scope_of_use,
    scopeOfUseValue: row.scope_of_use_value,
    status: effectiveStatus(row, now),
  };
}
