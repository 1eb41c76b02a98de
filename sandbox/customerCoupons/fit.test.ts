/*
 * Tests the coupon fit rules on hand-made rows, with no app or database. A table of cases checks
 * `fitsOrder` one condition at a time, and a last test follows several coupons through
 * `fitCoupons` into `previewCouponList`. All dates are set relative to one fixed `NOW`, so the
 * results do not depend on the real clock.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { HeldCouponRow } from '../coupons/store';
import { fitCoupons, fitsOrder, previewCouponList, type FitLine } from './fit';

const NOW = Date.UTC(2026, 11, 23);
const DAY = 24 * 3600 * 1000;

/**
 * By default the coupon is unused, valid for a day either side of `NOW`, and covers all goods from
 * 2000; each case overrides only what it tests.
 */
function coupon(over: Partial<HeldCouponRow>): HeldCouponRow {
  return {
    id: 1,
    customer_id: 1,
    coupon_id: 1,
    status: 'UNUSED',
    start_date: NOW - DAY,
    end_date: NOW + DAY,
    name: 'c',
    face_value: 500,
    condition: 2000,
    scope_of_use: 'ALL',
    scope_of_use_value: null,
    scope_description: '',
    ...over,
  };
}

/**
 * The two lines total 2500. The second-level id 19 stands for an operation category beside the
 * ordinary 11.
 */
const vegetables: FitLine = { oneLevelId: 1, twoLevelIds: [11, 19], amount: 1500 };
const fruit: FitLine = { oneLevelId: 2, twoLevelIds: [22], amount: 1000 };

describe('coupon fit', () => {
  // Each entry holds a name, the coupon overrides, the order lines and the expected result. Both
  // lines give 2500, which passes the default 2000, while vegetables alone give 1500 and miss it.
  // A FIRST_LEVEL coupon for 2 counts only the 1000 of fruit. With no goods in scope the amount is
  // 0, which is refused even at a zero threshold.
  const cases: [string, Partial<HeldCouponRow>, FitLine[], boolean][] = [
    ['whole-order threshold reached', {}, [vegetables, fruit], true],
    ['whole-order threshold missed', {}, [vegetables], false],
    ['threshold exactly reached', { condition: 2500 }, [vegetables, fruit], true],
    [
      'first level counts only its goods',
      { scope_of_use: 'FIRST_LEVEL', scope_of_use_value: 2 },
      [vegetables, fruit],
      false,
    ],
    [
      'first level reached by its goods',
      { scope_of_use: 'FIRST_LEVEL', scope_of_use_value: 1, condition: 1500 },
      [vegetables, fruit],
      true,
    ],
    [
      'second level through an operation category',
      { scope_of_use: 'SECOND_LEVEL', scope_of_use_value: 19, condition: 1000 },
      [vegetables],
      true,
    ],
    [
      'no goods in scope, zero threshold',
      { scope_of_use: 'SECOND_LEVEL', scope_of_use_value: 99, condition: 0 },
      [vegetables],
      false,
    ],
    ['expired', { end_date: NOW - 1 }, [vegetables, fruit], false],
    ['not yet valid', { start_date: NOW + 1 }, [vegetables, fruit], false],
    ['already used', { status: 'USED' }, [vegetables, fruit], false],
  ];
  for (const [name, over, lines, expected] of cases) {
    it(`${name}: ${expected ? 'usable' : 'not usable'}`, () => {
      assert.equal(fitsOrder(coupon(over), lines, NOW), expected);
    });
  }

  it('lists usable coupons first, biggest discount first, and leaves used ones out', () => {
    const rows = [
      coupon({ id: 1, face_value: 300 }),
      coupon({ id: 2, end_date: NOW - 1 }),
      coupon({ id: 3, face_value: 800 }),
      coupon({ id: 4, status: 'USED' }),
    ];
    // Coupon 3 leads with 800 over 300, and the expired coupon 2 comes last. It stays listed
    // because its stored status is still UNUSED.
    const fits = fitCoupons(rows, [vegetables, fruit], NOW);
    assert.deepEqual(
      fits.map((f) => [f.row.id, f.available]),
      [
        [3, true],
        [1, true],
        [2, false],
      ],
    );
    const list = previewCouponList(fits, NOW);
    // The total is 3 for four input rows, since the used coupon is already gone.
    assert.deepEqual([list.couponNum, list.avaliableCouponNum], [3, 2]);
    assert.equal(list.userCouponList[2].status, 'EXPIRED');
  });
});
