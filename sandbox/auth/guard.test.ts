import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import jwt from 'jsonwebtoken';

import { DEMO_BOUND } from '../customers/demo';
import { createTestApp, TEST_SETTINGS, type TestApp } from '../test/harness';

let t: TestApp;
beforeEach(async () => {
  t = await createTestApp();
});
afterEach(() => t.close());

/** Customer endpoints of this half of the sandbox. */
const CUSTOMER_ENDPOINTS = ['/user/me', '/user/pickup-info', '/activity/5/user-coupons'];

function tokens(): { name: string; token: string | undefined }[] {
  const nowS = Math.floor(t.clock.now() / 1000);
  return [
    { name: 'missing', token: undefined },
    { name: 'empty', token: '' },
    {
      name: 'expired',
      token: jwt.sign({ sub: '1', exp: nowS - 1 }, TEST_SETTINGS.jwtSecret, { algorithm: 'HS256' }),
    },
    { name: 'signed with another secret', token: jwt.sign({ sub: '1', exp: nowS + 3600 }, 'another secret') },
    {
      name: 'unsigned (alg none)',
      token: jwt.sign({ sub: '1', exp: nowS + 3600 }, '', { algorithm: 'none' }),
    },
    { name: 'without exp', token: jwt.sign({ sub: '1' }, TEST_SETTINGS.jwtSecret, { algorithm: 'HS256' }) },
    { name: 'for a customer that does not exist', token: t.tokenFor(9999) },
    { name: 'garbage', token: 'abc.def.ghi' },
  ];
}

describe('customer endpoints', () => {
  for (const url of CUSTOMER_ENDPOINTS) {
    it(`${url} answers 401 for every bad token and 200 for a good one`, async () => {
      for (const { name, token } of tokens()) {
        const res = await t.get(url, token);
        assert.equal(res.statusCode, 401, `${name} token`);
        assert.equal(typeof res.json().code, 'string');
        assert.ok(res.json().message.length > 0);
      }
      assert.equal((await t.get(url, t.tokenFor(DEMO_BOUND.id))).statusCode, 200);
    });
  }

  it('a token stops working when its lifetime is over', async () => {
    const token = t.tokenFor(DEMO_BOUND.id);
    t.clock.advance(TEST_SETTINGS.tokenLifetimeSeconds * 1000 - 1000);
    assert.equal((await t.get('/user/me', token)).statusCode, 200);
    t.clock.advance(1000);
    assert.equal((await t.get('/user/me', token)).statusCode, 401);
  });

  it('a new token carries exp = iat + the configured lifetime', () => {
    const payload = jwt.decode(t.tokenFor(DEMO_BOUND.id)) as { exp: number; iat: number; sub: string };
    assert.equal(payload.exp - payload.iat, TEST_SETTINGS.tokenLifetimeSeconds);
    assert.equal(payload.sub, String(DEMO_BOUND.id));
  });
});

describe('public endpoints with a bad token', () => {
  it('treat the caller as a visitor', async () => {
    const res = await t.get('/activity/5', 'abc.def.ghi');
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().purchaseQuantity, 0);
  });
});
