import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Activity } from '../../../api/records/goods';
import { makeActivity } from '../../../test/records';
import { GoodsCard } from './GoodsCard';
import { GoodsStripCard } from './GoodsStripCard';

const noop = () => undefined;

function card(fields: Partial<Activity>, extra: Partial<React.ComponentProps<typeof GoodsCard>> = {}) {
  const offer = makeActivity({ id: 9, ...fields });
  render(<GoodsCard offer={offer} onPress={noop} onAdd={noop} {...extra} />);
  return offer;
}

describe('goods card', () => {
  it.each([
    [{ perPrice: 1280, storageUnitValue: '斤' }, '¥12.80/斤'],
    [{ perPrice: 0, storageUnitValue: '斤' }, '¥/斤'],
    [{ perPrice: undefined, storageUnitValue: '个' }, '¥/个'],
    [{ perPrice: 5, storageUnitValue: '袋' }, '¥0.05/袋'],
  ])('%p reads %p', (fields, text) => {
    card(fields);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['WEIGHT', 640, '每份约¥6.40', true],
    ['PIECE', 640, '每份约¥6.40', false],
  ])('storage mode %s shows the weight line: %p', (storageMode, price, text, shown) => {
    card({ storageMode, price });
    expect(screen.queryByText(text) !== null).toBe(shown);
  });

  it.each([
    ['DEFAULT', 'special', 3, [false, true, false]],
    ['SECKILL', 'special', 3, [true, true, true]],
    ['SECKILL', 'special', -1, [true, false, true]],
    ['DEFAULT', 'always', 0, [false, false, true]],
  ] as const)(
    'type %s, list price %s, limit %p: 特价 / 限购 / list price',
    (type, listPrice, purchaseLimit, shown) => {
      card({ type, purchaseLimit, convertDefaultPrice: '15.00' }, { listPrice });
      expect([
        screen.queryByText('特价') !== null,
        screen.queryByText(`限购${purchaseLimit}份`) !== null,
        screen.queryByText('¥15.00') !== null,
      ]).toEqual(shown);
    },
  );

  it('leaves out the special label where only the limit is wanted', () => {
    card({ type: 'SECKILL', purchaseLimit: 2 }, { tags: 'limit' });
    expect(screen.queryByText('特价')).toBeNull();
    expect(screen.getByText('限购2份')).toBeTruthy();
  });

  it('a sold-out card shows 已售罄 and no add control', () => {
    card({ activityStock: 0 });
    expect(screen.getByText('已售罄')).toBeTruthy();
    expect(screen.queryByTestId('add-9')).toBeNull();
  });

  it('asks for the large picture variant, kept in memory and on disk, its row blanked when reused', () => {
    card({ firstImage: 'http://m/x.png' });
    const picture = screen.getByTestId('goods-picture');
    expect(picture.props.source).toEqual([{ uri: 'http://m/x.png-green348' }]);
    expect(picture.props).toMatchObject({ cachePolicy: 'memory-disk', recyclingKey: 'http://m/x.png-green348' });
  });

  it('a tap on the card opens, a tap on the add control adds, each on its own', () => {
    const onPress = jest.fn();
    const onAdd = jest.fn();
    card({}, { onPress, onAdd });
    fireEvent.press(screen.getByTestId('add-9'));
    expect(onAdd).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('goods-9'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('strip card', () => {
  it.each(['picture', 'box'] as const)('limit %s shows the purchase limit', (limit) => {
    render(
      <GoodsStripCard offer={makeActivity({ purchaseLimit: 4 })} limit={limit} onPress={noop} onAdd={noop} />,
    );
    expect(screen.getByText('限购4份')).toBeTruthy();
  });

  it('shows the list price whatever the type, and the small picture variant', () => {
    render(
      <GoodsStripCard
        offer={makeActivity({ type: 'DEFAULT', convertDefaultPrice: '9.90', firstImage: 'http://m/y.png' })}
        limit="picture"
        onPress={noop}
        onAdd={noop}
      />,
    );
    expect(screen.getByText('¥9.90')).toBeTruthy();
    expect(screen.getByTestId('goods-picture').props.source).toEqual([{ uri: 'http://m/y.png-green188' }]);
  });
});
