import type { Database } from 'better-sqlite3';

export const OUTCOMES = ['success', 'cancel', 'fail'] as const;
export type Outcome = (typeof OUTCOMES)[number];

/** What the stand-in answers; a switch holds until the console changes it. */
export interface WechatSwitches {
  installed: boolean;
  authorize: Outcome;
  pay: Outcome;
  share: Outcome;
  /** The openid that an authorisation without `openid` signs in as. */
  account: string;
}

interface SwitchRow {
  installed: number;
  authorize: Outcome;
  pay: Outcome;
  share: Outcome;
  account: string;
}

/** WeChat's own answer codes: 0 success, -2 cancelled by the user, -1 failed. */
export function errCodeOf(outcome: Outcome): 0 | -1 | -2 {
  if (outcome === 'success') return 0;
  return outcome === 'cancel' ? -2 : -1;
}

export function readSwitches(db: Database): WechatSwitches {
  const row = db.prepare<[], SwitchRow>('SELECT * FROM wechat_switches WHERE id = 1').get();
  if (!row) throw new Error('wechat_switches has no row; the demo data was not filled');
  return {
    installed: row.installed === 1,
    authorize: row.authorize,
    pay: row.pay,
    share: row.share,
    account: row.account,
  };
}

export function writeSwitches(db: Database, next: WechatSwitches): void {
  db.prepare(
    `INSERT OR REPLACE INTO wechat_switches (id, installed, authorize, pay, share, account)
     VALUES (1, ?, ?, ?, ?, ?)`,
  ).run(next.installed ? 1 : 0, next.authorize, next.pay, next.share, next.account);
}
