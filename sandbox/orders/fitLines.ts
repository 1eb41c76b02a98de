import type { FitLine } from '../customerCoupons/fit';
import type { PricedLine } from './lines';

/** The order's lines as the coupon fit sees them: catalogue place and goods amount. */
export function fitLinesOf(lines: readonly PricedLine[]): FitLine[] {
  return lines.map(({ row, amount }) => ({
    oneLevelId: row.one_level_id,
    twoLevelIds: [row.two_level_id, row.operation_two_level_id].filter((id): id is number => id !== null),
    amount,
  }));
}
