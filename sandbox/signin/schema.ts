/**
 * SMS codes that the sandbox "sends". The console shows them, so they are kept as they are; each
 * lives five minutes and allows a few wrong guesses.
 */
export const signinMigrations = [
  `CREATE TABLE sms_codes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    telephone TEXT NOT NULL,
    code TEXT NOT NULL,
    sent_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    used_at INTEGER,
    failed_attempts INTEGER NOT NULL DEFAULT 0
  )`,
  'CREATE INDEX sms_codes_by_telephone ON sms_codes (telephone, sent_at)',
] as const;

export const signinTables = ['sms_codes'] as const;
