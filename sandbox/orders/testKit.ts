import assert from 'node:assert/strict';

import type { ActivityRow } from '../catalogue/store';
import type { TestApp } from '../test/harness';

/** An on-sale offer without a purchase limit and with enough stock, of one selling mode. */
export function anOffer(t: TestApp, mode: 'WEIGHT' | 'PIECE', nth = 0, minStock = 10): ActivityRow {
  const { db, now } = t.app.sandbox;
  const row = db
    .prepare<[string, number, number, number, number], ActivityRow>(
      `SELECT * FROM activities WHERE storage_mode = ? AND purchase_limit < 0 AND activity_stock >= ?
         AND start_time <= ? AND end_time > ? ORDER BY id LIMIT 1 OFFSET ?`,
    )
    .get(mode, minStock, now(), now(), nth);
  assert.ok(row, `no ${mode} offer to test with`);
  return row;
}

export function stockOf(t: TestApp, activityId: number): number {
  return t.app.sandbox.db
    .prepare<[number], { activity_stock: number }>('SELECT activity_stock FROM activities WHERE id = ?')
    .get(activityId)!.activity_stock;
}

export async function balance(t: TestApp, token: string): Promise<number> {
  return (await t.get('/change?showLog=false', token)).json().change.money;
}

export async function checkout(t: TestApp, token: string, body: Record<string, unknown>) {
  const res = await t.post(
    '/orders/checkout',
    { shopId: 1, payType: 'WEPAY', platform: 'android', ...body },
    token,
  );
  return res.json();
}

/** Prepares the payment and lets the WeChat stand-in pay it, handing over the parameters as the client does. */
export async function payThroughWechat(t: TestApp, token: string, orderId: number): Promise<number> {
  const prepay = (await t.post('/app/orders/prepay', { orderId }, token)).json();
  assert.equal(prepay.code, 'SUCCESS');
  const p = JSON.parse(prepay.payJson);
  const res = await t.post('/sandbox/wechat/pay', {
    partnerId: p.partnerid,
    prepayId: p.prepayid,
    nonceStr: p.noncestr,
    timeStamp: p.timestamp,
    package: p.package_,
    sign: p.sign,
  });
  return res.json().errCode;
}

/** A multipart form as the client sends a photo: the file under "image", the JSON text under "imageJson". */
export function multipart(fields: { image?: { data: Buffer; type: string }; imageJson?: string }) {
  const boundary = '----sandboxtest';
  const chunks: Buffer[] = [];
  if (fields.image) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="photo"\r\nContent-Type: ${fields.image.type}\r\n\r\n`,
      ),
      fields.image.data,
      Buffer.from('\r\n'),
    );
  }
  if (fields.imageJson !== undefined)
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="imageJson"\r\n\r\n${fields.imageJson}\r\n`,
      ),
    );
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}
