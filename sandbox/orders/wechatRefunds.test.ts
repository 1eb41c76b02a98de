import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { refundShares } from './wechatRefunds';

describe('refundShares', () => {
  const cases: [string, { total: number; change_fee: number }, number, number, number][] = [
    ['paid with WeChat alone', { total: 1000, change_fee: 0 }, 0, 500, 0],
    ['paid with change alone', { total: 1000, change_fee: 1000 }, 0, 500, 500],
    ['a quarter with change', { total: 1000, change_fee: 250 }, 0, 500, 125],
    ['the change part rounds down', { total: 999, change_fee: 333 }, 0, 100, 33],
    ['an order with nothing to pay', { total: 0, change_fee: 0 }, 0, 0, 0],
  ];
  for (const [name, order, before, amount, change] of cases) {
    it(`${name}: ${change} of ${amount} to the wallet`, () => {
      assert.deepEqual(refundShares(order, before, amount), { change, wechat: amount - change });
    });
  }

  it('never gives back more change, nor more WeChat, than the order took, over many returns', () => {
    const order = { total: 997, change_fee: 331 };
    let before = 0;
    let change = 0;
    for (const amount of [1, 1, 1, 333, 2, 659]) {
      const shares = refundShares(order, before, amount);
      before += amount;
      change += shares.change;
    }
    assert.equal(before, order.total);
    assert.equal(change, order.change_fee);
  });
});
