/**
 * Coupon kinds (templates) and the coupons customers hold. A held coupon's `status` is "UNUSED",
 * "USED" or "EXPIRED"; an unused one whose end date has passed counts as expired as well.
 */
export const couponMigrations = [
  `CREATE TABLE coupons (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    kind TEXT NOT NULL,
    face_value INTEGER NOT NULL CHECK (face_value > 0),
    condition INTEGER NOT NULL CHECK (condition >= 0),
    scope_of_use TEXT NOT NULL,
    scope_of_use_value INTEGER,
    scope_description TEXT NOT NULL,
    valid_days INTEGER NOT NULL
  )`,
  `CREATE TABLE user_coupons (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
    coupon_id INTEGER NOT NULL REFERENCES coupons (id),
    status TEXT NOT NULL DEFAULT 'UNUSED',
    start_date INTEGER NOT NULL,
    end_date INTEGER NOT NULL,
    obtained_at INTEGER NOT NULL,
    used_at INTEGER
  )`,
  'CREATE INDEX user_coupons_by_customer ON user_coupons (customer_id, status)',
] as const;

export const couponTables = ['coupons', 'user_coupons'] as const;
