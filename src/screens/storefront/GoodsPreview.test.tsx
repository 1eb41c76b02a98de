import { screen } from '@testing-library/react-native';

import { AppStore } from '../../app/store/AppStore';
import { makeActivity } from '../../test/records';
import { renderScreen } from '../../test/renderScreen';

function cartOf(...lines: [number, number][]) {
  const store = new AppStore();
  // The newest line stands first, so add in reverse.
  for (const [id, portions] of [...lines].reverse()) {
    const offer = makeActivity({ id, name: `商品${id}`, price: 640 });
    for (let i = 0; i < portions; i += 1) store.addActivity(offer);
  }
  return store;
}

const rows = () => screen.queryAllByTestId(/^preview-/).map((row) => row.props.testID);

describe('goods preview', () => {
  it('shows the chosen lines in cart order with price and quantity, skipping ids not in the cart', () => {
    const store = cartOf([1, 2], [2, 1], [3, 1]);
    renderScreen('GoodsPreview', { checkedArr: [3, 99, 1] }, { store });
    expect(rows()).toEqual(['preview-1', 'preview-3']);
    expect(screen.getByText('商品1')).toBeTruthy();
    expect(screen.getAllByText('¥6.40')).toHaveLength(2);
    expect(screen.getByText('x2')).toBeTruthy();
    expect(screen.queryByText('商品2')).toBeNull();
  });

  it.each([
    ['an empty checkedArr', []],
    ['a text from a notification', '1'],
  ])('%s shows an empty list', (_what, checkedArr) => {
    renderScreen('GoodsPreview', { checkedArr: checkedArr as never }, { store: cartOf([1, 1]) });
    expect(rows()).toEqual([]);
  });
});
