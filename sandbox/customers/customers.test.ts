import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import sharp from 'sharp';

import { createTestApp, TEST_SETTINGS, type TestApp } from '../test/harness';
import { DEMO_BOUND, DEMO_WECHAT_ONLY } from './demo';

let t: TestApp;
beforeEach(async () => {
  t = await createTestApp({
    configureHooks: (hooks) => {
      hooks.ordersNum = (_db, id) => [id, 2 * id, 3 * id];
      hooks.toPickupNum = (_db, id) => 10 + id;
    },
  });
});
afterEach(() => t.close());

describe('/user/me', () => {
  for (const demo of [DEMO_BOUND, DEMO_WECHAT_ONLY]) {
    it(`answers the user record of customer ${demo.id}`, async () => {
      const me = (await t.get('/user/me', t.tokenFor(demo.id))).json();
      assert.equal(me.id, demo.id);
      assert.equal(me.userId, 100000 + demo.id);
      assert.equal(me.telephone, 'telephone' in demo ? demo.telephone : null);
      assert.equal(me.nickName, demo.nickName);
      assert.match(me.headImgUrl, /^http:\/\/.+\/media\/avatar\/\d+$/);
      assert.equal(me.changeMoney, demo.changeMoney);
      assert.deepEqual(
        me.ordersNum,
        [demo.id, 2 * demo.id, 3 * demo.id],
        'ordersNum comes from the orders seam',
      );
    });
  }
});

describe('/user/pickup-info', () => {
  it('answers a QR picture of the customer’s own pickup code and the waiting count', async () => {
    const info = (await t.get('/user/pickup-info', t.tokenFor(DEMO_BOUND.id))).json();
    assert.equal(info.toPickupNum, 10 + DEMO_BOUND.id);
    const url = new URL(info.pickupBarcodeUrl);
    assert.ok(url.pathname.endsWith(DEMO_BOUND.pickupCode));
    const picture = await t.app.inject({ url: url.pathname });
    assert.equal(picture.statusCode, 200);
    assert.equal(picture.headers['content-type'], 'image/png');
    const meta = await sharp(picture.rawPayload).metadata();
    assert.equal(meta.width, meta.height);
  });

  it('gives every customer a different code', async () => {
    const a = (await t.get('/user/pickup-info', t.tokenFor(DEMO_BOUND.id))).json();
    const b = (await t.get('/user/pickup-info', t.tokenFor(DEMO_WECHAT_ONLY.id))).json();
    assert.notEqual(a.pickupBarcodeUrl, b.pickupBarcodeUrl);
  });

  it('draws no QR picture for a code nobody holds', async () => {
    assert.equal((await t.get('/media/pickup/123456789012')).statusCode, 404);
  });
});

describe('picture URLs', () => {
  it('come from the configured public base whatever host the request names', async () => {
    const configured = await createTestApp({
      settings: { ...TEST_SETTINGS, publicBase: 'https://sandbox.example/' },
    });
    const me = await configured.app.inject({
      url: '/user/me',
      headers: { host: '192.168.1.5:4000', authorization: `Bearer ${configured.tokenFor(1)}` },
    });
    assert.ok(me.json().headImgUrl.startsWith('https://sandbox.example/media/'));
    await configured.close();
  });
});

describe('the account-creation seam', () => {
  it('runs once for each new account, by SMS or by WeChat, and not for a returning one', async () => {
    const created: number[] = [];
    const app = await createTestApp({
      configureHooks: (hooks) => {
        hooks.customerCreated.push((db, id, now) => {
          created.push(id);
          // A welcome gift in the same transaction, as the coupon side grants its new-user coupons.
          db.prepare(
            'INSERT INTO user_coupons (customer_id, coupon_id, start_date, end_date, obtained_at) VALUES (?, 5, ?, ?, ?)',
          ).run(id, now, now + 86400000, now);
        });
      },
    });
    await app.post('/app/security-code/send', { telephone: '13900001111' });
    const { code } = (await app.get('/console/api/sms?telephone=13900001111')).json();
    const signedIn = await app.post('/app/security-code/check', {
      telephone: '13900001111',
      securityCode: code,
    });
    const newId = signedIn.json().user.id;
    await app.post('/console/api/wechat/accounts', { openid: 'o_seam' });
    const auth = (
      await app.post('/sandbox/wechat/authorize', { scope: 'snsapi_userinfo', openid: 'o_seam' })
    ).json();
    const wechatId = (await app.get(`/wechat/app/login?code=${auth.code}`)).json().id;
    const again = (
      await app.post('/sandbox/wechat/authorize', { scope: 'snsapi_userinfo', openid: 'o_seam' })
    ).json();
    await app.get(`/wechat/app/login?code=${again.code}`);
    assert.deepEqual(created, [newId, wechatId]);
    const coupons = (
      await app.get('/activity/5/user-coupons', signedIn.headers['jwt_token'] as string)
    ).json();
    assert.ok(coupons.some((c: { name: string }) => c.name === '全场通用券'));
    await app.close();
  });
});
