import { MIN_TOUCH_SIZE } from '../../app/layout';
import { labelFits, ORDER_TABS, tabIndexOf, tabsLook } from './orderTabs';

describe('order tabs', () => {
  it.each([320, 360, 375, 390, 414, 430])(
    'all six stand whole and tappable side by side on a %p-point screen',
    (width) => {
      const look = tabsLook(width, ORDER_TABS.length);
      expect(look.tabWidth * ORDER_TABS.length).toBeLessThanOrEqual(width);
      expect(Math.min(look.tabWidth, look.tabHeight)).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE);
      expect(look.labelSize).toBeGreaterThanOrEqual(12);
      expect(ORDER_TABS.filter((tab) => !labelFits(tab.title, look)).map((tab) => tab.title)).toEqual([]);
    },
  );

  it.each([
    ['待付款', 8 * 14, true],
    ['待付款', 3 * 14 + 3, false],
  ])('%p fits a tab %p wide: %p', (title, tabWidth, fits) => {
    expect(labelFits(title, { tabWidth, tabHeight: 44, labelSize: 14, labelMargin: 2 })).toBe(fits);
  });

  it.each([
    ['all', 0],
    ['PAID', 2],
    ['CANCELED', 5],
    ['REFUNDING', 0],
  ])('the filter %p opens tab %p', (filter, index) => {
    expect(tabIndexOf(filter)).toBe(index);
  });
});
