/**
 * Customer orders, their lines and the WeChat payments prepared for them. Money is integer fen and
 * the amounts of an order add up by construction (the CHECKs hold the sums); quantities handed over
 * at the shop are kept in the goods' storage unit (斤 for weighed goods) with two decimals.
 */
export const orderMigrations = [
  `CREATE TABLE orders (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
    shop_id INTEGER NOT NULL REFERENCES shops (id),
    status TEXT NOT NULL CHECK (status IN ('UNPAID', 'PAID', 'DISPATCHING', 'COMPLETE', 'CANCELED')),
    pay_type TEXT NOT NULL CHECK (pay_type IN ('MIXTURE', 'WEPAY')),
    subtotal INTEGER NOT NULL CHECK (subtotal >= 0),
    face_value INTEGER NOT NULL CHECK (face_value >= 0 AND face_value <= subtotal),
    total INTEGER NOT NULL CHECK (total = subtotal - face_value),
    change_fee INTEGER NOT NULL CHECK (change_fee >= 0),
    total_fee INTEGER NOT NULL CHECK (total_fee >= 0 AND change_fee + total_fee = total),
    change_money_sum INTEGER NOT NULL DEFAULT 0 CHECK (change_money_sum >= 0 AND change_money_sum <= total),
    item_sign INTEGER NOT NULL DEFAULT 0,
    user_coupon_id INTEGER,
    platform TEXT,
    fingerprint TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    pay_time INTEGER,
    delivery_time INTEGER,
    complete_time INTEGER,
    cancel_time INTEGER
  )`,
  'CREATE INDEX orders_by_customer ON orders (customer_id, created_at)',
  'CREATE INDEX orders_by_status ON orders (status, created_at)',
  `CREATE TABLE order_items (
    order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
    activity_id INTEGER NOT NULL REFERENCES activities (id),
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    main_image TEXT NOT NULL,
    activity_price INTEGER NOT NULL CHECK (activity_price >= 0),
    quantity INTEGER NOT NULL CHECK (quantity > 0),
    actual_price INTEGER NOT NULL CHECK (actual_price >= 0),
    pickup_memo_time INTEGER NOT NULL,
    storage_mode TEXT NOT NULL,
    storage_unit TEXT NOT NULL,
    unit_quantity REAL NOT NULL,
    status TEXT CHECK (status IN ('FOR_OUTBOUND', 'TO_PICKUP', 'SIGNED')),
    sign_quantity REAL,
    change_money INTEGER NOT NULL DEFAULT 0 CHECK (change_money >= 0 AND change_money <= actual_price),
    refund_status TEXT CHECK (refund_status IN ('APPLIED', 'REFUNDED', 'REJECTED')),
    PRIMARY KEY (order_id, activity_id)
  )`,
  `CREATE TABLE order_payments (
    prepay_id TEXT PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
    partner_id TEXT NOT NULL,
    nonce_str TEXT NOT NULL,
    time_stamp TEXT NOT NULL,
    package TEXT NOT NULL,
    sign TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    paid_at INTEGER
  )`,
  // What went back to WeChat Pay, as a cancellation or an after-sales refund returns the part WeChat paid.
  `CREATE TABLE wechat_refunds (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
    money INTEGER NOT NULL CHECK (money > 0),
    remarks TEXT NOT NULL,
    created_at INTEGER NOT NULL
  )`,
] as const;

export const orderTables = ['orders', 'order_items', 'order_payments', 'wechat_refunds'] as const;
