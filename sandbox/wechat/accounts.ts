import { randomBytes } from 'node:crypto';

import type { Database } from 'better-sqlite3';

export interface WechatAccount {
  openid: string;
  nickName: string;
  headImg: string | null;
}

/** An authorisation code is good for one sign-in within five minutes, as WeChat's are. */
export const AUTH_CODE_LIFETIME_MS = 5 * 60 * 1000;

interface AccountRow {
  openid: string;
  nick_name: string;
  head_img: string | null;
}

function toAccount(row: AccountRow): WechatAccount {
  return { openid: row.openid, nickName: row.nick_name, headImg: row.head_img };
}

export function listAccounts(db: Database): WechatAccount[] {
  return db.prepare<[], AccountRow>('SELECT * FROM wechat_accounts ORDER BY rowid').all().map(toAccount);
}

export function findAccount(db: Database, openid: string): WechatAccount | undefined {
  const row = db.prepare<[string], AccountRow>('SELECT * FROM wechat_accounts WHERE openid = ?').get(openid);
  return row && toAccount(row);
}

/** How many WeChat accounts the console may hold: enough for any test, too few to fill the disk. */
export const MAX_WECHAT_ACCOUNTS = 50;

/**
 * Puts a WeChat user into the stand-in's world; only the console does this, and only up to the bound.
 * Yields the account (the one already there for a known openid), or 'full'.
 */
export function addAccount(db: Database, openid: string, nickName?: string): WechatAccount | 'full' {
  return db.transaction((): WechatAccount | 'full' => {
    const known = findAccount(db, openid);
    if (known) return known;
    const count = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM wechat_accounts').get()?.n ?? 0;
    if (count >= MAX_WECHAT_ACCOUNTS) return 'full';
    const account: WechatAccount = {
      openid,
      nickName: nickName?.trim() || `微信用户${openid.slice(-4)}`,
      headImg: null,
    };
    db.prepare('INSERT INTO wechat_accounts (openid, nick_name, head_img) VALUES (?, ?, ?)').run(
      account.openid,
      account.nickName,
      account.headImg,
    );
    return account;
  })();
}

export function issueAuthCode(db: Database, openid: string, now: number): string {
  const code = randomBytes(16).toString('hex');
  db.prepare('INSERT INTO wechat_auth_codes (code, openid, issued_at) VALUES (?, ?, ?)').run(
    code,
    openid,
    now,
  );
  return code;
}

/**
 * What WeChat's server tells the backend about a code: the account, once. A used, unknown or stale
 * code yields nothing.
 */
export function redeemAuthCode(db: Database, code: string, now: number): WechatAccount | undefined {
  return db.transaction(() => {
    const row = db
      .prepare<[string], { openid: string; issued_at: number; used_at: number | null }>(
        'SELECT openid, issued_at, used_at FROM wechat_auth_codes WHERE code = ?',
      )
      .get(code);
    if (!row || row.used_at !== null || now - row.issued_at > AUTH_CODE_LIFETIME_MS) return undefined;
    db.prepare('UPDATE wechat_auth_codes SET used_at = ? WHERE code = ?').run(now, code);
    return findAccount(db, row.openid);
  })();
}
