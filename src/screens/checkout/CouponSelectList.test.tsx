import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { UserCoupon, UserCouponsBO } from '../../api/records/coupon';
import { AppStore } from '../../app/store/AppStore';
import { renderScreen } from '../../test/renderScreen';

const coupon = (id: number, overrides: Partial<UserCoupon> = {}): UserCoupon => ({
  id,
  name: `满减券${id}`,
  faceValue: 500,
  condition: 2000,
  startDate: new Date(2026, 11, 1).getTime(),
  endDate: new Date(2026, 11, 31).getTime(),
  scopeDescription: '全场通用',
  scopeOfUse: 'ALL',
  available: true,
  ...overrides,
});

const LIST: UserCouponsBO = {
  couponNum: 3,
  avaliableCouponNum: 2,
  userCouponList: [coupon(1), coupon(2, { faceValue: 800 }), coupon(3, { available: false })],
};

function open(bo: UserCouponsBO = LIST, chosen = 0) {
  const store = new AppStore();
  store.setUserCouponsBO(bo, chosen);
  const utils = renderScreen('CouponSelectList', undefined, { store, below: ['Cart', 'ConfirmOrder'] });
  return { ...utils, store };
}

const marked = (id: number) => screen.getByTestId(`coupon-mark-${id}`).props.accessibilityState.selected;

describe('coupon selection', () => {
  it('shows the coupons with their amounts, thresholds and validity, and marks the chosen one', () => {
    open();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getAllByText('¥5.00')).toHaveLength(2);
    expect(screen.getByText('¥8.00')).toBeTruthy();
    expect(screen.getAllByText('满20.00可用')).toHaveLength(3);
    expect(screen.getAllByText('2026.12.01—2026.12.31')).toHaveLength(3);
    expect(marked(1)).toBe(true);
    expect(marked(2)).toBe(false);
    expect(screen.queryByTestId('coupon-mark-3')).toBeNull();
  });

  it('keeps the earlier choice when an unusable coupon is tapped', async () => {
    const { store, stack } = open();
    fireEvent.press(screen.getByTestId('coupon-3'));
    expect(screen.getByText('优惠券不可用')).toBeTruthy();
    expect(store.CouponStore.selectCoupon.id).toBe(1);
    expect(marked(1)).toBe(true);
    expect(stack()).toEqual(['Cart', 'ConfirmOrder', 'CouponSelectList']);
  });

  it('replaces the choice with another coupon and goes back once, however often it is tapped', () => {
    jest.useFakeTimers();
    try {
      const { store, stack } = open();
      fireEvent.press(screen.getByTestId('coupon-2'));
      fireEvent.press(screen.getByTestId('coupon-2'));
      fireEvent.press(screen.getByText('不使用优惠券'));
      expect(store.CouponStore.selectCoupon.id).toBe(2);
      expect(store.CouponStore.userCouponsBO).toEqual(LIST);
      act(() => jest.advanceTimersByTime(300));
      expect(stack()).toEqual(['Cart', 'ConfirmOrder']);
      // Whatever the later taps left behind has run by now.
      act(() => jest.runAllTimers());
      expect(stack()).toEqual(['Cart', 'ConfirmOrder']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('clears the choice with 不使用优惠券 and goes back', async () => {
    const { store, stack } = open();
    fireEvent.press(screen.getByText('不使用优惠券'));
    expect(store.CouponStore.selectCoupon).toEqual({});
    expect(store.CouponStore.userCouponsBO).toEqual(LIST);
    await waitFor(() => expect(stack()).toEqual(['Cart', 'ConfirmOrder']));
  });

  it('opens the coupon explanation and the unusable coupons', () => {
    const { stack, navigation } = open();
    fireEvent.press(screen.getByText('优惠说明'));
    expect(navigation.getCurrentRoute()?.params).toEqual({ fromPage: 'CouponList' });
    act(() => navigation.goBack());
    fireEvent.press(screen.getByText(/查看不可用优惠券/));
    expect(stack().at(-1)).toBe('CouponFailList');
  });

  it.each([[{}], [{ couponNum: 0, userCouponList: [] }]])(
    'shows only the notice and the bar for %p',
    (bo) => {
      open(bo, -1);
      expect(screen.getByText('暂无可用的优惠券~')).toBeTruthy();
      expect(screen.getByText('不使用优惠券')).toBeTruthy();
      expect(screen.queryByText('优惠说明')).toBeNull();
      expect(screen.queryByText(/查看不可用优惠券/)).toBeNull();
    },
  );
});
