import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { DEMO_BOUND, DEMO_WECHAT_ONLY } from '../customers/demo';
import { anOffer, checkout, payThroughWechat } from '../orders/testKit';
import { createTestApp, type TestApp } from '../test/harness';
import { REFUSAL } from './deletion';

let t: TestApp;
beforeEach(async () => {
  t = await createTestApp();
});
afterEach(() => t.close());

const NEW_NUMBER = '13900002222';

async function codeFor(telephone: string): Promise<string> {
  assert.equal((await t.post('/app/security-code/send', { telephone })).json().code, '10000');
  return (await t.get(`/console/api/sms?telephone=${telephone}`)).json().code;
}

/** A customer signed in by SMS for the first time: the account is new, with its new-user coupons. */
async function newCustomer(): Promise<{ token: string; id: number }> {
  const res = await t.post('/app/security-code/check', {
    telephone: NEW_NUMBER,
    securityCode: await codeFor(NEW_NUMBER),
  });
  return { token: res.headers['jwt_token'] as string, id: res.json().user.id };
}

const cancel = (securityCode: unknown, token?: string) =>
  t.post('/user/cancel-account', { securityCode }, token);

const count = (sql: string, ...args: unknown[]) =>
  (t.app.sandbox.db.prepare(sql).get(...args) as { n: number }).n;

describe('account deletion', () => {
  it('removes the personal data and every token, and keeps the orders without them', async () => {
    const { token, id } = await newCustomer();
    const offer = anOffer(t, 'PIECE');
    const placed = await checkout(t, token, { orderItems: [{ activityId: offer.id, quantity: 1 }] });
    assert.equal(await payThroughWechat(t, token, placed.orderId), 0);
    // Collected at the shop: nothing of it is under way any more.
    t.app.sandbox.db.prepare(`UPDATE orders SET status = 'COMPLETE' WHERE id = ?`).run(placed.orderId);
    assert.ok(count('SELECT COUNT(*) AS n FROM user_coupons WHERE customer_id = ?', id) > 0);

    t.clock.advance(61_000);
    const res = await cancel(await codeFor(NEW_NUMBER), token);
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json(), { code: '10000', message: '账号已注销' });

    assert.equal(
      count('SELECT COUNT(*) AS n FROM customers WHERE id = ? OR telephone = ?', id, NEW_NUMBER),
      0,
    );
    assert.equal(count('SELECT COUNT(*) AS n FROM user_coupons WHERE customer_id = ?', id), 0);
    assert.equal(count('SELECT COUNT(*) AS n FROM sms_codes WHERE telephone = ?', NEW_NUMBER), 0);
    assert.equal((await t.get('/user/me', token)).statusCode, 401);
    const kept = t.app.sandbox.db
      .prepare<[number], { total: number; telephone: string | null; nick_name: string | null }>(
        `SELECT orders.total, customers.telephone, customers.nick_name
           FROM orders JOIN customers ON customers.id = orders.customer_id WHERE orders.id = ?`,
      )
      .get(placed.orderId);
    assert.ok(kept, 'the order record stays');
    assert.equal(kept.total, offer.price);
    assert.equal(kept.telephone, null);
    assert.equal(kept.nick_name, null);

    // The number is free again: signing in with it makes a new, empty account.
    t.clock.advance(61_000);
    const again = await newCustomer();
    assert.notEqual(again.id, id);
    assert.equal((await t.get('/orders?page=0&size=20', again.token)).json().content.length, 0);
  });

  it('refuses while an order is unpaid or under way or a refund is being decided, changing nothing', async () => {
    const token = t.tokenFor(DEMO_BOUND.id);
    const seen = new Set<string>();
    const { db } = t.app.sandbox;
    // The demo customer has one of each; each is settled in turn to reach the next refusal.
    for (const [refusal, settle] of [
      [REFUSAL.unpaid, `UPDATE orders SET status = 'CANCELED' WHERE customer_id = ? AND status = 'UNPAID'`],
      [
        REFUSAL.delivering,
        `UPDATE orders SET status = 'COMPLETE' WHERE customer_id = ? AND status IN ('PAID', 'DISPATCHING')`,
      ],
      [REFUSAL.refunding, null],
    ] as const) {
      const res = await cancel(await codeFor(DEMO_BOUND.telephone), token);
      assert.equal(res.statusCode, 200);
      assert.deepEqual(res.json(), refusal);
      seen.add(refusal.code);
      t.clock.advance(61_000);
      if (settle) db.prepare(settle).run(DEMO_BOUND.id);
    }
    assert.equal(seen.size, 3);
    assert.equal((await t.get('/user/me', token)).json().telephone, DEMO_BOUND.telephone);
  });

  for (const [name, code, expected] of [
    ['a wrong code', '000000', '10003'],
    ['no code asked', null, '10005'],
  ] as const) {
    it(`refuses ${name} and keeps the account`, async () => {
      const { token, id } = await newCustomer();
      t.clock.advance(61_000);
      if (code === null) {
        // The code that signed in is spent: none is waiting.
      } else await codeFor(NEW_NUMBER);
      const res = await cancel(code ?? '123456', token);
      assert.equal(res.statusCode, 200);
      assert.equal(res.json().code, expected);
      assert.equal((await t.get('/user/me', token)).json().id, id);
    });
  }

  it('refuses a customer without a bound number', async () => {
    const res = await cancel('123456', t.tokenFor(DEMO_WECHAT_ONLY.id));
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json(), REFUSAL.noTelephone);
  });

  it('needs a token, and an empty body answers 400 with a message', async () => {
    assert.equal((await cancel('123456')).statusCode, 401);
    const empty = await t.app.inject({
      method: 'POST',
      url: '/user/cancel-account',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${t.tokenFor(DEMO_BOUND.id)}` },
      payload: '{}',
    });
    assert.equal(empty.statusCode, 400);
    assert.equal(typeof empty.json().message, 'string');
  });

  it('is in the contract, marked as beyond the original endpoint table', async () => {
    const spec = (await t.get('/openapi.json')).json();
    const operation = spec.paths['/user/cancel-account'].post;
    assert.deepEqual(operation.tags, ['beyond the original endpoint table']);
    assert.deepEqual(operation.security, [{ bearer: [] }]);
  });
});
