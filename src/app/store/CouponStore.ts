import { makeAutoObservable } from 'mobx';

import type { UserCoupon, UserCouponsBO } from '../../api/records/coupon';

/** The coupon list of the order being confirmed and the coupon chosen from it (empty when none). */
export class CouponStore {
  userCouponsBO: UserCouponsBO = {};
  selectCoupon: Partial<UserCoupon> = {};

  constructor() {
    makeAutoObservable(this);
  }

  setUserCouponsBO(list: UserCouponsBO, index: number): void {
    this.userCouponsBO = list;
    if (index === -1) {
      this.selectCoupon = {};
      return;
    }
    const chosen = list.userCouponList?.[index];
    if (chosen) this.selectCoupon = chosen;
  }

  reset(): void {
    this.userCouponsBO = {};
    this.selectCoupon = {};
  }
}
