import {
  coversGoods,
  isUsableNow,
  userCouponRecord,
  type CategoryPlace,
  type HeldCouponRow,
} from '../coupons/store';

/** One order line as the coupon fit sees it: where the goods sit in the catalogue and their amount. */
export interface FitLine extends CategoryPlace {
  amount: number;
}

export interface CouponFit {
  row: HeldCouponRow;
  available: boolean;
}

/** The part of the goods total that lies in the coupon's scope: what its threshold is measured against. */
export function scopeAmount(row: HeldCouponRow, lines: readonly FitLine[]): number {
  return lines.filter((line) => coversGoods(row, line)).reduce((sum, line) => sum + line.amount, 0);
}

/** Usable for this order: unused, within its dates, and the goods in its scope reach its threshold. */
export function fitsOrder(row: HeldCouponRow, lines: readonly FitLine[], now: number): boolean {
  const inScope = scopeAmount(row, lines);
  return isUsableNow(row, now) && inScope > 0 && inScope >= row.condition;
}

/**
 * Every coupon the customer still holds unused, with its fit for this order; the usable ones first,
 * the biggest discount first among them, because the client takes the first usable one as the default.
 */
export function fitCoupons(
  rows: readonly HeldCouponRow[],
  lines: readonly FitLine[],
  now: number,
): CouponFit[] {
  const held = rows
    .filter((row) => row.status === 'UNUSED')
    .map((row) => ({ row, available: fitsOrder(row, lines, now) }));
  const usable = held.filter((fit) => fit.available).sort((a, b) => b.row.face_value - a.row.face_value);
  return [...usable, ...held.filter((fit) => !fit.available)];
}

/** The coupon list object of the order preview (`avaliableCouponNum` is spelt as the client reads it). */
export function previewCouponList(fits: readonly CouponFit[], now: number) {
  return {
    couponNum: fits.length,
    avaliableCouponNum: fits.filter((fit) => fit.available).length,
    userCouponList: fits.map((fit) => ({ ...userCouponRecord(fit.row, now), available: fit.available })),
  };
}
