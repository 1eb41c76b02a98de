import type { Activity } from '../../../api/records/goods';
import type { UserInfo } from '../../../api/records/shop';
import { AppStore } from '../../../app/store/AppStore';
import { makeActivity, makeUser } from '../../../test/records';
import { addOnePortion, type AddOutcome } from './addOnePortion';

function storeWith(user: UserInfo, cartPortions = 0, offer?: Activity) {
  const store = new AppStore();
  store.setUserInfo(user);
  if (offer) for (let i = 0; i < cartPortions; i += 1) store.addActivity(offer);
  return store;
}

const signedIn = makeUser();

describe('the add-one-portion rule', () => {
  it.each<[string, UserInfo, Partial<Activity> | null, number, AddOutcome, number]>([
    ['signed out', {}, {}, 0, { kind: 'login', fromPage: '' }, 0],
    ['signed in without a phone', makeUser({ telephone: '' }), {}, 0, { kind: 'loginPhone' }, 0],
    ['signed in, phone null', makeUser({ telephone: null }), {}, 0, { kind: 'loginPhone' }, 0],
    ['no offer', signedIn, null, 0, { kind: 'refused', text: '暂无该商品' }, 0],
    [
      'limit 0 with stock',
      signedIn,
      { purchaseLimit: 0, activityStock: 9 },
      0,
      { kind: 'refused', text: '限购0份' },
      0,
    ],
    [
      'limit 2 bought 2',
      signedIn,
      { purchaseLimit: 2, purchaseQuantity: 2 },
      0,
      { kind: 'refused', text: '已购买2份，限购2份' },
      0,
    ],
    [
      'limit 2 bought 1, one in the cart',
      signedIn,
      { purchaseLimit: 2, purchaseQuantity: 1 },
      1,
      { kind: 'refused', text: '已购买1份，限购2份' },
      1,
    ],
    [
      'limit 5, stock 2, two in the cart',
      signedIn,
      { purchaseLimit: 5, purchaseQuantity: 0, activityStock: 2 },
      2,
      { kind: 'refused', text: '仅剩2份' },
      2,
    ],
    [
      'no limit, stock 3, three in the cart',
      signedIn,
      { purchaseLimit: -1, activityStock: 3 },
      3,
      { kind: 'refused', text: '仅剩3份' },
      3,
    ],
    [
      'limit 5 bought 1, one in the cart',
      signedIn,
      { purchaseLimit: 5, purchaseQuantity: 1, activityStock: 9 },
      1,
      { kind: 'added', text: '添加成功', carNum: 2 },
      2,
    ],
    [
      'no limit, stock 3, two in the cart',
      signedIn,
      { purchaseLimit: -1, activityStock: 3 },
      2,
      { kind: 'added', text: '添加成功', carNum: 3 },
      3,
    ],
    [
      'no limit, stock 3, not in the cart',
      signedIn,
      { purchaseLimit: -1, activityStock: 3 },
      0,
      { kind: 'added', text: '添加成功', carNum: 1 },
      1,
    ],
  ])('%s', (_case, user, fields, inCart, expected, portionsAfter) => {
    const offer = fields ? makeActivity({ id: 7, ...fields }) : null;
    const store = storeWith(user, inCart, offer ?? undefined);
    expect(addOnePortion(store, offer)).toEqual(expected);
    expect(store.carCount).toBe(portionsAfter);
  });

  it('puts a new line at the front of the cart, a copy with one portion', () => {
    const store = storeWith(signedIn);
    const older = makeActivity({ id: 1 });
    const offer = makeActivity({ id: 2, purchaseLimit: -1, activityStock: 3 });
    addOnePortion(store, older);
    addOnePortion(store, offer);
    expect(store.CarStore.cars.map((line) => [line.id, line.carNum])).toEqual([
      [2, 1],
      [1, 1],
    ]);
    expect(offer.carNum).toBeUndefined();
  });

  it('passes the given fromPage to the sign-in outcome', () => {
    expect(addOnePortion(storeWith({}), makeActivity(), 'COUPON')).toEqual({
      kind: 'login',
      fromPage: 'COUPON',
    });
  });
});
