import { MIN_TOUCH_SIZE } from '../../app/layout';

export interface OrderTab {
  /** The filter sent with each page; "all" sends none. */
  key: string;
  title: string;
}

export const ALL = 'all';

export const ORDER_TABS: OrderTab[] = [
  { key: ALL, title: '全部' },
  { key: 'UNPAID', title: '待付款' },
  { key: 'PAID', title: '待配送' },
  { key: 'DISPATCHING', title: '待取货' },
  { key: 'COMPLETE', title: '已完成' },
  { key: 'CANCELED', title: '已取消' },
];

/** The tab of a filter; a filter without a tab is still sent, under the first tab. */
export function tabIndexOf(filter: string): number {
  return Math.max(
    ORDER_TABS.findIndex((tab) => tab.key === filter),
    0,
  );
}

export interface TabsLook {
  tabWidth: number;
  tabHeight: number;
  /** Text size of a label, points: the same on every phone, so it stays readable on the narrowest. */
  labelSize: number;
  /** Room on either side of a label inside its tab. */
  labelMargin: number;
  /**
   * How far the phone's font size may grow the labels: as far as the longest still stands whole in its
   * tab. Beyond it a label would wrap or be cut, so the customer's larger font stops there.
   */
  maxFontScale: number;
}

const LABEL_SIZE = 14;
const LABEL_MARGIN = 2;

/**
 * The tabs side by side across the whole screen, each an equal share of its width: none stands off the edge
 * to be scrolled to, and every one is at least a finger's square.
 */
export function tabsLook(screenWidth: number, count: number): TabsLook {
  const tabWidth = screenWidth / count;
  const longest = Math.max(...ORDER_TABS.map((tab) => tab.title.length));
  return {
    tabWidth,
    tabHeight: MIN_TOUCH_SIZE,
    labelSize: LABEL_SIZE,
    labelMargin: LABEL_MARGIN,
    maxFontScale: Math.max(1, (tabWidth - 2 * LABEL_MARGIN) / (longest * LABEL_SIZE)),
  };
}

/**
 * Whether a label stands whole on one line inside its tab at the phone's font scale (capped by the look);
 * its Chinese characters are square.
 */
export function labelFits(title: string, look: TabsLook, fontScale = 1): boolean {
  const size = look.labelSize * Math.min(fontScale, look.maxFontScale);
  // A hair of rounding: the cap is worked out from the same sum.
  return title.length * size + 2 * look.labelMargin <= look.tabWidth + 1e-9;
}
