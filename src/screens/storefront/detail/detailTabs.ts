import { scaleSize } from '../../../app/layout';

/** How far above the detail section the page stops, so that the title bar does not cover its head. */
const TITLE_BAR_ALLOWANCE = 68;

/** Where "详情" scrolls the page to, given the detail section's position. */
export function detailScrollTarget(detailY: number): number {
  return detailY - scaleSize(TITLE_BAR_ALLOWANCE);
}

/**
 * 0: "商品" is current; 1: "详情", once the page has come to the detail section's head. The page that "详情"
 * scrolled to counts as there, so the pressed tab is the current one.
 */
export function currentTabAt(offsetY: number, detailY: number | null): 0 | 1 | null {
  if (detailY === null) return null;
  return offsetY >= Math.round(detailScrollTarget(detailY)) ? 1 : 0;
}
