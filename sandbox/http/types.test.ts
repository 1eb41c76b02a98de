import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { createTestApp, type TestApp } from '../test/harness';

let t: TestApp;
before(async () => {
  t = await createTestApp();
});
after(() => t.close());

describe('JSON bodies keep their types', () => {
  const preview = (line: Record<string, unknown>, shopId: unknown = 1) =>
    t.post(
      '/order/preview',
      { shopId, orderItems: [{ activityId: 2, quantity: 1, ...line }] },
      t.tokenFor(1),
    );

  for (const quantity of ['2', [3], true, 2.5]) {
    it(`refuses the quantity ${JSON.stringify(quantity)}`, async () => {
      const res = await preview({ quantity });
      assert.equal(res.statusCode, 400);
      assert.equal(res.json().code, '40000');
    });
  }

  it('refuses a shop id or an offer id sent as text', async () => {
    assert.equal((await preview({}, '1')).statusCode, 400);
    assert.equal((await preview({ activityId: '2' })).statusCode, 400);
    assert.equal((await t.post('/app/orders/prepay', { orderId: '6' }, t.tokenFor(1))).statusCode, 400);
  });

  it('takes the same request with numbers', async () => {
    const res = await preview({ quantity: 2 });
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().orderItems[0].quantity, 2);
  });

  it('still reads numbers from query texts and paths', async () => {
    const orders = await t.get('/orders?page=0&size=2&sort=createdTime&order=DESC', t.tokenFor(1));
    assert.equal(orders.statusCode, 200);
    assert.equal(orders.json().content.length, 2);
    assert.equal((await t.get('/shop/1')).json().id, 1);
  });
});
