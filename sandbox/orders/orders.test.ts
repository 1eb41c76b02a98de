import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { DEMO_BOUND, DEMO_WECHAT_ONLY } from '../customers/demo';
import { STOPPED_SHOP_ID } from '../shops/demo';
import { createTestApp, type TestApp } from '../test/harness';
import { REPEAT_WINDOW_MS } from './checkout';
import { GOODS_CHANGED, LIMIT_REACHED, SHOP_STOPPED, SHORT_AT_PREVIEW, STOCK_GONE } from './lines';
import { PAY_WINDOW_MS } from './store';
import { anOffer, balance, checkout, payThroughWechat, stockOf } from './testKit';

let t: TestApp;
let token: string;
beforeEach(async () => {
  t = await createTestApp();
  token = t.tokenFor(DEMO_BOUND.id);
});
afterEach(() => t.close());

const del = (url: string, who: string) =>
  t.app.inject({ method: 'DELETE', url, headers: { authorization: `Bearer ${who}` } });

function heldCoupon(status: string) {
  return (
    t.app.sandbox.db
      .prepare<[number], { status: string }>('SELECT status FROM user_coupons WHERE id = ?')
      .get(3)!.status === status
  );
}

describe('checkout', () => {
  it('places one order for a checkout repeated within a few seconds, and a second one after', async () => {
    const offer = anOffer(t, 'PIECE');
    const body = { orderItems: [{ activityId: offer.id, quantity: 1 }] };
    const stock = stockOf(t, offer.id);
    const first = await checkout(t, token, body);
    t.clock.advance(2000);
    const again = await checkout(t, token, body);
    assert.equal(again.orderId, first.orderId);
    assert.equal(stockOf(t, offer.id), stock - 1, 'stock is taken once');
    t.clock.advance(REPEAT_WINDOW_MS);
    const later = await checkout(t, token, body);
    assert.notEqual(later.orderId, first.orderId);
    assert.equal(stockOf(t, offer.id), stock - 2);
  });

  it('is "PAID" at once when the wallet change covers everything', async () => {
    const offer = anOffer(t, 'PIECE');
    const quantity = Math.floor(DEMO_BOUND.changeMoney / offer.price);
    assert.ok(quantity >= 1, 'an offer cheap enough for the demo balance');
    const placed = await checkout(t, token, {
      orderItems: [{ activityId: offer.id, quantity }],
      payType: 'MIXTURE',
    });
    assert.equal(placed.status, 'PAID');
    const order = (await t.get(`/orders/${placed.orderId}`, token)).json();
    assert.deepEqual([order.changeFee, order.totalFee], [offer.price * quantity, 0]);
    assert.equal(await balance(t, token), DEMO_BOUND.changeMoney - offer.price * quantity);
    assert.equal(
      (await t.post('/app/orders/prepay', { orderId: placed.orderId }, token)).json().code,
      'ORDER_NOT_UNPAID',
    );
  });

  it('uses no change with "WEPAY", and refuses a coupon that does not fit', async () => {
    const offer = anOffer(t, 'PIECE');
    const orderItems = [{ activityId: offer.id, quantity: 1 }];
    // Held coupon 3 needs 100 yuan of goods; one portion does not reach it.
    assert.ok(offer.price < 10000);
    const refused = await t.post(
      '/orders/checkout',
      { shopId: 1, orderItems, payType: 'WEPAY', userCouponsId: 3 },
      token,
    );
    assert.equal(refused.statusCode, 400);
    assert.equal(refused.json().code, 'COUPON_UNAVAILABLE');
    assert.ok(heldCoupon('UNUSED'));
    const placed = await checkout(t, token, { orderItems });
    const order = (await t.get(`/orders/${placed.orderId}`, token)).json();
    assert.deepEqual([order.changeFee, order.totalFee, order.faceValue], [0, offer.price, 0]);
    assert.equal(await balance(t, token), DEMO_BOUND.changeMoney);
  });

  it("refuses another customer's coupon", async () => {
    const offer = anOffer(t, 'PIECE');
    const placed = await t.post(
      '/orders/checkout',
      { shopId: 1, orderItems: [{ activityId: offer.id, quantity: 3 }], payType: 'WEPAY', userCouponsId: 8 },
      token,
    );
    assert.equal(placed.json().code, 'COUPON_UNAVAILABLE');
  });
});

describe('item errors', () => {
  const db = () => t.app.sandbox.db;
  const setOffer = (id: number, column: string, value: number) =>
    db().prepare(`UPDATE activities SET ${column} = ? WHERE id = ?`).run(value, id);

  const cases: {
    name: string;
    arrange: (id: number) => void;
    shopId?: number;
    preview: number;
    checkout: number;
  }[] = [
    {
      name: 'off sale',
      arrange: (id) => setOffer(id, 'end_time', t.clock.now() - 1),
      preview: GOODS_CHANGED,
      checkout: GOODS_CHANGED,
    },
    {
      name: 'stock short',
      arrange: (id) => setOffer(id, 'activity_stock', 1),
      preview: SHORT_AT_PREVIEW,
      checkout: STOCK_GONE,
    },
    {
      name: 'limit reached',
      arrange: (id) => setOffer(id, 'purchase_limit', 1),
      preview: SHORT_AT_PREVIEW,
      checkout: LIMIT_REACHED,
    },
    {
      name: 'shop stopped',
      arrange: () => undefined,
      shopId: STOPPED_SHOP_ID,
      preview: SHOP_STOPPED,
      checkout: SHOP_STOPPED,
    },
  ];

  for (const c of cases) {
    it(`reports ${c.name} as ${c.preview} at preview and ${c.checkout} at checkout, placing nothing`, async () => {
      const offer = anOffer(t, 'PIECE');
      c.arrange(offer.id);
      const body = { shopId: c.shopId ?? 1, orderItems: [{ activityId: offer.id, quantity: 2 }] };
      const preview = (await t.post('/order/preview', body, token)).json();
      assert.equal(preview.code, 0);
      assert.equal(preview.orderItemErrors[0].code, c.preview);
      assert.ok(preview.orderItemErrors[0].message.length > 0);
      assert.equal(typeof preview.orderItemErrors[0].activityName, 'string');
      const stock = stockOf(t, offer.id);
      const placed = (await t.post('/orders/checkout', { ...body, payType: 'WEPAY' }, token)).json();
      assert.equal(placed.orderItemErrors[0].code, c.checkout);
      assert.equal(placed.orderId, undefined);
      assert.equal(stockOf(t, offer.id), stock);
    });
  }

  it('counts what the customer already bought against the limit', async () => {
    const offer = anOffer(t, 'PIECE');
    setOffer(offer.id, 'purchase_limit', 2);
    await checkout(t, token, { orderItems: [{ activityId: offer.id, quantity: 2 }] });
    t.clock.advance(REPEAT_WINDOW_MS);
    const again = (
      await t.post(
        '/orders/checkout',
        { shopId: 1, payType: 'WEPAY', orderItems: [{ activityId: offer.id, quantity: 1 }] },
        token,
      )
    ).json();
    assert.equal(again.orderItemErrors[0].code, LIMIT_REACHED);
  });
});

describe('cancellation and lapse', () => {
  async function paidOrder(payType: 'MIXTURE' | 'WEPAY') {
    const offer = anOffer(t, 'PIECE');
    const quantity = Math.ceil(10000 / offer.price);
    const placed = await checkout(t, token, {
      orderItems: [{ activityId: offer.id, quantity }],
      payType,
      userCouponsId: 3,
    });
    if (placed.status === 'UNPAID') assert.equal(await payThroughWechat(t, token, placed.orderId), 0);
    return { offer, quantity, orderId: placed.orderId as number };
  }

  it('gives a cancelled paid order back whole, each part the way it was paid: change to the wallet, WeChat to WeChat; coupon, stock; once', async () => {
    const stockBefore = stockOf(t, anOffer(t, 'PIECE').id);
    const { offer, orderId } = await paidOrder('MIXTURE');
    const order = (await t.get(`/orders/${orderId}`, token)).json();
    assert.equal(await balance(t, token), 0);
    assert.ok(heldCoupon('USED'));

    assert.ok(order.changeFee > 0 && order.totalFee > 0, 'paid with change and WeChat');
    const cancelled = await del(`/orders/${orderId}`, token);
    assert.equal(cancelled.json().code, '10000');
    assert.equal(await balance(t, token), order.changeFee, 'only the change part is in the wallet');
    const toWechat = (await t.get('/console/api/wechat/refunds')).json();
    assert.deepEqual(
      toWechat
        .filter((r: { orderId: number }) => r.orderId === orderId)
        .map((r: { money: number }) => r.money),
      [order.totalFee],
      'the WeChat part went back to WeChat',
    );
    const after = (await t.get(`/orders/${orderId}`, token)).json();
    assert.equal(after.status, 'CANCELED');
    assert.equal(after.cancelTime, t.clock.now());
    assert.equal(stockOf(t, offer.id), stockBefore);
    assert.ok(heldCoupon('UNUSED'));
    const top = (await t.get('/change?showLog=true&page=0&size=20', token)).json().changeRecords.content[0];
    assert.deepEqual(
      [top.type, top.paymentType, top.money, top.moneyAfter],
      ['ORDERCANCEL', 'INCOME', order.changeFee, order.changeFee],
    );

    const twice = await del(`/orders/${orderId}`, token);
    assert.notEqual(twice.json().code, '10000');
    assert.equal(await balance(t, token), order.changeFee, 'a second cancellation pays nothing');
    assert.equal((await t.get('/console/api/wechat/refunds')).json().length, toWechat.length);
  });

  for (const status of ['UNPAID', 'DISPATCHING', 'COMPLETE'] as const)
    it(`refuses to cancel a ${status} order`, async () => {
      const demo = (await t.get(`/orders?page=0&size=20&status=${status}`, token)).json().content[0];
      const before = await balance(t, token);
      const res = await del(`/orders/${demo.orderId}`, token);
      assert.notEqual(res.json().code, '10000');
      assert.equal((await t.get(`/orders/${demo.orderId}`, token)).json().status, status);
      assert.equal(await balance(t, token), before);
    });

  it('cancels an order left unpaid for 15 minutes and gives back its stock, coupon and change', async () => {
    // Let the demo's own unpaid order lapse first, so the wallet holds only what this test moves.
    t.clock.advance(PAY_WINDOW_MS);
    const before = await balance(t, token);
    const offer = anOffer(t, 'PIECE');
    const quantity = Math.ceil(10000 / offer.price);
    const stock = stockOf(t, offer.id);
    const placed = await checkout(t, token, {
      orderItems: [{ activityId: offer.id, quantity }],
      payType: 'MIXTURE',
      userCouponsId: 3,
    });
    assert.equal(placed.status, 'UNPAID');
    const prepay = JSON.parse(
      (await t.post('/app/orders/prepay', { orderId: placed.orderId }, token)).json().payJson,
    );
    t.clock.advance(PAY_WINDOW_MS - 1000);
    assert.equal((await t.get(`/orders/${placed.orderId}`, token)).json().status, 'UNPAID');
    t.clock.advance(1000);
    assert.equal((await t.get(`/orders/${placed.orderId}`, token)).json().status, 'CANCELED');
    assert.equal(stockOf(t, offer.id), stock);
    assert.ok(heldCoupon('UNUSED'));
    assert.equal(await balance(t, token), before);
    const late = await t.post('/sandbox/wechat/pay', {
      partnerId: prepay.partnerid,
      prepayId: prepay.prepayid,
      nonceStr: prepay.noncestr,
      timeStamp: prepay.timestamp,
      package: prepay.package_,
      sign: prepay.sign,
    });
    assert.equal(late.json().errCode, -1, 'a lapsed order cannot be paid');
  });
});

describe('payment through the WeChat stand-in', () => {
  it('hands over the six parameters and refuses a tampered or repeated payment', async () => {
    const placed = await checkout(t, token, {
      orderItems: [{ activityId: anOffer(t, 'PIECE').id, quantity: 1 }],
    });
    const prepay = (await t.post('/app/orders/prepay', { orderId: placed.orderId }, token)).json();
    assert.deepEqual([prepay.code, prepay.needWepay], ['SUCCESS', true]);
    const p = JSON.parse(prepay.payJson);
    for (const key of ['partnerid', 'prepayid', 'noncestr', 'timestamp', 'package_', 'sign'])
      assert.ok(typeof p[key] === 'string' && p[key].length > 0, key);
    const payment = {
      partnerId: p.partnerid,
      prepayId: p.prepayid,
      nonceStr: p.noncestr,
      timeStamp: p.timestamp,
      package: p.package_,
      sign: p.sign,
    };
    const pay = (body: object) => t.post('/sandbox/wechat/pay', body).then((r) => r.json().errCode);
    assert.equal(
      await pay({
        ...payment,
        sign: `${p.sign.slice(0, -1)}0` === p.sign ? `${p.sign.slice(0, -1)}1` : `${p.sign.slice(0, -1)}0`,
      }),
      -1,
    );
    assert.equal(await pay({ ...payment, prepayId: 'wx-unknown' }), -1);
    assert.equal((await t.get(`/orders/${placed.orderId}`, token)).json().status, 'UNPAID');
    assert.equal(await pay(payment), 0);
    assert.equal((await t.get(`/orders/${placed.orderId}`, token)).json().status, 'PAID');
    assert.equal(await pay(payment), -1, 'the same payment does not count twice');
  });
});

describe('ownership', () => {
  const urls = [
    ['GET', '/orders/1'],
    ['GET', '/orders/1/change-detail'],
    ['DELETE', '/orders/1'],
    ['POST', '/app/orders/prepay'],
    ['GET', '/order/refund-apply?orderId=1&activityId=1'],
    ['GET', '/order/refund-schedule?orderId=2&activityId=1'],
  ] as const;

  for (const [method, url] of urls)
    it(`${method} ${url} answers 404 to another customer`, async () => {
      const other = t.tokenFor(DEMO_WECHAT_ONLY.id);
      const res = await t.app.inject({
        method,
        url,
        payload: method === 'POST' ? { orderId: 6 } : undefined,
        headers: { authorization: `Bearer ${other}` },
      });
      assert.equal(res.statusCode, 404);
      assert.equal(res.json().code, '40400');
      assert.equal(res.json().orderId, undefined);
    });

  for (const [method, url] of urls)
    it(`${method} ${url} answers 401 without a token`, async () => {
      const res = await t.app.inject({
        method,
        url,
        payload: method === 'POST' ? { orderId: 6 } : undefined,
      });
      assert.equal(res.statusCode, 401);
    });

  it("lists only the customer's own orders, refunds and wallet", async () => {
    const other = t.tokenFor(DEMO_WECHAT_ONLY.id);
    assert.equal((await t.get('/orders?page=0&size=20', other)).json().totalElements, 0);
    assert.equal((await t.get('/order/refunds?page=0&size=20', other)).json().totalElements, 0);
    const wallet = (await t.get('/change?showLog=true&page=0&size=20', other)).json();
    assert.deepEqual([wallet.change.money, wallet.changeRecords.totalElements], [0, 0]);
    assert.deepEqual((await t.get('/user/me', other)).json().ordersNum, [0, 0, 0]);
  });
});

describe('order lists', () => {
  it('pages newest first, filters by status, and counts open orders on /user/me', async () => {
    const offer = anOffer(t, 'PIECE', 0, 30);
    for (let i = 0; i < 21; i += 1) {
      t.clock.advance(REPEAT_WINDOW_MS);
      const placed = await checkout(t, token, { orderItems: [{ activityId: offer.id, quantity: 1 }] });
      // Paid, all but the last, so that the customer stays within the unpaid orders one may hold.
      if (i < 20) assert.equal(await payThroughWechat(t, token, placed.orderId), 0);
    }
    const page0 = (await t.get('/orders?page=0&size=20&sort=createdTime&order=DESC', token)).json();
    const page1 = (await t.get('/orders?page=1&size=20&sort=createdTime&order=DESC', token)).json();
    const all = [...page0.content, ...page1.content];
    assert.equal(page0.content.length, 20);
    assert.equal(all.length, page0.totalElements);
    for (let i = 1; i < all.length; i += 1) assert.ok(all[i - 1].createdTime >= all[i].createdTime);
    const unpaid = (await t.get('/orders?page=0&size=20&status=UNPAID', token)).json();
    assert.ok(unpaid.content.every((o: { status: string }) => o.status === 'UNPAID'));
    const me = (await t.get('/user/me', token)).json();
    assert.equal(me.ordersNum[0], unpaid.totalElements);
    assert.equal((await t.get('/orders?page=9&size=20', token)).json().content.length, 0);
    const oldest = (await t.get('/orders?page=0&size=1&sort=createdTime&order=ASC', token)).json().content[0];
    assert.equal(oldest.orderId, all[all.length - 1].orderId);
  });
});

describe('malformed requests', () => {
  const offer = { activityId: 1, quantity: 1 };
  const badBodies = [
    ['/order/preview', { shopId: 1 }],
    ['/order/preview', { shopId: 1, orderItems: [] }],
    ['/order/preview', { shopId: 1, orderItems: [{ activityId: 1, quantity: 0 }] }],
    ['/order/preview', { shopId: 1, orderItems: [offer, offer] }],
    ['/order/preview', { shopId: 'one', orderItems: [offer] }],
    ['/orders/checkout', { shopId: 1, orderItems: [offer], payType: 'CASH' }],
    ['/orders/checkout', { shopId: 1, orderItems: [offer] }],
    ['/app/orders/prepay', { orderId: 'abc' }],
  ] as const;
  for (const [url, body] of badBodies)
    it(`POST ${url} ${JSON.stringify(body)} answers 400`, async () => {
      const res = await t.post(url, body, token);
      assert.equal(res.statusCode, 400);
      assert.equal(typeof res.json().message, 'string');
    });

  for (const url of ['/orders?status=LOST', '/orders/abc', '/orders?page=-1'])
    it(`GET ${url} answers 400`, async () => {
      assert.equal((await t.get(url, token)).statusCode, 400);
    });
});
