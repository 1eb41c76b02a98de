import { randomInt } from 'node:crypto';

import type { Database } from 'better-sqlite3';

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const RESEND_INTERVAL_MS = 60 * 1000;
/** Wrong guesses allowed on one code before it is void (six digits must not be guessable). */
export const MAX_FAILED_ATTEMPTS = 5;

/** Codes one number may receive in a day: a few sign-ins and retries, and no flood of messages. */
export const DAILY_CODES_PER_NUMBER = 10;
export const DAY_MS = 24 * 60 * 60 * 1000;
/** Codes one client address may ask for in an hour, whatever the numbers (a shop's Wi-Fi is shared). */
export const HOURLY_CODES_PER_ADDRESS = 20;
export const HOUR_MS = 60 * 60 * 1000;

const MOBILE_NUMBER = /^1[3-9]\d{9}$/;

export function isMobileNumber(telephone: string): boolean {
  return MOBILE_NUMBER.test(telephone);
}

interface SmsRow {
  id: number;
  telephone: string;
  code: string;
  sent_at: number;
  expires_at: number;
  used_at: number | null;
  failed_attempts: number;
}

export interface SentCode {
  telephone: string;
  code: string;
  sentAt: number;
  expiresAt: number;
  used: boolean;
}

function latest(db: Database, telephone: string): SmsRow | undefined {
  return db
    .prepare<[string], SmsRow>(
      'SELECT * FROM sms_codes WHERE telephone = ? ORDER BY sent_at DESC, id DESC LIMIT 1',
    )
    .get(telephone);
}

export type SendOutcome =
  | { sent: true; code: string }
  | { sent: false; waitSeconds: number }
  | { sent: false; limit: 'number' | 'address' };

function countSince(
  db: Database,
  column: 'telephone' | 'client_address',
  value: string,
  since: number,
): number {
  return (
    db
      .prepare<[string, number], { n: number }>(
        `SELECT COUNT(*) AS n FROM sms_codes WHERE ${column} = ? AND sent_at > ?`,
      )
      .get(value, since)?.n ?? 0
  );
}

/**
 * Sends (records) a new code unless one went to this number less than a minute ago, the number had
 * its day's codes, or the asking address its hour's.
 */
export function sendCode(db: Database, telephone: string, now: number, clientAddress: string): SendOutcome {
  return db.transaction((): SendOutcome => {
    const last = latest(db, telephone);
    if (last && now - last.sent_at < RESEND_INTERVAL_MS) {
      return { sent: false, waitSeconds: Math.ceil((RESEND_INTERVAL_MS - (now - last.sent_at)) / 1000) };
    }
    if (countSince(db, 'telephone', telephone, now - DAY_MS) >= DAILY_CODES_PER_NUMBER)
      return { sent: false, limit: 'number' };
    if (countSince(db, 'client_address', clientAddress, now - HOUR_MS) >= HOURLY_CODES_PER_ADDRESS)
      return { sent: false, limit: 'address' };
    const code = String(randomInt(0, 1000000)).padStart(6, '0');
    db.prepare(
      'INSERT INTO sms_codes (telephone, code, sent_at, expires_at, client_address) VALUES (?, ?, ?, ?, ?)',
    ).run(telephone, code, now, now + CODE_LIFETIME_MS, clientAddress);
    return { sent: true, code };
  })();
}

export type CheckOutcome = 'ok' | 'none' | 'expired' | 'wrong' | 'exhausted';

/**
 * Checks a code against the last one sent to the number. Only the last code counts; a wrong guess
 * uses up an attempt. A good code stays good until `spendCode`, once the sign-in went through.
 */
export function checkCode(db: Database, telephone: string, code: string, now: number): CheckOutcome {
  return db.transaction((): CheckOutcome => {
    const last = latest(db, telephone);
    if (!last || last.used_at !== null) return 'none';
    if (now >= last.expires_at) return 'expired';
    if (last.failed_attempts >= MAX_FAILED_ATTEMPTS) return 'exhausted';
    if (last.code !== code) {
      db.prepare('UPDATE sms_codes SET failed_attempts = failed_attempts + 1 WHERE id = ?').run(last.id);
      return last.failed_attempts + 1 >= MAX_FAILED_ATTEMPTS ? 'exhausted' : 'wrong';
    }
    return 'ok';
  })();
}

/** Spends the number's last code once its sign-in or binding went through. */
export function spendCode(db: Database, telephone: string, now: number): void {
  const last = latest(db, telephone);
  if (last) db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?').run(now, last.id);
}

function toSent(row: SmsRow): SentCode {
  return {
    telephone: row.telephone,
    code: row.code,
    sentAt: row.sent_at,
    expiresAt: row.expires_at,
    used: row.used_at !== null,
  };
}

export function lastCodeFor(db: Database, telephone: string): SentCode | undefined {
  const row = latest(db, telephone);
  return row && toSent(row);
}

export function recentCodes(db: Database, limit = 50): SentCode[] {
  return db
    .prepare<[number], SmsRow>('SELECT * FROM sms_codes ORDER BY sent_at DESC, id DESC LIMIT ?')
    .all(limit)
    .map(toSent);
}
