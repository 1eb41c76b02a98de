import { cartAddRefusal } from './cartAddRule';

describe('cartAddRefusal', () => {
  it.each([
    // limit, bought, stock, in cart, refusal
    [0, 0, 10, 0, '限购0份'],
    [0, 0, 0, 0, '限购0份'],
    [2, 2, 10, 0, '已购买2份，限购2份'],
    [2, 1, 10, 1, '已购买1份，限购2份'],
    [5, 0, 2, 2, '仅剩2份'],
    [5, 0, 2, 1, null],
    [5, 4, 10, 0, null],
    [-1, 0, 3, 3, '仅剩3份'],
    [-1, 0, 3, 2, null],
    [-1, 0, 0, 0, '仅剩0份'],
    [-1, 7, 50, 49, null],
  ])(
    'limit %i, bought %i, stock %i, %i in the cart: %p',
    (purchaseLimit, purchaseQuantity, activityStock, inCart, refusal) => {
      expect(cartAddRefusal({ purchaseLimit, purchaseQuantity, activityStock }, inCart)).toBe(refusal);
    },
  );

  it('counts an offer without a bought count as none bought', () => {
    expect(cartAddRefusal({ purchaseLimit: 1, activityStock: 5 }, 0)).toBeNull();
  });
});
