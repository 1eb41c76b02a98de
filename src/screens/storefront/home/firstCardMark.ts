/**
 * The name of the User Timing mark set when Home first has a goods card to draw. Nothing in the app reads
 * it: it is there for the start-up benchmark (bench/startup.bench.mjs), which times the first start to it.
 */
export const FIRST_GOODS_CARD_MARK = 'home-first-goods-card';

let marked = false;

/** Sets the mark once per run of the app: the first start is what it measures, not later visits to Home. */
export function markFirstGoodsCard(): void {
  if (marked) return;
  marked = true;
  const timing = globalThis.performance as Partial<Performance> | undefined;
  timing?.mark?.(FIRST_GOODS_CARD_MARK);
}
