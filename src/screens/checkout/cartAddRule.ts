import type { Activity } from '../../api/records/goods';

type Offer = Pick<Activity, 'purchaseLimit' | 'purchaseQuantity' | 'activityStock'>;

/**
 * Why the cart will not take one more portion of an offer of which it already holds `inCart`, as the toast
 * that says so; null when it may. A limit of 0 sells nothing, a negative limit is no limit.
 */
export function cartAddRefusal(offer: Offer, inCart: number): string | null {
  const limit = offer.purchaseLimit;
  const bought = offer.purchaseQuantity ?? 0;
  const stock = offer.activityStock;
  const overLimit = `已购买${bought}份，限购${limit}份`;
  const lastOnes = `仅剩${stock}份`;
  if (limit === 0) return '限购0份';
  if (limit > 0) {
    if (bought >= limit || inCart >= limit - bought) return overLimit;
    if (inCart >= stock) return lastOnes;
    return null;
  }
  return stock <= inCart ? lastOnes : null;
}
