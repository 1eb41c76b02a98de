import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { DEMO_WECHAT_ONLY } from '../customers/demo';
import type { WechatPayment } from '../hooks';
import { CONSOLE_TOKEN_HEADER } from '../http/access';
import { createTestApp, TEST_SETTINGS, type TestApp } from '../test/harness';
import { MAX_WECHAT_ACCOUNTS } from './accounts';

let t: TestApp;
let paid: WechatPayment[];
let acceptPayment: boolean;
beforeEach(async () => {
  paid = [];
  acceptPayment = true;
  t = await createTestApp({
    configureHooks: (hooks) => {
      hooks.wechatPaid = (_db, payment) => {
        paid.push(payment);
        return acceptPayment;
      };
    },
  });
});
afterEach(() => t.close());

const payment: WechatPayment = {
  partnerId: '1900000109',
  prepayId: 'wx201410272009395522657a690389285100',
  nonceStr: 'abc',
  timeStamp: '1414488825',
  package: 'Sign=WXPay',
  sign: 'F5B1C0A8',
};

const share = {
  title: '苹果',
  description: '',
  thumbImageUrl: 'http://127.0.0.1:4000/media/goods/5-1?imageView2/1/w/420/h/336',
  webpageUrl: 'https://www.tolvane.example',
  userName: 'gh_000000000000',
  path: '/pages/index/index?shopId=1&activityId=5&sharePage=detail',
  scene: 0,
};

async function setSwitches(body: object): Promise<void> {
  assert.equal((await t.post('/console/api/wechat', body)).statusCode, 200);
}

describe('installed', () => {
  it('is true by default and follows the console', async () => {
    assert.deepEqual((await t.get('/sandbox/wechat/installed')).json(), { installed: true });
    await setSwitches({ installed: false });
    assert.deepEqual((await t.get('/sandbox/wechat/installed')).json(), { installed: false });
  });
});

describe('answers by switch', () => {
  const cases = [
    ['success', 0],
    ['cancel', -2],
    ['fail', -1],
  ] as const;
  for (const [outcome, errCode] of cases) {
    it(`authorize, pay and share answer errCode ${errCode} on "${outcome}"`, async () => {
      await setSwitches({ authorize: outcome, pay: outcome, share: outcome });
      const auth = (await t.post('/sandbox/wechat/authorize', { scope: 'snsapi_userinfo' })).json();
      assert.equal(auth.errCode, errCode);
      assert.equal(typeof auth.code === 'string', errCode === 0);
      assert.deepEqual((await t.post('/sandbox/wechat/pay', payment)).json(), { errCode });
      assert.deepEqual((await t.post('/sandbox/wechat/share', share)).json(), { errCode });
      assert.equal(paid.length, errCode === 0 ? 1 : 0, 'only a successful payment reaches the order side');
    });
  }

  it('reports a payment that the order side refuses as a failure', async () => {
    acceptPayment = false;
    assert.deepEqual((await t.post('/sandbox/wechat/pay', payment)).json(), { errCode: -1 });
    assert.deepEqual(paid, [payment]);
  });
});

describe('authorisation accounts', () => {
  it('signs in as the console’s account, by default the demo account without a phone', async () => {
    const { code } = (await t.post('/sandbox/wechat/authorize', { scope: 'snsapi_userinfo' })).json();
    assert.equal((await t.get(`/wechat/app/login?code=${code}`)).json().id, DEMO_WECHAT_ONLY.id);
    await setSwitches({ account: 'o_demo_bound' });
    const again = (await t.post('/sandbox/wechat/authorize', { scope: 'snsapi_userinfo' })).json();
    assert.equal((await t.get(`/wechat/app/login?code=${again.code}`)).json().telephone, '13800138000');
  });

  it('lets an openid in the body pick an account that the console added', async () => {
    const added = await t.post('/console/api/wechat/accounts', { openid: 'o_tester_7', nickName: '测试' });
    assert.equal(added.statusCode, 200);
    const { code } = (
      await t.post('/sandbox/wechat/authorize', { scope: 'snsapi_userinfo', openid: 'o_tester_7' })
    ).json();
    const user = (await t.get(`/wechat/app/login?code=${code}`)).json();
    assert.ok(user.id > DEMO_WECHAT_ONLY.id);
    assert.equal(user.nickName, '测试');
  });

  it('signs in no account that the console did not put there', async () => {
    const before = (await t.get('/console/api/wechat/accounts')).json().length;
    const res = await t.post('/sandbox/wechat/authorize', { scope: 'snsapi_userinfo', openid: 'o_made_up' });
    assert.equal(res.statusCode, 404);
    assert.equal(res.json().code, '40400');
    assert.equal((await t.get('/console/api/wechat/accounts')).json().length, before);
    assert.equal((await t.post('/console/api/wechat', { account: 'o_made_up' })).statusCode, 404);
  });

  it('holds the console to a bound of accounts', async () => {
    const before = (await t.get('/console/api/wechat/accounts')).json().length;
    for (let i = before; i < MAX_WECHAT_ACCOUNTS; i += 1)
      assert.equal((await t.post('/console/api/wechat/accounts', { openid: `o_many_${i}` })).statusCode, 200);
    const over = await t.post('/console/api/wechat/accounts', { openid: 'o_one_too_many' });
    assert.equal(over.statusCode, 409);
    assert.equal((await t.get('/console/api/wechat/accounts')).json().length, MAX_WECHAT_ACCOUNTS);
    assert.equal((await t.post('/console/api/wechat/accounts', { openid: 'o_many_2' })).statusCode, 200);
  });
});

describe('beyond loopback', () => {
  const token = 'a-long-console-token-0123';
  const calls: [string, string, object | undefined][] = [
    ['GET', '/sandbox/wechat/installed', undefined],
    ['POST', '/sandbox/wechat/authorize', { scope: 'snsapi_userinfo', openid: 'o_demo_bound' }],
    ['POST', '/sandbox/wechat/pay', payment],
    ['POST', '/sandbox/wechat/share', share],
    // Apple's sheet signs people in just as WeChat does.
    ['POST', '/sandbox/apple/authorize', { user: 'apple.lan' }],
  ];
  const call = (app: TestApp, [method, url, body]: (typeof calls)[number], headers = {}) =>
    app.app.inject({ method: method as 'GET' | 'POST', url, headers, ...(body && { payload: body }) });

  it('shuts the stand-in while no console token is set', async () => {
    const open = await createTestApp({ settings: { ...TEST_SETTINGS, exposed: true } });
    for (const entry of calls) assert.equal((await call(open, entry)).statusCode, 403, entry[1]);
    await open.close();
  });

  it('wants the console token once one is set, and lets the app builds that send it in', async () => {
    const locked = await createTestApp({
      settings: { ...TEST_SETTINGS, exposed: true, consoleToken: token },
    });
    for (const entry of calls) {
      assert.equal((await call(locked, entry)).statusCode, 401, entry[1]);
      const wrong = await call(locked, entry, { [CONSOLE_TOKEN_HEADER]: `${token}x` });
      assert.equal(wrong.statusCode, 401, entry[1]);
      assert.equal((await call(locked, entry, { [CONSOLE_TOKEN_HEADER]: token })).statusCode, 200, entry[1]);
    }
    const preflight = await locked.app.inject({
      method: 'OPTIONS',
      url: '/sandbox/wechat/authorize',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': `content-type,${CONSOLE_TOKEN_HEADER}`,
      },
    });
    assert.equal(preflight.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.match(String(preflight.headers['access-control-allow-headers']), new RegExp(CONSOLE_TOKEN_HEADER));
    await locked.close();
  });
});

describe('bad input', () => {
  const bodies: [string, object][] = [
    ['/sandbox/wechat/authorize', {}],
    ['/sandbox/wechat/authorize', { scope: 'snsapi_userinfo', openid: 'has spaces' }],
    ['/sandbox/wechat/pay', { ...payment, sign: undefined }],
    ['/sandbox/wechat/pay', { ...payment, prepayId: { id: 12 } }],
    ['/sandbox/wechat/share', { title: { text: 'x' } }],
    ['/console/api/wechat', { pay: 'maybe' }],
    ['/console/api/wechat', { installed: 'yes' }],
    ['/console/api/wechat', { surprise: true }],
  ];
  for (const [url, body] of bodies) {
    it(`answers 400 for ${url} ${JSON.stringify(body)}`, async () => {
      const res = await t.post(url, body);
      assert.equal(res.statusCode, 400);
      assert.equal(typeof res.json().code, 'string');
      assert.ok(res.json().message.length > 0);
    });
  }
});
