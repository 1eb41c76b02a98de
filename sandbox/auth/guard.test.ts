import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import jwt from 'jsonwebtoken';

import { DEMO_BOUND } from '../customers/demo';
import { tokenGeneration } from './generation';
import { buildApp } from '../app';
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
  const gen = tokenGeneration(t.app.sandbox.db);
  return [
    { name: 'missing', token: undefined },
    { name: 'empty', token: '' },
    {
      name: 'expired',
      token: jwt.sign({ sub: '1', exp: nowS - 1, gen }, TEST_SETTINGS.jwtSecret, { algorithm: 'HS256' }),
    },
    {
      name: 'signed with another secret',
      token: jwt.sign({ sub: '1', exp: nowS + 3600, gen }, 'another secret'),
    },
    {
      name: 'unsigned (alg none)',
      token: jwt.sign({ sub: '1', exp: nowS + 3600 }, '', { algorithm: 'none' }),
    },
    {
      name: 'without exp',
      token: jwt.sign({ sub: '1', gen }, TEST_SETTINGS.jwtSecret, { algorithm: 'HS256' }),
    },
    {
      name: 'of an earlier fill of the demo data',
      token: jwt.sign({ sub: '1', exp: nowS + 3600, gen: 'earlier' }, TEST_SETTINGS.jwtSecret),
    },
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

  it('a reset of the demo data voids every token handed out before it', async () => {
    const before = t.tokenFor(DEMO_BOUND.id);
    assert.equal((await t.get('/user/me', before)).statusCode, 200);
    assert.equal((await t.post('/console/api/reset', {})).statusCode, 200);
    assert.equal((await t.get('/user/me', before)).statusCode, 401);
    assert.equal((await t.get('/user/me', t.tokenFor(DEMO_BOUND.id))).statusCode, 200);
  });

  it('a start with --reset voids the tokens of the data it refills', async () => {
    const db = t.app.sandbox.db;
    const before = t.tokenFor(DEMO_BOUND.id);
    const restarted = await buildApp({ db, settings: TEST_SETTINGS, now: t.clock.now, reset: true });
    const me = (token: string) =>
      restarted.inject({ url: '/user/me', headers: { authorization: `Bearer ${token}` } });
    assert.equal((await me(before)).statusCode, 401);
    assert.equal((await me(t.tokenFor(DEMO_BOUND.id))).statusCode, 200);
    await restarted.close();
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
