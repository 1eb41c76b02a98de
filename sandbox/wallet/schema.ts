/**
 * Movements of the customers' wallet change (零钱). The balance itself stays on the customer row
 * (`customers.change_money`); every change to it writes one movement with the balance after it,
 * so the list always replays to the balance.
 */
export const walletMigrations = [
  `CREATE TABLE change_records (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
    type TEXT NOT NULL CHECK (type IN ('CHANGE', 'ORDERPAY', 'REFUND', 'ORDERCANCEL')),
    payment_type TEXT NOT NULL CHECK (payment_type IN ('INCOME', 'EXPENSES')),
    money INTEGER NOT NULL CHECK (money > 0),
    money_after INTEGER NOT NULL CHECK (money_after >= 0),
    remarks TEXT NOT NULL,
    order_id INTEGER,
    created_at INTEGER NOT NULL
  )`,
  'CREATE INDEX change_records_by_customer ON change_records (customer_id, created_at, id)',
] as const;

export const walletTables = ['change_records'] as const;
