import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_BOUND } from '../customers/demo';
import { createTestApp, type TestApp } from '../test/harness';

let t: TestApp;
let token: string;
before(async () => {
  t = await createTestApp();
  token = t.tokenFor(DEMO_BOUND.id);
});
after(() => t.close());

describe('numbers in queries and paths', () => {
  const refused = [
    '/activity-query-list?shopId=1&page=1e400',
    '/activity-query-list?shopId=1&page=1e20',
    '/activity-query-list?shopId=1&page=Infinity',
    '/activity-query-list?shopId=1&page=-Infinity',
    '/activity-query-list?shopId=1&size=-1e400',
    '/cities?page=-1e400',
    '/cities?page=1e400',
    '/cities?size=1e400',
    '/orders?page=-1e400&size=20',
    '/orders?page=1e20&size=20',
    '/order/refunds?page=-1e400&size=20',
    '/shop/1e400',
    '/shop/1e20',
  ];
  for (const url of refused) {
    it(`answers 400 "40000" for ${url}`, async () => {
      const res = await t.get(url, token);
      assert.equal(res.statusCode, 400, res.body);
      assert.equal(res.json().code, '40000');
    });
  }

  it('still takes whole numbers written plainly', async () => {
    const res = await t.get('/cities?page=0&size=2');
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().number, 0);
    assert.equal((await t.get('/activity-query-list?shopId=1&page=1&size=5')).statusCode, 200);
  });
});
