/*
 * Writes the demo coupon kinds and held coupons to the database, turning day offsets into
 * timestamps around `now`.
 */
import type { Database } from 'better-sqlite3';

import type { SeedContext } from '../domain';
import { DEMO_COUPONS, DEMO_HELD_COUPONS } from './demo';

const DAY = 24 * 3600 * 1000;

export function seedCoupons(db: Database, { now }: SeedContext): void {
  const coupon = db.prepare(
    `INSERT INTO coupons (id, name, kind, face_value, condition, scope_of_use, scope_of_use_value, scope_description,
       valid_days)
     VALUES (@id, @name, @kind, @faceValue, @condition, @scopeOfUse, @scopeOfUseValue, @scopeDescription, @validDays)`,
  );
  // Kinds go in first because `user_coupons.coupon_id` references them. The named parameters match
  // the `CouponSeed` field names, so renaming a field breaks this insert.
  for (const c of DEMO_COUPONS) coupon.run(c);
  const held = db.prepare(
    `INSERT INTO user_coupons (id, customer_id, coupon_id, status, start_date, end_date, obtained_at, used_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const h of DEMO_HELD_COUPONS) {
    const start = now + h.startDay * DAY;
    // The start also serves as the date obtained. A used coupon is stamped one day before `now`,
    // which for held coupon 6 falls inside its window of day -8 to day 6.
    held.run(
      h.id,
      h.customerId,
      h.couponId,
      h.status,
      start,
      now + h.endDay * DAY,
      start,
      h.status === 'USED' ? now - DAY : null,
    );
  }
}
