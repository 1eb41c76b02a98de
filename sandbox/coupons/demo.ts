/**
 * Holds the demo coupon data as plain constants: the coupon kinds with their scope and threshold,
 * and the coupons of those kinds that customers hold. A held coupon points to its kind through
 * `couponId`, so a kind must exist for each entry. `seedCoupons` writes both lists to the database
 * and turns the day offsets into timestamps. Tests also compute their expected results from these
 * lists.
 */
export interface CouponSeed {
  id: number;
  name: string;
  kind: 'NEWUSER' | 'NORMAL';
  faceValue: number;
  /**
   * The total of the goods in scope must reach this value; it is in the same unit as `faceValue`.
   */
  condition: number;
  scopeOfUse: 'ALL' | 'FIRST_LEVEL' | 'SECOND_LEVEL';
  /**
   * A first-level or second-level category id, depending on `scopeOfUse`; null when the scope is
   * ALL.
   */
  scopeOfUseValue: number | null;
  scopeDescription: string;
  /**
   * Used by `grantCoupon` to set the end date of a newly granted coupon. The demo held coupons
   * below carry their own dates instead.
   */
  validDays: number;
}

/** Coupon kinds; the "NEWUSER" ones are what a new account is given (granted by the orders side). */
export const DEMO_COUPONS: CouponSeed[] = [
  {
    id: 1,
    name: '新人专享券',
    kind: 'NEWUSER',
    faceValue: 500,
    condition: 2000,
    scopeOfUse: 'ALL',
    scopeOfUseValue: null,
    scopeDescription: '全场商品通用',
    validDays: 7,
  },
  {
    id: 2,
    name: '新人蔬菜券',
    kind: 'NEWUSER',
    faceValue: 300,
    condition: 1500,
    scopeOfUse: 'FIRST_LEVEL',
    scopeOfUseValue: 1,
    scopeDescription: '仅限新鲜蔬菜类商品使用',
    validDays: 7,
  },
  {
    id: 3,
    name: '水果满减券',
    kind: 'NORMAL',
    faceValue: 1000,
    condition: 5000,
    scopeOfUse: 'FIRST_LEVEL',
    scopeOfUseValue: 2,
    scopeDescription: '仅限时令水果类商品使用',
    validDays: 14,
  },
  {
    id: 4,
    name: '进口水果券',
    kind: 'NORMAL',
    faceValue: 2000,
    condition: 9900,
    scopeOfUse: 'SECOND_LEVEL',
    scopeOfUseValue: 22,
    scopeDescription: '仅限进口水果使用',
    validDays: 14,
  },
  {
    id: 5,
    name: '全场通用券',
    kind: 'NORMAL',
    faceValue: 1500,
    condition: 10000,
    scopeOfUse: 'ALL',
    scopeOfUseValue: null,
    scopeDescription: '全场商品通用',
    validDays: 30,
  },
  {
    id: 6,
    name: '海鲜专享券',
    kind: 'NORMAL',
    faceValue: 1200,
    condition: 8000,
    scopeOfUse: 'FIRST_LEVEL',
    scopeOfUseValue: 4,
    scopeDescription: '仅限水产海鲜类商品使用',
    validDays: 14,
  },
];

export interface HeldCouponSeed {
  id: number;
  customerId: number;
  /**
   * The id of a `CouponSeed`, not of this entry: held coupon 1 is of kind 3.
   */
  couponId: number;
  status: 'UNUSED' | 'USED';
  /** Validity relative to the fill time, in days. */
  startDay: number;
  /**
   * Negative once the coupon has run out: held coupon 5 runs from day -9 to day -2 and so ended
   * two days before the fill.
   */
  endDay: number;
}

/** What the demo customers hold: usable ones, an expired one, a used one, one not yet valid. */
export const DEMO_HELD_COUPONS: HeldCouponSeed[] = [
  { id: 1, customerId: 1, couponId: 3, status: 'UNUSED', startDay: -3, endDay: 11 },
  { id: 2, customerId: 1, couponId: 4, status: 'UNUSED', startDay: -1, endDay: 13 },
  { id: 3, customerId: 1, couponId: 5, status: 'UNUSED', startDay: -10, endDay: 20 },
  { id: 4, customerId: 1, couponId: 1, status: 'UNUSED', startDay: -2, endDay: 5 },
  { id: 5, customerId: 1, couponId: 2, status: 'UNUSED', startDay: -9, endDay: -2 },
  { id: 6, customerId: 1, couponId: 6, status: 'USED', startDay: -8, endDay: 6 },
  { id: 7, customerId: 1, couponId: 6, status: 'UNUSED', startDay: 2, endDay: 16 },
  { id: 8, customerId: 2, couponId: 1, status: 'UNUSED', startDay: -1, endDay: 6 },
];
