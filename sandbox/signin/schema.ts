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
  // Where each request for a code came from, so that one machine cannot send codes to every number.
  'ALTER TABLE sms_codes ADD COLUMN client_address TEXT',
  'CREATE INDEX sms_codes_by_address ON sms_codes (client_address, sent_at)',
] as const;

export const signinTables = ['sms_codes'] as const;
