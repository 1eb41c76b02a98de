import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { AppStore } from '../../app/store/AppStore';
import { FakeBackend } from '../../test/fakeBackend';
import { renderScreen } from '../../test/renderScreen';

const coupon = (id: number, extra: object = {}) => ({
  id,
  name: `满减券${id}`,
  faceValue: 500,
  condition: 2000,
  startDate: new Date(2026, 11, 1).getTime(),
  endDate: new Date(2026, 11, 31).getTime(),
  scopeDescription: '限蔬菜类商品使用',
  ...extra,
});

describe('usable coupons', () => {
  it.each([
    ['SECOND_LEVEL', { twoLevelId: 12 }],
    ['FIRST_LEVEL', { oneLevelId: 12 }],
    ['ALL', {}],
  ])('"去使用" on a %s coupon opens the category tab alone with %p', async (scopeOfUse, query) => {
    const store = new AppStore();
    const backend = new FakeBackend().on('GET', '/user-coupons/', {
      couponNum: 1,
      userCouponList: [coupon(1, { scopeOfUse, scopeOfUseValue: 12 })],
    });
    const { stack } = renderScreen('CouponList', undefined, { store, backend, below: ['Mine'] });
    expect(await screen.findByText('¥')).toBeTruthy();
    expect(screen.getByText('满20.00可用')).toBeTruthy();
    expect(screen.getByText('2026.12.01—2026.12.31')).toBeTruthy();
    fireEvent.press(screen.getByText('去使用'));
    await waitFor(() => expect(stack()).toEqual(['Category']));
    expect(store.CategoryStore.queryInfo).toEqual(query);
    expect(backend.sent('/user-coupons/')[0].url).toMatch(/\?available=true$/);
  });

  it('without usable coupons shows no count, the explanation, the empty text and the link', async () => {
    const backend = new FakeBackend().on('GET', '/user-coupons/', { couponNum: 0, userCouponList: [] });
    const { stack } = renderScreen('CouponList', undefined, { backend });
    expect(await screen.findByText('暂无可用的优惠券~')).toBeTruthy();
    expect(screen.queryByText(/您有/)).toBeNull();
    fireEvent.press(screen.getByText(/查看不可用优惠券/));
    await waitFor(() => expect(stack()).toEqual(['CouponList', 'CouponFailList']));
  });

  it('reloads the whole list on pull-to-refresh', async () => {
    let answer = { couponNum: 1, userCouponList: [coupon(1)] };
    const backend = new FakeBackend().on('GET', '/user-coupons/', () => answer);
    renderScreen('CouponList', undefined, { backend });
    await screen.findByText('满减券1');
    answer = { couponNum: 2, userCouponList: [coupon(2), coupon(3)] };
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText('满减券3')).toBeTruthy();
    expect(screen.queryByText('满减券1')).toBeNull();
  });
});

it('unusable coupons carry the expired stamp or the other one', async () => {
  const backend = new FakeBackend().on('GET', '/user-coupons/', {
    couponNum: 2,
    userCouponList: [coupon(1, { status: 'EXPIRED' }), coupon(2, { status: 'USED' })],
  });
  renderScreen('CouponFailList', undefined, { backend });
  expect(await screen.findByTestId('stamp-expired')).toBeTruthy();
  expect(screen.getAllByTestId('stamp-unusable')).toHaveLength(1);
  expect(backend.sent('/user-coupons/')[0].url).toMatch(/\?available=false$/);
});
