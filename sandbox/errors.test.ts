import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { createTestApp, type TestApp } from './test/harness';

let t: TestApp;
before(async () => {
  t = await createTestApp();
});
after(() => t.close());

describe('malformed input', () => {
  const requests = [
    { name: 'JSON that does not parse', payload: '{"telephone": ', type: 'application/json' },
    { name: 'a JSON array for an object', payload: '[1,2]', type: 'application/json' },
    { name: 'a missing field', payload: '{}', type: 'application/json' },
    { name: 'an object where text belongs', payload: '{"telephone":{"a":1}}', type: 'application/json' },
    { name: 'an empty JSON body where one is needed', payload: '', type: 'application/json' },
    {
      name: 'a JSON body that tries to set a prototype',
      payload: '{"__proto__":{"x":1}}',
      type: 'application/json',
    },
  ];
  for (const { name, payload, type } of requests) {
    it(`answers 400 with code and message for ${name}`, async () => {
      const res = await t.app.inject({
        method: 'POST',
        url: '/app/security-code/send',
        payload,
        headers: { 'content-type': type },
      });
      assert.equal(res.statusCode, 400);
      const body = res.json();
      assert.equal(body.code, '40000');
      assert.ok(body.message.length > 0);
    });
  }

  it('answers 4xx, never 5xx, for a body of a type the endpoint does not take', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/app/security-code/send',
      payload: 'telephone=13800138000',
      headers: { 'content-type': 'text/csv' },
    });
    assert.ok(res.statusCode >= 400 && res.statusCode < 500, String(res.statusCode));
    assert.equal(typeof res.json().code, 'string');
  });

  it('takes an empty JSON body as no body, as a bodiless DELETE sends it', async () => {
    const res = await t.app.inject({
      method: 'DELETE',
      url: '/orders/1',
      payload: '',
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(res.statusCode, 401);
  });

  it('answers 404 with code and message for an unknown address', async () => {
    const res = await t.get('/no/such/place');
    assert.equal(res.statusCode, 404);
    assert.equal(typeof res.json().code, 'string');
  });
});
