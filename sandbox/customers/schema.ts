/** Customer accounts. Money is integer fen; `change_money` is the wallet change balance (零钱). */
export const customerMigrations = [
  `CREATE TABLE customers (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    telephone TEXT UNIQUE,
    openid TEXT UNIQUE,
    nick_name TEXT,
    head_img TEXT,
    change_money INTEGER NOT NULL DEFAULT 0 CHECK (change_money >= 0),
    pickup_code TEXT NOT NULL UNIQUE,
    created_at INTEGER NOT NULL
  )`,
] as const;

export const customerTables = ['customers'] as const;
