import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Activity } from '../../api/records/goods';
import { emit } from '../../app/events';
import { AppStore } from '../../app/store/AppStore';
import { FakeBackend } from '../../test/fakeBackend';
import { makeActivity } from '../../test/records';
import { renderScreen } from '../../test/renderScreen';

/** A store whose cart holds the offers with the given quantities; the first offer stands first. */
function storeWith(...lines: [Partial<Activity>, number][]) {
  const store = new AppStore();
  for (const [overrides, carNum] of [...lines].reverse()) {
    const offer = makeActivity(overrides);
    for (let i = 0; i < carNum; i++) store.addActivity(offer);
  }
  return store;
}

const total = () => screen.getByTestId('cart-total').props.children;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const carNums = (store: AppStore) => store.CarStore.cars.map((line) => [line.id, line.carNum]);

describe('cart', () => {
  it('opens with every line selected, sold-out ones too, and totals them: 3.50 x 2 + 1.99 x 1', () => {
    renderScreen('Cart', undefined, {
      store: storeWith([{ id: 1, price: 350 }, 2], [{ id: 2, price: 199, activityStock: 0 }, 1]),
    });
    expect(total()).toBe('¥8.99');
    expect(screen.getByText('已售罄')).toBeTruthy();
  });

  it('totals only the selected lines; nothing selected reads ¥0 and 去结算 stays with 请选择商品', () => {
    const { stack } = renderScreen('Cart', undefined, {
      store: storeWith([{ id: 1, price: 350 }, 2], [{ id: 2, price: 199 }, 1]),
      below: ['Home'],
    });
    press('cart-check-1');
    expect(total()).toBe('¥1.99');
    press('cart-check-2');
    expect(total()).toBe('¥0');
    fireEvent.press(screen.getByText('去结算'));
    expect(screen.getByText('请选择商品')).toBeTruthy();
    expect(stack()).toEqual(['Home', 'Cart']);
  });

  it('select-all clears a partial selection and selects every line from none', () => {
    renderScreen('Cart', undefined, {
      store: storeWith([{ id: 1, price: 100 }, 1], [{ id: 2, price: 200 }, 1], [{ id: 3, price: 400 }, 1]),
    });
    press('cart-check-3');
    expect(total()).toBe('¥3.00');
    press('select-all');
    expect(total()).toBe('¥0');
    press('select-all');
    expect(total()).toBe('¥7.00');
  });

  it.each([
    [
      'a limit already reached with the cart',
      { purchaseLimit: 2, purchaseQuantity: 1 },
      1,
      '已购买1份，限购2份',
    ],
    ['the last portions of an unlimited offer', { purchaseLimit: -1, activityStock: 3 }, 3, '仅剩3份'],
    ['an offer nobody may buy', { purchaseLimit: 0 }, 1, '限购0份'],
  ])('refuses the plus for %s', (_, overrides, carNum, refusal) => {
    const store = storeWith([{ id: 5, ...overrides }, carNum]);
    renderScreen('Cart', undefined, { store });
    press('cart-plus-5');
    expect(screen.getByText(refusal)).toBeTruthy();
    expect(carNums(store)).toEqual([[5, carNum]]);
  });

  it('adds a portion with the plus and selects the line again', () => {
    const store = storeWith([{ id: 5, price: 250, purchaseLimit: 5, activityStock: 10 }, 1]);
    renderScreen('Cart', undefined, { store });
    press('cart-check-5');
    press('cart-plus-5');
    expect(carNums(store)).toEqual([[5, 2]]);
    expect(screen.getByTestId('cart-num-5').props.children).toBe(2);
    expect(total()).toBe('¥5.00');
  });

  it('takes a portion away above one without asking', () => {
    const store = storeWith([{ id: 5, price: 250 }, 3]);
    renderScreen('Cart', undefined, { store });
    press('cart-minus-5');
    expect(carNums(store)).toEqual([[5, 2]]);
    expect(total()).toBe('¥5.00');
    expect(screen.queryByText('确定要删除该商品?')).toBeNull();
  });

  it('asks before the last portion goes: 取消 keeps the line, 确定 removes it and its amount', () => {
    const store = storeWith([{ id: 5, price: 250 }, 1], [{ id: 6, price: 100 }, 1]);
    renderScreen('Cart', undefined, { store });
    press('cart-minus-5');
    expect(screen.getByText('确定要删除该商品?')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('确定要删除该商品?')).toBeNull();
    expect(carNums(store)).toEqual([
      [5, 1],
      [6, 1],
    ]);
    expect(total()).toBe('¥3.50');
    press('cart-minus-5');
    fireEvent.press(screen.getByText('确定'));
    expect(carNums(store)).toEqual([[6, 1]]);
    expect(total()).toBe('¥1.00');
  });

  it('removes a sold-out line whatever its quantity after the same question', () => {
    const store = storeWith([{ id: 5, activityStock: 0 }, 3], [{ id: 6, price: 100 }, 1]);
    renderScreen('Cart', undefined, { store });
    press('cart-delete-5');
    fireEvent.press(screen.getByText('确定'));
    expect(carNums(store)).toEqual([[6, 1]]);
  });

  it('hands the selection on to order confirmation in the order it was made, once for a double tap', () => {
    const { stack, navigation } = renderScreen('Cart', undefined, {
      store: storeWith([{ id: 1 }, 1], [{ id: 2 }, 1], [{ id: 3 }, 1]),
    });
    press('cart-check-1');
    press('cart-check-1');
    // A quick double tap: the second lands on the cart, already covered by the confirmation.
    const checkout = screen.getByText('去结算');
    fireEvent.press(checkout);
    fireEvent.press(checkout);
    expect(stack()).toEqual(['Cart', 'ConfirmOrder']);
    expect(navigation.getCurrentRoute()?.params).toEqual({ checkedArr: [2, 3, 1] });
  });

  it('selects a line when payment success reports that it added it', () => {
    const store = storeWith([{ id: 1, price: 100 }, 1]);
    renderScreen('Cart', undefined, { store });
    press('cart-check-1');
    act(() => {
      store.addActivity(makeActivity({ id: 9, price: 300 }));
      emit('updateCart', 9);
    });
    expect(total()).toBe('¥3.00');
  });

  it('forgets lines that an order took out of the cart', () => {
    const store = storeWith([{ id: 1, price: 100 }, 1], [{ id: 2, price: 200 }, 1]);
    renderScreen('Cart', undefined, { store });
    act(() => store.delByIds([1]));
    expect(screen.queryByTestId('cart-line-1')).toBeNull();
    expect(total()).toBe('¥2.00');
    expect(screen.getByTestId('select-all')).toBeTruthy();
  });

  it('takes a recommended offer by the cart rule: one more portion of a line already there, selected', async () => {
    const store = storeWith([{ id: 5, price: 250 }, 1], [{ id: 6, price: 100 }, 1]);
    const backend = new FakeBackend().on('GET', '/topic-activity', [
      { activities: [makeActivity({ id: 5, price: 250, name: '推荐的红薯' })] },
    ]);
    renderScreen('Cart', undefined, { store, backend, saved: { shopId: '3' } });
    press('cart-check-5');
    fireEvent.press(await screen.findByTestId('add-5'));
    expect(carNums(store)).toEqual([
      [5, 2],
      [6, 1],
    ]);
    expect(total()).toBe('¥6.00');
    expect(backend.sent('/topic-activity')[0].url).toContain('shopId=3&position=RECOMMENDATION');
  });

  it('refuses a recommended offer past its limit with the cart toast', async () => {
    const store = new AppStore();
    const backend = new FakeBackend().on('GET', '/topic-activity', [
      { activities: [makeActivity({ id: 8, purchaseLimit: 2, purchaseQuantity: 2 })] },
    ]);
    renderScreen('Cart', undefined, { store, backend, saved: { shopId: '3' } });
    fireEvent.press(await screen.findByTestId('add-8'));
    expect(screen.getByText('已购买2份，限购2份')).toBeTruthy();
    expect(store.CarStore.cars).toEqual([]);
  });

  it('shows the empty cart without the bottom bar, and 去逛逛 leads home alone', () => {
    const { stack } = renderScreen('Cart', undefined, { below: ['Mine'] });
    expect(screen.getByText('购物车是空的，来点时令蔬果吧~')).toBeTruthy();
    expect(screen.queryByText('去结算')).toBeNull();
    fireEvent.press(screen.getByText('去逛逛'));
    expect(stack()).toEqual(['Home']);
  });
});
