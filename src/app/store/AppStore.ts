import { makeAutoObservable } from 'mobx';

import type { Activity } from '../../api/records/goods';
import type { Shop, UserInfo } from '../../api/records/shop';
import { CarStore } from './CarStore';
import { CouponStore } from './CouponStore';

export interface LocationFix {
  longitude: number;
  latitude: number;
  city?: string;
  [field: string]: unknown;
}

/** A one-shot request to open the category screen at a category; consumed (set to null) by that screen. */
export interface QueryInfo {
  oneLevelId?: number | string;
  twoLevelId?: number | string;
}

/** The one application state object. Lives in memory for the run; nothing restores it at start. */
export class AppStore {
  readonly CarStore = new CarStore();
  readonly CouponStore = new CouponStore();
  readonly UserStore: { userInfo: UserInfo } = { userInfo: {} };
  readonly ShopInfoStore: { shopInfo: Partial<Shop> } = { shopInfo: {} };
  readonly CodeStore: { code: string } = { code: '' };
  readonly CategoryStore: { queryInfo: QueryInfo | null } = { queryInfo: {} };
  location: LocationFix | null = null;
  isAuthorized: boolean | null = null;
  isShowPopup = true;
  isShowVersion = true;

  constructor() {
    makeAutoObservable(this);
  }

  get carCount(): number {
    return this.CarStore.carCount;
  }

  get getCarStore(): CarStore {
    return this.CarStore;
  }

  get getUserInfo(): UserInfo {
    return this.UserStore.userInfo;
  }

  addActivity(offer: Activity): void {
    this.CarStore.addActivity(offer);
  }

  minActivity(offer: Pick<Activity, 'id'>): void {
    this.CarStore.minActivity(offer);
  }

  clearCar(): void {
    this.CarStore.clearCar();
  }

  delByIds(ids: Activity['id'][]): void {
    this.CarStore.delByIds(ids);
  }

  findInCar(offer: Pick<Activity, 'id'>): { isFind: boolean; index: number } {
    return this.CarStore.findInCar(offer);
  }

  setUserCouponsBO(...args: Parameters<CouponStore['setUserCouponsBO']>): void {
    this.CouponStore.setUserCouponsBO(...args);
  }

  setUserInfo(userInfo: UserInfo): void {
    this.UserStore.userInfo = userInfo ?? {};
  }

  setAuthorized(value: boolean): void {
    this.isAuthorized = value;
  }

  setShopInfo(shopInfo: Partial<Shop>): void {
    this.ShopInfoStore.shopInfo = shopInfo;
  }

  setCode(code: string): void {
    this.CodeStore.code = code;
  }

  setQueryInfo(queryInfo: QueryInfo | null): void {
    this.CategoryStore.queryInfo = queryInfo;
  }

  setLocation(location: LocationFix | null): void {
    this.location = location;
  }

  setShowPopup(value: boolean): void {
    this.isShowPopup = value;
  }

  setShowVersion(value: boolean): void {
    this.isShowVersion = value;
  }

  /** Sign-out: forget the customer but keep the current shop, city and location. */
  clearStore(): void {
    this.UserStore.userInfo = {};
    this.isAuthorized = null;
    this.isShowPopup = true;
    this.isShowVersion = true;
    this.CategoryStore.queryInfo = {};
    this.CarStore.clearCar();
    this.CouponStore.reset();
  }
}
