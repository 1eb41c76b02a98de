/** Opinions and suggestions sent from the app, kept as typed. */
export const feedbackMigrations = [
  `CREATE TABLE suggestions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
    content TEXT NOT NULL,
    created_at INTEGER NOT NULL
  )`,
] as const;

export const feedbackTables = ['suggestions'] as const;
