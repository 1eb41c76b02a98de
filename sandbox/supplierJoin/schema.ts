/** Requests from suppliers who want to supply the chain, kept as typed. */
export const supplierJoinMigrations = [
  `CREATE TABLE supplier_requests (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    customer_id INTEGER REFERENCES customers (id) ON DELETE SET NULL,
    product_name TEXT NOT NULL,
    city_name TEXT NOT NULL,
    contact_name TEXT NOT NULL,
    contact_phone TEXT NOT NULL,
    created_at INTEGER NOT NULL
  )`,
] as const;

export const supplierJoinTables = ['supplier_requests'] as const;
