/**
 * The goods catalogue: a two-level category tree and the goods offers (activities) that every
 * operating shop sells. Money is integer fen; times are ms since the epoch.
 */
export const catalogueMigrations = [
  `CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    parent_id INTEGER REFERENCES categories (id),
    name TEXT NOT NULL,
    type TEXT NOT NULL,
    sort INTEGER NOT NULL
  )`,
  `CREATE TABLE activities (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    label TEXT NOT NULL,
    drawing TEXT NOT NULL,
    colour TEXT NOT NULL,
    short_description TEXT NOT NULL,
    description TEXT NOT NULL,
    type TEXT NOT NULL,
    storage_mode TEXT NOT NULL,
    storage_unit TEXT NOT NULL,
    per_price INTEGER NOT NULL CHECK (per_price >= 0),
    default_per_price INTEGER NOT NULL CHECK (default_per_price >= 0),
    price INTEGER NOT NULL CHECK (price >= 0),
    default_price INTEGER NOT NULL CHECK (default_price >= 0),
    specification TEXT NOT NULL,
    pickup_days INTEGER NOT NULL CHECK (pickup_days >= 1),
    start_time INTEGER NOT NULL,
    end_time INTEGER NOT NULL,
    purchase_limit INTEGER NOT NULL,
    activity_stock INTEGER NOT NULL,
    one_level_id INTEGER NOT NULL REFERENCES categories (id),
    two_level_id INTEGER REFERENCES categories (id),
    operation_two_level_id INTEGER REFERENCES categories (id),
    recommend INTEGER NOT NULL DEFAULT 0,
    gallery_count INTEGER NOT NULL,
    detail_count INTEGER NOT NULL
  )`,
  'CREATE INDEX activities_by_category ON activities (one_level_id, id)',
  `CREATE TABLE customer_purchases (
    customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
    activity_id INTEGER NOT NULL REFERENCES activities (id) ON DELETE CASCADE,
    quantity INTEGER NOT NULL CHECK (quantity >= 0),
    PRIMARY KEY (customer_id, activity_id)
  )`,
] as const;

export const catalogueTables = ['categories', 'activities', 'customer_purchases'] as const;
