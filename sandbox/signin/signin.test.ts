import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { DEMO_BOUND, DEMO_WECHAT_ONLY } from '../customers/demo';
import { createTestApp, type TestApp } from '../test/harness';
import {
  CODE_LIFETIME_MS,
  DAILY_CODES_PER_NUMBER,
  DAY_MS,
  HOUR_MS,
  HOURLY_CODES_PER_ADDRESS,
  MAX_FAILED_ATTEMPTS,
  RESEND_INTERVAL_MS,
} from './sms';

let t: TestApp;
beforeEach(async () => {
  t = await createTestApp();
});
afterEach(() => t.close());

const NEW_NUMBER = '13900001111';

async function sendCode(telephone: string) {
  return (await t.post('/app/security-code/send', { telephone })).json();
}

async function consoleCode(telephone: string): Promise<string> {
  const res = await t.get(`/console/api/sms?telephone=${telephone}`);
  assert.equal(res.statusCode, 200);
  return res.json().code;
}

function check(telephone: string, securityCode: string, token?: string) {
  return t.post('/app/security-code/check', { telephone, securityCode }, token);
}

async function wechatToken(openid: string): Promise<string> {
  const { code } = (await t.post('/sandbox/wechat/authorize', { scope: 'snsapi_userinfo', openid })).json();
  const res = await t.get(`/wechat/app/login?code=${code}`);
  assert.equal(res.statusCode, 200);
  return res.headers['jwt_token'] as string;
}

describe('SMS sign-in', () => {
  it('sends a 6-digit code that the console shows and that signs the number in', async () => {
    assert.equal((await sendCode(DEMO_BOUND.telephone)).code, '10000');
    const code = await consoleCode(DEMO_BOUND.telephone);
    assert.match(code, /^\d{6}$/);
    const res = await check(DEMO_BOUND.telephone, code);
    const body = res.json();
    assert.equal(body.result.code, '10000');
    assert.equal(body.user.id, DEMO_BOUND.id);
    assert.equal(body.user.telephone, DEMO_BOUND.telephone);
    const token = res.headers['jwt_token'];
    assert.equal(typeof token, 'string');
    assert.equal((await t.get('/user/me', token as string)).json().id, DEMO_BOUND.id);
  });

  it('creates an account for a number seen for the first time', async () => {
    await sendCode(NEW_NUMBER);
    const body = (await check(NEW_NUMBER, await consoleCode(NEW_NUMBER))).json();
    assert.equal(body.result.code, '10000');
    assert.equal(body.user.telephone, NEW_NUMBER);
    assert.notEqual(body.user.id, DEMO_BOUND.id);
    assert.deepEqual(body.user.ordersNum, [0, 0, 0]);
  });

  it('allows one send per number per minute', async () => {
    assert.equal((await sendCode(NEW_NUMBER)).code, '10000');
    t.clock.advance(RESEND_INTERVAL_MS - 1000);
    const refused = await sendCode(NEW_NUMBER);
    assert.notEqual(refused.code, '10000');
    assert.ok(refused.message.length > 0);
    assert.equal((await sendCode('13900002222')).code, '10000', 'another number is not held back');
    t.clock.advance(1000);
    assert.equal((await sendCode(NEW_NUMBER)).code, '10000');
  });

  it(`sends a number at most ${DAILY_CODES_PER_NUMBER} codes a day`, async () => {
    for (let i = 0; i < DAILY_CODES_PER_NUMBER; i += 1) {
      assert.equal((await sendCode(NEW_NUMBER)).code, '10000');
      t.clock.advance(HOUR_MS / 2);
    }
    const refused = await sendCode(NEW_NUMBER);
    assert.equal(refused.code, '10008');
    assert.match(refused.message, /上限/);
    t.clock.advance(DAY_MS - DAILY_CODES_PER_NUMBER * (HOUR_MS / 2) + HOUR_MS / 2);
    assert.equal((await sendCode(NEW_NUMBER)).code, '10000');
  });

  it(`sends at most ${HOURLY_CODES_PER_ADDRESS} codes an hour for one client address`, async () => {
    const from = (remoteAddress: string, n: number) =>
      t.app.inject({
        method: 'POST',
        url: '/app/security-code/send',
        payload: { telephone: `1390000${String(n).padStart(4, '0')}` },
        remoteAddress,
      });
    for (let n = 0; n < HOURLY_CODES_PER_ADDRESS; n += 1)
      assert.equal((await from('10.0.0.7', n)).json().code, '10000');
    assert.equal((await from('10.0.0.7', 99)).json().code, '10009');
    assert.equal((await from('10.0.0.8', 99)).json().code, '10000', 'another address is not held back');
    t.clock.advance(HOUR_MS);
    assert.equal((await from('10.0.0.7', 98)).json().code, '10000');
  });

  it('refuses a number that is not a mobile number, with a message', async () => {
    for (const telephone of ['1380013800', '23800138000', '1380013800a', '']) {
      const body = await sendCode(telephone);
      assert.notEqual(body.code, '10000', telephone);
      assert.ok(body.message.length > 0);
    }
  });

  it('refuses a code once five minutes have passed', async () => {
    await sendCode(NEW_NUMBER);
    const code = await consoleCode(NEW_NUMBER);
    t.clock.advance(CODE_LIFETIME_MS);
    const res = await check(NEW_NUMBER, code);
    assert.notEqual(res.json().result.code, '10000');
    assert.ok(res.json().result.message.length > 0);
    assert.equal(res.headers['jwt_token'], undefined);
  });

  it('accepts a code just before it expires', async () => {
    await sendCode(NEW_NUMBER);
    const code = await consoleCode(NEW_NUMBER);
    t.clock.advance(CODE_LIFETIME_MS - 1);
    assert.equal((await check(NEW_NUMBER, code)).json().result.code, '10000');
  });

  it('refuses a wrong code, and voids the code after too many wrong guesses', async () => {
    await sendCode(NEW_NUMBER);
    const code = await consoleCode(NEW_NUMBER);
    const wrong = code === '000000' ? '111111' : '000000';
    const first = await check(NEW_NUMBER, wrong);
    assert.notEqual(first.json().result.code, '10000');
    assert.ok(first.json().result.message.length > 0);
    assert.equal(first.headers['jwt_token'], undefined);
    for (let i = 1; i < MAX_FAILED_ATTEMPTS; i += 1) await check(NEW_NUMBER, wrong);
    assert.notEqual((await check(NEW_NUMBER, code)).json().result.code, '10000');
  });

  it('refuses a check when no code was sent to the number', async () => {
    const body = (await check(NEW_NUMBER, '123456')).json();
    assert.notEqual(body.result.code, '10000');
    assert.equal(body.user, undefined);
  });

  it('lets a code sign in only once, and only the last code sent counts', async () => {
    await sendCode(NEW_NUMBER);
    const first = await consoleCode(NEW_NUMBER);
    t.clock.advance(RESEND_INTERVAL_MS);
    await sendCode(NEW_NUMBER);
    const second = await consoleCode(NEW_NUMBER);
    if (first !== second) assert.notEqual((await check(NEW_NUMBER, first)).json().result.code, '10000');
    assert.equal((await check(NEW_NUMBER, second)).json().result.code, '10000');
    assert.notEqual((await check(NEW_NUMBER, second)).json().result.code, '10000');
  });
});

describe('phone binding', () => {
  it('binds a number to the account of the token and answers a new token', async () => {
    const token = await wechatToken(DEMO_WECHAT_ONLY.openid);
    await sendCode(NEW_NUMBER);
    const res = await check(NEW_NUMBER, await consoleCode(NEW_NUMBER), token);
    assert.equal(res.json().result.code, '10000');
    assert.equal(res.json().user.id, DEMO_WECHAT_ONLY.id);
    assert.equal(res.json().user.telephone, NEW_NUMBER);
    const fresh = res.headers['jwt_token'] as string;
    assert.equal((await t.get('/user/me', fresh)).json().telephone, NEW_NUMBER);
  });

  it('answers 9999 for a number that belongs to another account, and binds nothing', async () => {
    const token = await wechatToken(DEMO_WECHAT_ONLY.openid);
    await sendCode(DEMO_BOUND.telephone);
    const res = await check(DEMO_BOUND.telephone, await consoleCode(DEMO_BOUND.telephone), token);
    assert.equal(res.json().result.code, '9999');
    assert.equal(res.headers['jwt_token'], undefined);
    assert.equal((await t.get('/user/me', token)).json().telephone, null);
  });

  it('answers 401 to a binding with a forged token instead of signing in by number', async () => {
    await sendCode(NEW_NUMBER);
    const res = await check(NEW_NUMBER, await consoleCode(NEW_NUMBER), 'not.a.token');
    assert.equal(res.statusCode, 401);
  });
});

describe('WeChat sign-in', () => {
  it('signs the demo WeChat account in without a phone, token in jwt_token', async () => {
    const { code } = (await t.post('/sandbox/wechat/authorize', { scope: 'snsapi_userinfo' })).json();
    const res = await t.get(`/wechat/app/login?code=${code}`);
    assert.equal(res.json().id, DEMO_WECHAT_ONLY.id);
    assert.equal(res.json().telephone, null);
    assert.equal(res.json().nickName, DEMO_WECHAT_ONLY.nickName);
    assert.equal(
      (await t.get('/user/me', res.headers['jwt_token'] as string)).json().id,
      DEMO_WECHAT_ONLY.id,
    );
  });

  it('gives a new WeChat user (one the console added) a new account without a phone', async () => {
    assert.equal((await t.post('/console/api/wechat/accounts', { openid: 'o_new_friend' })).statusCode, 200);
    const token = await wechatToken('o_new_friend');
    const me = (await t.get('/user/me', token)).json();
    assert.ok(me.id > DEMO_WECHAT_ONLY.id);
    assert.equal(me.telephone, null);
    assert.equal(me.userId, 100000 + me.id);
    assert.equal(
      (await t.get('/user/me', await wechatToken('o_new_friend'))).json().id,
      me.id,
      'same account again',
    );
  });

  it('takes an authorisation code only once', async () => {
    const { code } = (await t.post('/sandbox/wechat/authorize', { scope: 'snsapi_userinfo' })).json();
    assert.equal((await t.get(`/wechat/app/login?code=${code}`)).statusCode, 200);
    const again = await t.get(`/wechat/app/login?code=${code}`);
    assert.equal(again.statusCode, 400);
    assert.equal(again.headers['jwt_token'], undefined);
    assert.ok(again.json().message.length > 0);
  });

  it('refuses a made-up code and a missing code', async () => {
    assert.equal((await t.get('/wechat/app/login?code=deadbeef')).statusCode, 400);
    assert.equal((await t.get('/wechat/app/login')).statusCode, 400);
  });
});
