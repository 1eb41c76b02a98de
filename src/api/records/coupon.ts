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
