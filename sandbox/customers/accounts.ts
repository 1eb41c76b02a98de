import { randomInt } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import type { SandboxHooks } from '../hooks';

/** The customer's number shown as "ID：…" is derived from the row id, so it never collides. */
const USER_ID_OFFSET = 100000;

export interface CustomerRow {
  id: number;
  telephone: string | null;
  openid: string | null;
  nick_name: string | null;
  head_img: string | null;
  change_money: number;
  pickup_code: string;
  created_at: number;
}

/** The user record `userInfo` as the client reads it. */
export interface UserInfo {
  id: number;
  userId: number;
  telephone: string | null;
  nickName: string | null;
  headImgUrl: string | null;
  changeMoney: number;
  ordersNum: [number, number, number];
}

export function userIdOf(customerId: number): number {
  return USER_ID_OFFSET + customerId;
}

export function findCustomer(db: Database, id: number): CustomerRow | undefined {
  return db.prepare<[number], CustomerRow>('SELECT * FROM customers WHERE id = ?').get(id);
}

export function listCustomers(db: Database): CustomerRow[] {
  return db.prepare<[], CustomerRow>('SELECT * FROM customers ORDER BY id').all();
}

export function customerExists(db: Database, id: number): boolean {
  return db.prepare('SELECT 1 FROM customers WHERE id = ?').get(id) !== undefined;
}

export function findByTelephone(db: Database, telephone: string): CustomerRow | undefined {
  return db.prepare<[string], CustomerRow>('SELECT * FROM customers WHERE telephone = ?').get(telephone);
}

export function findByOpenid(db: Database, openid: string): CustomerRow | undefined {
  return db.prepare<[string], CustomerRow>('SELECT * FROM customers WHERE openid = ?').get(openid);
}

export interface NewCustomer {
  telephone?: string;
  openid?: string;
  nickName?: string;
  headImg?: string;
}

/** A fresh 12-digit pickup code that no other customer holds. */
function newPickupCode(db: Database): string {
  const taken = db.prepare('SELECT 1 FROM customers WHERE pickup_code = ?');
  for (;;) {
    const code = `${randomInt(100000, 1000000)}${randomInt(100000, 1000000)}`;
    if (taken.get(code) === undefined) return code;
  }
}

/** Creates an account and runs the account-creation hooks in the same transaction. */
export function createCustomer(db: Database, hooks: SandboxHooks, fields: NewCustomer, now: number): number {
  return db.transaction(() => {
    const result = db
      .prepare(
        `INSERT INTO customers (telephone, openid, nick_name, head_img, change_money, pickup_code, created_at)
         VALUES (?, ?, ?, ?, 0, ?, ?)`,
      )
      .run(
        fields.telephone ?? null,
        fields.openid ?? null,
        fields.nickName ?? null,
        fields.headImg ?? null,
        newPickupCode(db),
        now,
      );
    const id = Number(result.lastInsertRowid);
    for (const hook of hooks.customerCreated) hook(db, id, now);
    return id;
  })();
}

export function bindTelephone(db: Database, customerId: number, telephone: string): void {
  db.prepare('UPDATE customers SET telephone = ? WHERE id = ?').run(telephone, customerId);
}

export function userRecord(db: Database, hooks: SandboxHooks, row: CustomerRow, mediaBase: string): UserInfo {
  return {
    id: row.id,
    userId: userIdOf(row.id),
    telephone: row.telephone,
    nickName: row.nick_name,
    headImgUrl: row.head_img ? `${mediaBase}/${row.head_img}` : null,
    changeMoney: row.change_money,
    ordersNum: hooks.ordersNum(db, row.id),
  };
}
