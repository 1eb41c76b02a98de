import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { DEMO_BOUND } from '../customers/demo';
import { createTestApp, type TestApp } from '../test/harness';

let t: TestApp;
beforeEach(async () => {
  t = await createTestApp();
});
afterEach(() => t.close());

describe('wallet change', () => {
  it('pages the demo movements by 20, newest first, each balance following from the one before', async () => {
    const token = t.tokenFor(DEMO_BOUND.id);
    const page = (n: number) => t.get(`/change?showLog=true&page=${n}&size=20`, token).then((r) => r.json());
    const [first, second, third] = [await page(0), await page(1), await page(2)];
    assert.equal(first.change.money, DEMO_BOUND.changeMoney);
    assert.equal(first.changeRecords.content.length, 20);
    assert.ok(second.changeRecords.content.length > 0);
    assert.equal(third.changeRecords.content.length, 0);
    const all = [...first.changeRecords.content, ...second.changeRecords.content];
    assert.equal(all[0].moneyAfter, DEMO_BOUND.changeMoney);
    for (let i = 0; i + 1 < all.length; i += 1) {
      const signed = all[i].paymentType === 'INCOME' ? all[i].money : -all[i].money;
      assert.equal(all[i].moneyAfter - signed, all[i + 1].moneyAfter, `movement ${all[i].id}`);
      assert.ok(all[i].createTime >= all[i + 1].createTime);
    }
    // The demo's approved after-sales refund is of an order paid through WeChat alone: it went back to
    // WeChat, and the wallet says nothing of it.
    assert.deepEqual([...new Set(all.map((m: { type: string }) => m.type))].sort(), [
      'CHANGE',
      'ORDERCANCEL',
      'ORDERPAY',
    ]);
    const cancelled = all.find((m: { type: string }) => m.type === 'ORDERCANCEL');
    const order = (await t.get(`/orders/3`, token)).json();
    assert.equal(order.status, 'CANCELED');
    assert.equal(cancelled.money, order.changeFee, 'only the change part of the cancelled order');
    const toWechat = (await t.get('/console/api/wechat/refunds')).json();
    assert.deepEqual(
      toWechat.map((r: { orderId: number; money: number }) => [r.orderId, r.money > 0]).sort(),
      [
        [1, true],
        [3, true],
      ],
    );
    assert.equal(toWechat.find((r: { orderId: number }) => r.orderId === 3).money, order.totalFee);
  });

  it('answers the balance alone without showLog, and 400 for a bad flag', async () => {
    const token = t.tokenFor(DEMO_BOUND.id);
    const res = (await t.get('/change?showLog=false', token)).json();
    assert.deepEqual(res, { change: { money: DEMO_BOUND.changeMoney } });
    assert.equal((await t.get('/change?showLog=maybe', token)).statusCode, 400);
    assert.equal((await t.get('/change?showLog=false')).statusCode, 401);
  });
});
