import { fenToYuan, formatDate, valueToFixed } from '../../app/format';
import type { QueryInfo } from '../../app/store/AppStore';

export interface UserCoupon {
  id: number | string;
  name?: string;
  faceValue: number;
  condition: number;
  startDate?: number;
  endDate?: number;
  scopeDescription?: string;
  scopeOfUse?: string;
  scopeOfUseValue?: number;
  available?: boolean;
  status?: string;
}

/** The coupon list object (`userCouponsBO` of the order preview, and the coupon list answer). */
export interface UserCouponsBO {
  couponNum?: number;
  avaliableCouponNum?: number;
  userCouponList?: UserCoupon[];
}

/** The amount on a coupon card, in yuan with two decimals, drawn after "¥". */
export function couponFaceValue(coupon: Pick<UserCoupon, 'faceValue'>): string {
  return fenToYuan(coupon.faceValue);
}

/** The threshold line of a coupon card: 满20.00可用. */
export function couponThreshold(coupon: Pick<UserCoupon, 'condition'>): string {
  return `满${fenToYuan(coupon.condition)}可用`;
}

/** The validity of a coupon card in the phone's time zone: 2026.12.01—2026.12.31. */
export function couponValidity(coupon: Pick<UserCoupon, 'startDate' | 'endDate'>): string {
  const day = (moment: number | undefined) => (moment === undefined ? '' : formatDate(moment));
  return `${day(coupon.startDate)}—${day(coupon.endDate)}`;
}

const yuanOneDecimal = (fen: number) => valueToFixed(fen / 100, 1);

/** A coupon chip of the goods detail: 满20.0减5.0. */
export function couponChip(coupon: Pick<UserCoupon, 'condition' | 'faceValue'>): string {
  return `满${yuanOneDecimal(coupon.condition)}减${yuanOneDecimal(coupon.faceValue)}`;
}

/** A coupon entry of the goods detail's list: 满20.0可用. */
export function couponChipThreshold(coupon: Pick<UserCoupon, 'condition'>): string {
  return `满${yuanOneDecimal(coupon.condition)}可用`;
}

/**
 * Where "去使用" leads: the category of the coupon's scope, as the one-shot request the category screen
 * consumes. A scope without a category opens the category screen at its first category.
 */
export function couponScopeQuery(coupon: Pick<UserCoupon, 'scopeOfUse' | 'scopeOfUseValue'>): QueryInfo {
  const value = coupon.scopeOfUseValue;
  if (value === undefined || value === null) return {};
  if (coupon.scopeOfUse === 'FIRST_LEVEL') return { oneLevelId: value };
  if (coupon.scopeOfUse === 'SECOND_LEVEL') return { twoLevelId: value };
  return {};
}

/** The amount of the goods still prepaid after the coupon, never below nothing. */
export function amountAfterCoupon(total: number, coupon: Partial<Pick<UserCoupon, 'faceValue'>>): number {
  const off = coupon.faceValue ?? 0;
  return Math.max(total - off, 0);
}
