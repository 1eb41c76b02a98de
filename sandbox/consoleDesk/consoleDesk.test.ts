import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { createTestApp, type TestApp } from '../test/harness';

let t: TestApp;
beforeEach(async () => {
  t = await createTestApp();
});
afterEach(() => t.close());

describe('console desks', () => {
  it('serves the desk script that the console page loads', async () => {
    const page = await t.get('/console');
    assert.match(page.body, /<script src="\/console\/desk\.js"><\/script>/);
    const script = await t.get('/console/desk.js');
    assert.equal(script.statusCode, 200);
    assert.match(String(script.headers['content-type']), /javascript/);
    assert.doesNotThrow(() => new Function(script.body), 'the script parses');
    assert.doesNotMatch(script.body, /innerHTML/, 'data goes in as text');
  });

  it('lists orders with the bought quantities the handover starts from', async () => {
    const orders = (await t.get('/console/api/orders')).json();
    assert.ok(orders.length > 0);
    for (const o of orders)
      for (const item of o.orderItems) assert.equal(typeof o.unitQuantities[item.activityId], 'number');
  });
});
