/** The sums of an order, all integer fen. */

export type PayType = 'MIXTURE' | 'WEPAY';

/** The coupon's deduction: its face value, but never more than the goods total. */
export function couponDeduction(subtotal: number, faceValue: number): number {
  return Math.max(0, Math.min(faceValue, subtotal));
}

/**
 * Spreads an order's total over its lines in proportion to their amounts (largest remainder), so the
 * lines' amounts after the coupon add up to the total exactly.
 */
export function spreadTotal(amounts: readonly number[], total: number): number[] {
  const subtotal = amounts.reduce((sum, a) => sum + a, 0);
  if (subtotal === 0) return amounts.map(() => 0);
  const exact = amounts.map((a) => (a * total) / subtotal);
  const shares = exact.map(Math.floor);
  let left = total - shares.reduce((sum, s) => sum + s, 0);
  const byRemainder = exact
    .map((value, index) => ({ index, remainder: value - Math.floor(value) }))
    .sort((a, b) => b.remainder - a.remainder || a.index - b.index);
  for (const { index } of byRemainder) {
    if (left === 0) break;
    shares[index] += 1;
    left -= 1;
  }
  return shares;
}

/** How the total is paid: with "MIXTURE" the wallet change covers what it can, WeChat Pay the rest. */
export function payShares(
  total: number,
  balance: number,
  payType: PayType,
): { changeFee: number; totalFee: number } {
  const changeFee = payType === 'MIXTURE' ? Math.max(0, Math.min(balance, total)) : 0;
  return { changeFee, totalFee: total - changeFee };
}

/** Hundredths of a unit, the precision of weighed quantities. */
export function hundredths(quantity: number): number {
  return Math.round(quantity * 100);
}

/**
 * Change owed for a line handed over lighter than bought: the part of what the line cost after the
 * coupon that the missing weight stands for, rounded down to the fen.
 */
export function weighingChange(actualPrice: number, bought: number, handedOver: number): number {
  const b = hundredths(bought);
  const h = hundredths(handedOver);
  if (b <= 0 || h >= b) return 0;
  return Math.floor((actualPrice * (b - h)) / b);
}

/** A refund of a damaged share (whole percent) of what the line cost, halves rounded up. */
export function proportionalRefund(paid: number, proportion: number): number {
  return Math.floor((paid * proportion + 50) / 100);
}
