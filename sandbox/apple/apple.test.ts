import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import jwt from 'jsonwebtoken';

import { createTestApp, type TestApp } from '../test/harness';
import { APPLE_CODE_LIFETIME_MS } from './standIn';

let t: TestApp;
beforeEach(async () => {
  t = await createTestApp();
});
afterEach(() => t.close());

async function appleCredential(user?: string) {
  const res = await t.post('/sandbox/apple/authorize', user === undefined ? {} : { user });
  assert.equal(res.statusCode, 200);
  return res.json() as { user: string; identityToken: string; authorizationCode: string };
}

const login = (body: unknown) => t.post('/apple/app/login', body);

describe('Sign in with Apple', () => {
  it('creates an account without a number on first sight and signs the same identity in again', async () => {
    const first = await appleCredential('apple.001');
    const res = await login(first);
    assert.equal(res.statusCode, 200);
    const user = res.json();
    assert.equal(user.telephone, null);
    assert.equal(typeof user.userId, 'number');
    const token = res.headers['jwt_token'] as string;
    assert.equal((await t.get('/user/me', token)).json().id, user.id);

    const again = await login(await appleCredential('apple.001'));
    assert.equal(again.json().id, user.id);
    const other = await login(await appleCredential('apple.002'));
    assert.notEqual(other.json().id, user.id);
  });
});

describe('Sign in with Apple refuses', () => {
  const cases: [string, (c: Awaited<ReturnType<typeof appleCredential>>) => Promise<unknown>][] = [
    ['a code used twice', async (c) => (await login(c), c)],
    [
      'a code of another identity',
      async (c) => ({ ...c, authorizationCode: (await appleCredential('apple.x')).authorizationCode }),
    ],
    ['a token it did not sign', async (c) => ({ ...c, identityToken: jwt.sign({ sub: c.user }, 'guess') })],
    ['an expired credential', async (c) => (t.clock.advance(APPLE_CODE_LIFETIME_MS + 1000), c)],
  ];
  for (const [name, spoil] of cases) {
    it(name, async () => {
      const body = await spoil(await appleCredential('apple.001'));
      const res = await login(body);
      assert.equal(res.statusCode, 400);
      assert.deepEqual(res.json(), { code: '10030', message: 'Apple登录已失效，请重试' });
      assert.equal(res.headers['jwt_token'], undefined);
    });
  }

  it('an empty body, with a message', async () => {
    const res = await login({});
    assert.equal(res.statusCode, 400);
    assert.equal(typeof res.json().message, 'string');
  });
});

it('is in the contract, marked as beyond the original endpoint table; the stand-in is not', async () => {
  const spec = (await t.get('/openapi.json')).json();
  assert.deepEqual(spec.paths['/apple/app/login'].post.tags, ['beyond the original endpoint table']);
  assert.equal(spec.paths['/sandbox/apple/authorize'], undefined);
});
