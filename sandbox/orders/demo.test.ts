import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { DEMO_BOUND } from '../customers/demo';
import { createTestApp, TEST_SETTINGS, type TestApp } from '../test/harness';
import { PAY_WINDOW_MS } from './store';

let t: TestApp;
beforeEach(async () => {
  t = await createTestApp();
});
afterEach(() => t.close());

describe('demo orders', () => {
  it('give the bound customer orders in every state whose sums add up', async () => {
    const token = t.tokenFor(DEMO_BOUND.id);
    const orders = (await t.get('/orders?page=0&size=20', token)).json().content;
    assert.deepEqual([...new Set(orders.map((o: { status: string }) => o.status))].sort(), [
      'CANCELED',
      'COMPLETE',
      'DISPATCHING',
      'PAID',
      'UNPAID',
    ]);
    for (const o of orders) {
      assert.equal(o.subtotal - o.faceValue, o.total, `order ${o.orderId}`);
      assert.equal(o.changeFee + o.totalFee, o.total, `order ${o.orderId}`);
      const lines = o.orderItems.reduce((sum: number, i: { actualPrice: number }) => sum + i.actualPrice, 0);
      assert.equal(lines, o.total, `order ${o.orderId}`);
    }
    const unpaid = orders.find((o: { status: string }) => o.status === 'UNPAID');
    const left = unpaid.createdTime + PAY_WINDOW_MS - t.clock.now();
    assert.ok(left > 0 && left < PAY_WINDOW_MS, 'the unpaid order still has its countdown');
    const complete = orders.filter((o: { status: string }) => o.status === 'COMPLETE');
    assert.ok(complete.every((o: { itemSign: boolean }) => o.itemSign));
    assert.ok(complete.some((o: { changeMoneySum: number }) => o.changeMoneySum > 0));
    const refunds = (await t.get('/order/refunds?page=0&size=20', token)).json().content;
    assert.deepEqual(refunds.map((r: { refundStatus: string }) => r.refundStatus).sort(), [
      'APPLIED',
      'REFUNDED',
      'REJECTED',
    ]);
    assert.deepEqual((await t.get('/user/me', token)).json().ordersNum, [1, 1, 1]);
  });

  it('lapse with the clock before any request is answered, whichever domain answers it', async () => {
    const token = t.tokenFor(DEMO_BOUND.id);
    const unpaid = (await t.get('/orders?page=0&size=1&status=UNPAID', token)).json().content[0];
    t.clock.advance(PAY_WINDOW_MS);
    assert.deepEqual((await t.get('/user/me', token)).json().ordersNum, [0, 1, 1]);
    const wallet = (await t.get('/change?showLog=true&page=0&size=1', token)).json();
    assert.equal(wallet.change.money, DEMO_BOUND.changeMoney + unpaid.changeFee);
    assert.deepEqual(
      [wallet.changeRecords.content[0].type, wallet.changeRecords.content[0].money],
      ['ORDERCANCEL', unpaid.changeFee],
    );
  });

  it('grow by --orders: older completed orders after the usual ones, with the wallet unchanged', async () => {
    const big = await createTestApp({ settings: { ...TEST_SETTINGS, seed: { orders: 45 } } });
    try {
      const token = big.tokenFor(DEMO_BOUND.id);
      const usual = (await t.get('/orders?page=0&size=100', t.tokenFor(DEMO_BOUND.id))).json().content;
      const pages = await Promise.all(
        [0, 1, 2, 3].map(
          async (page) => (await big.get(`/orders?page=${page}&size=20`, token)).json().content,
        ),
      );
      const all = pages.flat();
      assert.deepEqual(
        pages.map((content) => content.length),
        [20, 20, usual.length + 45 - 40, 0],
      );
      assert.deepEqual(
        all.slice(0, usual.length).map((o: { orderId: number }) => o.orderId),
        usual.map((o: { orderId: number }) => o.orderId),
      );
      const added = all.slice(usual.length);
      assert.equal(new Set(added.map((o: { orderId: number }) => o.orderId)).size, 45);
      assert.ok(
        added.every((o: { status: string; total: number }) => o.status === 'COMPLETE' && o.total > 0),
      );
      const wallet = (await big.get('/change?showLog=true&page=0&size=1', token)).json();
      assert.equal(wallet.change.money, DEMO_BOUND.changeMoney);
    } finally {
      await big.close();
    }
  });
});
