import {
  amountAfterCoupon,
  couponChip,
  couponChipThreshold,
  couponFaceValue,
  couponScopeQuery,
  couponThreshold,
  couponValidity,
  type UserCoupon,
} from './coupon';

const coupon = (overrides: Partial<UserCoupon> = {}): UserCoupon => ({
  id: 1,
  faceValue: 500,
  condition: 2000,
  ...overrides,
});

describe('coupon card texts', () => {
  it.each([
    [500, 2000, '5.00', '满20.00可用', '满20.0减5.0', '满20.0可用'],
    [1, 99, '0.01', '满0.99可用', '满1.0减0.0', '满1.0可用'],
    [1250, 0, '12.50', '满0.00可用', '满0.0减12.5', '满0.0可用'],
  ])(
    'face value %i, condition %i: ¥%s, %s; chip %s, entry %s',
    (faceValue, condition, face, threshold, chip, entry) => {
      const c = coupon({ faceValue, condition });
      expect(couponFaceValue(c)).toBe(face);
      expect(couponThreshold(c)).toBe(threshold);
      expect(couponChip(c)).toBe(chip);
      expect(couponChipThreshold(c)).toBe(entry);
    },
  );

  it.each([
    [new Date(2026, 0, 5, 0, 0).getTime(), new Date(2026, 11, 31, 23, 59).getTime(), '2026.01.05—2026.12.31'],
    [new Date(2027, 9, 10, 12).getTime(), new Date(2027, 9, 11, 1).getTime(), '2027.10.10—2027.10.11'],
  ])('validity from %i to %i reads %s', (startDate, endDate, text) => {
    expect(couponValidity(coupon({ startDate, endDate }))).toBe(text);
  });
});

describe('couponScopeQuery', () => {
  it.each([
    ['FIRST_LEVEL', 7, { oneLevelId: 7 }],
    ['SECOND_LEVEL', 71, { twoLevelId: 71 }],
    ['ALL', 7, {}],
    [undefined, 7, {}],
    ['FIRST_LEVEL', undefined, {}],
  ])('scope %p with value %p asks for %p', (scopeOfUse, scopeOfUseValue, query) => {
    expect(couponScopeQuery(coupon({ scopeOfUse, scopeOfUseValue }))).toEqual(query);
  });
});

describe('amountAfterCoupon', () => {
  it.each([
    [1000, { faceValue: 300 }, 700],
    [1000, { faceValue: 1000 }, 0],
    [1000, { faceValue: 2500 }, 0],
    [1000, {}, 1000],
  ])('total %i less %p leaves %i', (total, chosen, left) => {
    expect(amountAfterCoupon(total, chosen)).toBe(left);
  });
});
