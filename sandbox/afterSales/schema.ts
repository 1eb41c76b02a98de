/**
 * After-sales requests on signed-for order lines, at most one per line, and the photos customers
 * upload for them. A photo is stored whole in the database and served under a random key.
 */
export const afterSalesMigrations = [
  `CREATE TABLE refunds (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
    order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
    activity_id INTEGER NOT NULL,
    refund_type TEXT NOT NULL CHECK (refund_type IN ('COMMODITY', 'LOGISTICS')),
    proportion INTEGER NOT NULL CHECK (proportion > 0 AND proportion <= 100),
    description TEXT NOT NULL,
    tags TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('APPLIED', 'REFUNDED', 'REJECTED')),
    refund_fee INTEGER NOT NULL DEFAULT 0 CHECK (refund_fee >= 0),
    rejection_reason TEXT,
    apply_time INTEGER NOT NULL,
    update_time INTEGER,
    UNIQUE (order_id, activity_id)
  )`,
  'CREATE INDEX refunds_by_customer ON refunds (customer_id, apply_time)',
  `CREATE TABLE refund_images (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
    key TEXT NOT NULL UNIQUE,
    mime TEXT NOT NULL,
    data BLOB NOT NULL,
    refund_id INTEGER REFERENCES refunds (id) ON DELETE SET NULL,
    position INTEGER,
    created_at INTEGER NOT NULL
  )`,
  // What each customer uploaded lately, kept apart from the photos so that a removed photo still counts.
  `CREATE TABLE image_uploads (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
    bytes INTEGER NOT NULL,
    at INTEGER NOT NULL
  )`,
  'CREATE INDEX image_uploads_by_customer ON image_uploads (customer_id, at)',
  'CREATE INDEX refund_images_unattached ON refund_images (refund_id, created_at)',
  // Accounts cost nothing, so the upload quota is also held per client address and in total.
  "ALTER TABLE image_uploads ADD COLUMN address TEXT NOT NULL DEFAULT ''",
  'CREATE INDEX image_uploads_by_address ON image_uploads (address, at)',
  'CREATE INDEX image_uploads_by_time ON image_uploads (at)',
] as const;

export const afterSalesTables = ['refunds', 'refund_images', 'image_uploads'] as const;
