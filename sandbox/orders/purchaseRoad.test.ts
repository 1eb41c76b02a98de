import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { DEMO_BOUND } from '../customers/demo';
import { createTestApp, type TestApp } from '../test/harness';
import { anOffer, balance, checkout, multipart, payThroughWechat, stockOf } from './testKit';

const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(64, 7),
]);

let t: TestApp;
let token: string;
beforeEach(async () => {
  t = await createTestApp();
  token = t.tokenFor(DEMO_BOUND.id);
});
afterEach(() => t.close());

describe('the purchase road', () => {
  it('previews, checks out with a coupon and change, pays, is signed lighter, and refunds into the wallet', async () => {
    const weighed = anOffer(t, 'WEIGHT');
    const piece = anOffer(t, 'PIECE');
    const weighedQty = Math.ceil(10000 / weighed.price);
    const orderItems = [
      { activityId: weighed.id, quantity: weighedQty },
      { activityId: piece.id, quantity: 1 },
    ];
    const subtotal = weighed.price * weighedQty + piece.price;
    const stockBefore = stockOf(t, weighed.id);
    assert.equal(await balance(t, token), DEMO_BOUND.changeMoney);

    // Preview: goods total, the balance, and the biggest usable coupon first.
    const preview = (await t.post('/order/preview', { shopId: 1, orderItems }, token)).json();
    assert.deepEqual(preview.orderItemErrors, []);
    assert.equal(preview.total, subtotal);
    assert.equal(preview.changeMoney, DEMO_BOUND.changeMoney);
    const coupons = preview.userCouponsBO;
    assert.ok(coupons.avaliableCouponNum >= 1);
    const first = coupons.userCouponList[0];
    assert.equal(first.available, true);
    for (const c of coupons.userCouponList.slice(0, coupons.avaliableCouponNum))
      assert.ok(c.faceValue <= first.faceValue, 'the biggest usable discount comes first');
    assert.ok(
      coupons.userCouponList
        .slice(coupons.avaliableCouponNum)
        .every((c: { available: boolean }) => !c.available),
    );

    // Checkout: the coupon and all the change are taken, stock goes down, WeChat pays the rest.
    const placed = await checkout(t, token, { orderItems, payType: 'MIXTURE', userCouponsId: first.id });
    assert.equal(placed.status, 'UNPAID');
    const total = subtotal - first.faceValue;
    let order = (await t.get(`/orders/${placed.orderId}`, token)).json();
    assert.equal(order.subtotal, subtotal);
    assert.equal(order.faceValue, first.faceValue);
    assert.equal(order.total, total);
    assert.equal(order.changeFee, DEMO_BOUND.changeMoney);
    assert.equal(order.changeMoney, DEMO_BOUND.changeMoney);
    assert.equal(order.totalFee, total - DEMO_BOUND.changeMoney);
    assert.equal(
      order.orderItems.reduce((sum: number, item: { actualPrice: number }) => sum + item.actualPrice, 0),
      total,
      'the lines after the coupon add up to the total',
    );
    assert.equal(stockOf(t, weighed.id), stockBefore - weighedQty);
    assert.equal(await balance(t, token), 0);
    const wallet = (await t.get('/change?showLog=true&page=0&size=20', token)).json();
    assert.deepEqual(
      [wallet.changeRecords.content[0].type, wallet.changeRecords.content[0].paymentType],
      ['ORDERPAY', 'EXPENSES'],
    );
    assert.equal(wallet.changeRecords.content[0].money, DEMO_BOUND.changeMoney);
    assert.equal(wallet.changeRecords.content[0].moneyAfter, 0);
    const unusable = (await t.get('/user-coupons/?available=false', token)).json();
    assert.equal(unusable.userCouponList.find((c: { id: number }) => c.id === first.id).status, 'USED');

    // Payment through the WeChat stand-in.
    t.clock.advance(60 * 1000);
    assert.equal(await payThroughWechat(t, token, placed.orderId), 0);
    order = (await t.get(`/orders/${placed.orderId}`, token)).json();
    assert.equal(order.status, 'PAID');
    assert.equal(order.payTime, t.clock.now());

    // The shop dispatches, the goods arrive, the weighed line is handed over 20 % lighter.
    const move = (status: string) => t.post(`/console/api/orders/${placed.orderId}/status`, { status });
    order = (await move('DISPATCHING')).json();
    assert.equal(order.status, 'DISPATCHING');
    assert.ok(order.orderItems.every((item: { status: string }) => item.status === 'FOR_OUTBOUND'));
    const waitingBefore = (await t.get('/user/pickup-info', token)).json().toPickupNum;
    await move('TO_PICKUP');
    assert.equal((await t.get('/user/pickup-info', token)).json().toPickupNum, waitingBefore + 2);
    const weighedLine = order.orderItems.find(
      (item: { activityId: number }) => item.activityId === weighed.id,
    );
    const bought = (weighed.price / weighed.per_price) * weighedQty;
    const handed = Math.round(bought * 0.8 * 100) / 100;
    const signed = await t.post(`/console/api/orders/${placed.orderId}/sign`, {
      lines: [{ activityId: weighed.id, signQuantity: handed }],
    });
    assert.equal(signed.statusCode, 200);
    const change = Math.floor(
      (weighedLine.actualPrice * (Math.round(bought * 100) - Math.round(handed * 100))) /
        Math.round(bought * 100),
    );
    assert.ok(change > 0);
    order = signed.json();
    assert.equal(order.itemSign, true);
    assert.equal(order.changeMoneySum, change);
    assert.equal(await balance(t, token), change);
    const detail = (await t.get(`/orders/${placed.orderId}/change-detail`, token)).json();
    const weighedDetail = detail.find((line: { activityId: number }) => line.activityId === weighed.id);
    assert.equal(weighedDetail.changeMoney, change);
    assert.equal(weighedDetail.signQuantity, handed);
    assert.equal((await move('COMPLETE')).json().status, 'COMPLETE');

    // After-sales on the piece line, with a photo.
    const formUrl = `/order/refund-apply?orderId=${placed.orderId}&activityId=${piece.id}`;
    const form = (await t.get(formUrl, token)).json();
    assert.equal(form.result, true);
    const pieceLine = order.orderItems.find((item: { activityId: number }) => item.activityId === piece.id);
    assert.equal(form.actualPrice, pieceLine.actualPrice);
    const upload = multipart({
      image: { data: PNG, type: 'image/png' },
      imageJson: JSON.stringify({ imageIndex: 0 }),
    });
    const uploaded = (
      await t.app.inject({
        method: 'POST',
        url: '/order/upload/image',
        payload: upload.payload,
        headers: { 'content-type': upload.contentType, authorization: `Bearer ${token}` },
      })
    ).json();
    assert.equal(uploaded.imageIndex, 0);
    assert.ok(uploaded.id > 0);
    const applied = await t.post(
      '/order/refund-apply',
      {
        activityId: piece.id,
        orderId: placed.orderId,
        refundType: 'COMMODITY',
        proportion: 50,
        description: '压坏了一半',
        imageIds: [uploaded.id],
        tagList: ['商品破损'],
      },
      token,
    );
    assert.equal(applied.json().code, '10000');
    assert.equal((await t.get(formUrl, token)).json().result, false);
    const refunds = (await t.get('/order/refunds?page=0&size=20&sort=applyTime&order=DESC', token)).json();
    assert.deepEqual(
      [refunds.content[0].orderId, refunds.content[0].activityId, refunds.content[0].refundStatus],
      [placed.orderId, piece.id, 'APPLIED'],
    );
    const line = (await t.get(`/orders/${placed.orderId}`, token))
      .json()
      .orderItems.find((item: { activityId: number }) => item.activityId === piece.id);
    assert.deepEqual([line.applyRefund, line.refundStatus], [true, 'APPLIED']);

    // Approval: half of what the line cost goes back once, the way the order was paid: the change
    // share of it to the wallet, the rest to WeChat.
    const refundId = refunds.content[0].id;
    const approved = await t.post(`/console/api/refunds/${refundId}/decision`, { approve: true });
    const fee = Math.floor((pieceLine.actualPrice * 50 + 50) / 100);
    assert.equal(approved.json().refundFee, fee);
    assert.ok(order.changeFee > 0 && order.totalFee > 0, 'paid with change and WeChat');
    const toWallet = Math.floor((fee * order.changeFee) / order.total);
    assert.ok(toWallet > 0 && toWallet < fee);
    assert.equal(await balance(t, token), change + toWallet);
    const toWechat = async () =>
      (await t.get('/console/api/wechat/refunds'))
        .json()
        .filter((r: { orderId: number }) => r.orderId === placed.orderId)
        .map((r: { money: number }) => r.money);
    assert.deepEqual(await toWechat(), [fee - toWallet]);
    assert.equal(
      (await t.post(`/console/api/refunds/${refundId}/decision`, { approve: true })).statusCode,
      409,
    );
    assert.equal(await balance(t, token), change + toWallet, 'a second approval pays nothing');
    assert.deepEqual(await toWechat(), [fee - toWallet]);
    const schedule = (
      await t.get(`/order/refund-schedule?orderId=${placed.orderId}&activityId=${piece.id}`, token)
    ).json();
    assert.deepEqual(
      [schedule.refundStatus, schedule.refundFee, schedule.badCommodityPercent],
      ['REFUNDED', fee, 50],
    );
    const photo = await t.app.inject({
      method: 'GET',
      url: new URL(`${schedule.images[0].imageUrl}-green120`).pathname,
    });
    assert.equal(photo.statusCode, 200);
    assert.deepEqual(photo.rawPayload, PNG);
    const movements = (await t.get('/change?showLog=true&page=0&size=20', token)).json().changeRecords
      .content;
    assert.deepEqual(
      movements
        .slice(0, 2)
        .map((m: { type: string; money: number; moneyAfter: number }) => [m.type, m.money, m.moneyAfter]),
      [
        ['REFUND', toWallet, change + toWallet],
        ['CHANGE', change, change],
      ],
    );
  });
});
