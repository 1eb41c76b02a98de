import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import type { SandboxSettings } from '../context';
import type { WechatPayment } from '../hooks';
import { expireUnpaidOrders } from './release';
import { findOrder, moveStatus, type OrderRow } from './store';

/** The sandbox's merchant number at WeChat Pay (an identifier, not a secret). */
export const SANDBOX_PARTNER_ID = '1900000109';
const PACKAGE = 'Sign=WXPay';

/** The six app-payment parameters, under the keys the client reads from `payJson`. */
export interface PayParameters {
  partnerid: string;
  prepayid: string;
  noncestr: string;
  timestamp: string;
  package_: string;
  sign: string;
}

/**
 * Signs the parameters as WeChat Pay's HMAC-SHA256 scheme does: sorted key=value pairs, upper-case
 * hex. The key is derived from the sandbox's own secret, so none is written in the source.
 */
function signParameters(settings: SandboxSettings, fields: Record<string, string>): string {
  const key = createHmac('sha256', settings.jwtSecret).update('wechat-pay-sign-key').digest('hex');
  const text = Object.keys(fields)
    .sort()
    .map((name) => `${name}=${fields[name]}`)
    .join('&');
  return createHmac('sha256', key).update(`${text}&key=${key}`).digest('hex').toUpperCase();
}

/** Prepares a WeChat payment of an unpaid order and keeps what the WeChat stand-in must be shown. */
export function preparePayment(
  db: Database,
  settings: SandboxSettings,
  order: OrderRow,
  now: number,
): PayParameters {
  const prepayid = `wx${randomBytes(14).toString('hex')}`;
  const noncestr = randomBytes(16).toString('hex');
  const timestamp = String(Math.floor(now / 1000));
  const sign = signParameters(settings, {
    appid: 'sandbox',
    partnerid: SANDBOX_PARTNER_ID,
    prepayid,
    noncestr,
    timestamp,
    package: PACKAGE,
  });
  db.prepare(
    `INSERT INTO order_payments (prepay_id, order_id, partner_id, nonce_str, time_stamp, package, sign, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(prepayid, order.id, SANDBOX_PARTNER_ID, noncestr, timestamp, PACKAGE, sign, now);
  return { partnerid: SANDBOX_PARTNER_ID, prepayid, noncestr, timestamp, package_: PACKAGE, sign };
}

interface PaymentRow {
  prepay_id: string;
  order_id: number;
  partner_id: string;
  nonce_str: string;
  time_stamp: string;
  package: string;
  sign: string;
  paid_at: number | null;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * The WeChat stand-in reports a successful payment: it counts only for a prepay id we issued, with
 * exactly the parameters we signed, for an order that is still unpaid and within its window.
 */
export function completePayment(db: Database, payment: WechatPayment, now: number): boolean {
  const row = db
    .prepare<[string], PaymentRow>('SELECT * FROM order_payments WHERE prepay_id = ?')
    .get(payment.prepayId);
  if (!row || row.paid_at !== null) return false;
  const matches =
    row.partner_id === payment.partnerId &&
    row.nonce_str === payment.nonceStr &&
    row.time_stamp === payment.timeStamp &&
    row.package === payment.package &&
    sameText(row.sign, payment.sign);
  if (!matches) return false;
  expireUnpaidOrders(db, now);
  const order = findOrder(db, row.order_id);
  if (!order || !moveStatus(db, order.id, 'UNPAID', 'PAID', { pay_time: now })) return false;
  db.prepare('UPDATE order_payments SET paid_at = ? WHERE prepay_id = ?').run(now, row.prepay_id);
  return true;
}
