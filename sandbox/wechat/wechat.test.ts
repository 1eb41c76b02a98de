import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { DEMO_WECHAT_ONLY } from '../customers/demo';
import type { WechatPayment } from '../hooks';
import { createTestApp, type TestApp } from '../test/harness';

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

  it('lets an openid in the body pick (or make) the account', async () => {
    const { code } = (
      await t.post('/sandbox/wechat/authorize', { scope: 'snsapi_userinfo', openid: 'o_tester_7' })
    ).json();
    const user = (await t.get(`/wechat/app/login?code=${code}`)).json();
    assert.ok(user.id > DEMO_WECHAT_ONLY.id);
    const accounts = (await t.get('/console/api/wechat/accounts')).json();
    assert.ok(accounts.some((a: { openid: string }) => a.openid === 'o_tester_7'));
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
