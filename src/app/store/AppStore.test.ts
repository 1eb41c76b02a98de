import { autorun } from 'mobx';

import { makeActivity, makeShop } from '../../test/records';
import { AppStore } from './AppStore';

describe('the cart of AppStore', () => {
  it('adds portions to one line per offer, newest line first', () => {
    const store = new AppStore();
    const apples = makeActivity({ id: 1 });
    const pears = makeActivity({ id: 2 });
    store.addActivity(apples);
    store.addActivity(apples);
    store.addActivity(pears);
    expect(store.CarStore.cars.map((line) => [line.id, line.carNum])).toEqual([
      [2, 1],
      [1, 2],
    ]);
    expect(store.carCount).toBe(3);
  });

  it('keeps a copy, so later changes to the offer do not reach the cart', () => {
    const store = new AppStore();
    const offer = makeActivity({ id: 1, price: 100 });
    store.addActivity(offer);
    offer.price = 999;
    expect(store.CarStore.cars[0].price).toBe(100);
  });

  it('removes a line when its last portion goes and ignores offers not in the cart', () => {
    const store = new AppStore();
    store.addActivity(makeActivity({ id: 1 }));
    store.minActivity({ id: 2 });
    expect(store.carCount).toBe(1);
    store.minActivity({ id: 1 });
    expect(store.CarStore.cars).toEqual([]);
    expect(store.carCount).toBe(0);
  });

  it('matches lines by id of the same type', () => {
    const store = new AppStore();
    store.addActivity(makeActivity({ id: 12 }));
    expect(store.findInCar({ id: '12' as unknown as number })).toEqual({ isFind: false, index: 0 });
    expect(store.findInCar({ id: 12 })).toEqual({ isFind: true, index: 0 });
  });

  it('delByIds keeps the other lines in order, and an empty list keeps all', () => {
    const store = new AppStore();
    [1, 2, 3].forEach((id) => store.addActivity(makeActivity({ id })));
    store.delByIds([]);
    expect(store.CarStore.cars.map((l) => l.id)).toEqual([3, 2, 1]);
    store.delByIds([2]);
    expect(store.CarStore.cars.map((l) => l.id)).toEqual([3, 1]);
  });

  it('tells observers about a change deep inside a line', () => {
    const store = new AppStore();
    store.addActivity(makeActivity({ id: 1 }));
    const seen: number[] = [];
    const stop = autorun(() => seen.push(store.carCount));
    store.addActivity(makeActivity({ id: 1 }));
    store.addActivity(makeActivity({ id: 2 }));
    stop();
    expect(seen).toEqual([1, 2, 3]);
  });
});

describe('coupon choice', () => {
  const list = {
    couponNum: 3,
    userCouponList: [1, 2, 3].map((id) => ({ id, faceValue: 100, condition: 0 })),
  };

  it.each([
    [0, 1],
    [2, 3],
  ])('index %p chooses coupon %p', (index, id) => {
    const store = new AppStore();
    store.setUserCouponsBO(list, index);
    expect(store.CouponStore.selectCoupon.id).toBe(id);
  });

  it('keeps the previous choice for an index past the list, and -1 clears it', () => {
    const store = new AppStore();
    store.setUserCouponsBO(list, 1);
    const other = { couponNum: 1, userCouponList: [{ id: 9, faceValue: 1, condition: 0 }] };
    store.setUserCouponsBO(other, 5);
    expect(store.CouponStore.userCouponsBO).toEqual(other);
    expect(store.CouponStore.selectCoupon.id).toBe(2);
    store.setUserCouponsBO(other, -1);
    expect(store.CouponStore.selectCoupon).toEqual({});
  });
});

it('clearStore forgets the customer and the cart but keeps the shop', () => {
  const store = new AppStore();
  const shop = makeShop();
  store.setShopInfo(shop);
  store.setCode('310100');
  store.setUserInfo({ userId: 1 });
  store.setAuthorized(true);
  store.setShowPopup(false);
  store.setShowVersion(false);
  store.setQueryInfo({ oneLevelId: 2 });
  store.addActivity(makeActivity());
  store.setUserCouponsBO({ userCouponList: [{ id: 1, faceValue: 1, condition: 0 }] }, 0);
  store.clearStore();
  expect(store.getUserInfo).toEqual({});
  expect(store.isAuthorized).toBeNull();
  expect([store.isShowPopup, store.isShowVersion]).toEqual([true, true]);
  expect(store.CategoryStore.queryInfo).toEqual({});
  expect(store.carCount).toBe(0);
  expect(store.CouponStore.selectCoupon).toEqual({});
  expect(store.ShopInfoStore.shopInfo).toEqual(shop);
  expect(store.CodeStore.code).toBe('310100');
});
