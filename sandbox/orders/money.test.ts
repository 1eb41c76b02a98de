import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { couponDeduction, payShares, proportionalRefund, spreadTotal, weighingChange } from './money';

describe('order sums', () => {
  for (const [amounts, total] of [
    [[1000, 2000, 3000], 4500],
    [[333, 333, 334], 999],
    [[1, 1, 1], 2],
    [[500], 0],
    [[0, 0], 0],
  ] as const) {
    it(`spreads ${total} over ${amounts.join('+')} so the lines add up`, () => {
      const shares = spreadTotal(amounts, total);
      assert.equal(
        shares.reduce((sum, s) => sum + s, 0),
        total,
      );
      shares.forEach((share, i) => assert.ok(share >= 0 && share <= amounts[i]));
    });
  }

  for (const [subtotal, face, expected] of [
    [3000, 500, 500],
    [300, 500, 300],
    [0, 500, 0],
  ] as const) {
    it(`deducts ${expected} for a coupon of ${face} on ${subtotal}, never going below 0`, () => {
      assert.equal(couponDeduction(subtotal, face), expected);
    });
  }

  for (const [total, balance, payType, change, wechat] of [
    [1000, 300, 'MIXTURE', 300, 700],
    [1000, 3000, 'MIXTURE', 1000, 0],
    [1000, 300, 'WEPAY', 0, 1000],
    [0, 300, 'MIXTURE', 0, 0],
  ] as const) {
    it(`pays ${total} with ${balance} change by ${payType}: ${change} change, ${wechat} WeChat`, () => {
      assert.deepEqual(payShares(total, balance, payType), { changeFee: change, totalFee: wechat });
    });
  }

  for (const [actual, bought, handed, change] of [
    [1500, 1, 0.85, 225],
    [1000, 2, 2, 0],
    [999, 1.5, 1, 333],
    [1000, 1, 1.2, 0],
  ] as const) {
    it(`owes ${change} change for ${bought} bought, ${handed} handed over, ${actual} paid`, () => {
      assert.equal(weighingChange(actual, bought, handed), change);
    });
  }

  for (const [paid, proportion, fee] of [
    [25, 50, 13],
    [999, 30, 300],
    [1000, 100, 1000],
    [1, 10, 0],
  ] as const) {
    it(`refunds ${fee} of ${paid} at ${proportion} %, halves rounded up`, () => {
      assert.equal(proportionalRefund(paid, proportion), fee);
    });
  }
});
