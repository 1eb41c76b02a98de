import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { DEMO_BOUND, DEMO_WECHAT_ONLY } from '../customers/demo';
import { createTestApp, type TestApp } from '../test/harness';
import { MAX_UNPAID_ORDERS } from './checkout';
import { OPEN_LIMIT_PER_ORDER } from './lines';
import { PAY_WINDOW_MS } from './store';
import { anOffer, checkout, stockOf } from './testKit';

let t: TestApp;
let token: string;
beforeEach(async () => {
  t = await createTestApp();
  token = t.tokenFor(DEMO_BOUND.id);
});
afterEach(() => t.close());

const unpaidOf = (customerId: number) =>
  t.app.sandbox.db
    .prepare<[number], { n: number }>(
      "SELECT COUNT(*) AS n FROM orders WHERE customer_id = ? AND status = 'UNPAID'",
    )
    .get(customerId)!.n;

describe('a repeated checkout', () => {
  it('places a new order when the earlier one was cancelled meanwhile', async () => {
    const offer = anOffer(t, 'PIECE');
    const body = { orderItems: [{ activityId: offer.id, quantity: 1 }], payType: 'MIXTURE' };
    const first = await checkout(t, token, body);
    assert.equal(first.status, 'PAID');
    const cancel = await t.app.inject({
      method: 'DELETE',
      url: `/orders/${first.orderId}`,
      headers: { authorization: `Bearer ${token}` },
    });
    assert.equal(cancel.json().code, '10000');
    t.clock.advance(1000);
    const again = await checkout(t, token, body);
    assert.notEqual(again.orderId, first.orderId);
    assert.equal(again.status, 'PAID');
  });
});

describe('unpaid checkouts are bounded', () => {
  it(`holds at most ${MAX_UNPAID_ORDERS} unpaid orders per customer, and takes more once one lapses`, async () => {
    const stock = (id: number) => stockOf(t, id);
    for (let nth = 0; unpaidOf(DEMO_BOUND.id) < MAX_UNPAID_ORDERS; nth += 1) {
      const placed = await checkout(t, token, {
        orderItems: [{ activityId: anOffer(t, 'PIECE', nth).id, quantity: 1 }],
      });
      assert.equal(placed.status, 'UNPAID');
    }
    const offer = anOffer(t, 'PIECE', MAX_UNPAID_ORDERS + 1);
    const before = stock(offer.id);
    const refused = await t.post(
      '/orders/checkout',
      { shopId: 1, payType: 'WEPAY', orderItems: [{ activityId: offer.id, quantity: 1 }] },
      token,
    );
    assert.equal(refused.statusCode, 400);
    assert.equal(refused.json().code, 'TOO_MANY_UNPAID');
    assert.match(refused.json().message, /待付款/);
    assert.equal(stock(offer.id), before, 'a refused checkout takes nothing');
    t.clock.advance(PAY_WINDOW_MS);
    const later = await checkout(t, token, { orderItems: [{ activityId: offer.id, quantity: 1 }] });
    assert.equal(later.status, 'UNPAID');
  });

  it('keeps a line of an offer without a limit of its own within the per-order limit', async () => {
    const offer = anOffer(t, 'PIECE', 0, OPEN_LIMIT_PER_ORDER + 1);
    const before = stockOf(t, offer.id);
    const over = await checkout(t, token, {
      orderItems: [{ activityId: offer.id, quantity: OPEN_LIMIT_PER_ORDER + 1 }],
    });
    assert.equal(over.orderId, undefined);
    assert.equal(over.orderItemErrors[0].activityId, offer.id);
    assert.equal(stockOf(t, offer.id), before);
    const within = await checkout(t, token, {
      orderItems: [{ activityId: offer.id, quantity: OPEN_LIMIT_PER_ORDER }],
    });
    assert.equal(within.status, 'UNPAID');
  });

  it('refuses a checkout by an account without a bound phone', async () => {
    const offer = anOffer(t, 'PIECE');
    const res = await t.post(
      '/orders/checkout',
      { shopId: 1, payType: 'WEPAY', orderItems: [{ activityId: offer.id, quantity: 1 }] },
      t.tokenFor(DEMO_WECHAT_ONLY.id),
    );
    assert.equal(res.statusCode, 400);
    assert.equal(res.json().code, 'PHONE_REQUIRED');
    assert.equal(unpaidOf(DEMO_WECHAT_ONLY.id), 0);
  });
});
