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
    expect(
      labelFits(title, { tabWidth, tabHeight: 44, labelSize: 14, labelMargin: 2, maxFontScale: 1 }),
    ).toBe(fits);
  });

  it.each([320, 375, 430].flatMap((width) => [1, 1.35, 2, 3.1].map((scale) => [width, scale])))(
    'on a %p-point screen at font scale %p every label stands whole, grown as far as its tab allows',
    (width, scale) => {
      const look = tabsLook(width, ORDER_TABS.length);
      expect(ORDER_TABS.filter((tab) => !labelFits(tab.title, look, scale)).map((tab) => tab.title)).toEqual(
        [],
      );
      expect(look.maxFontScale).toBeGreaterThanOrEqual(1);
      // The cap leaves no more than a character's room unused: the customer's larger font is kept where it fits.
      const grown = look.labelSize * Math.min(scale, look.maxFontScale);
      expect(grown).toBeGreaterThanOrEqual(Math.min(look.labelSize * scale, (look.tabWidth - 4) / 3 - 0.01));
    },
  );

  it.each([
    ['all', 0],
    ['PAID', 2],
    ['CANCELED', 5],
    ['REFUNDING', 0],
  ])('the filter %p opens tab %p', (filter, index) => {
    expect(tabIndexOf(filter)).toBe(index);
  });
});
