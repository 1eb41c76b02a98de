import { api } from '../../../api/endpoints';
import type { Activity, CartLine } from '../../../api/records/goods';

export const SEARCH_PAGE_SIZE = 12;

/** One page of results; the keyword travels percent-encoded, so "&" and "=" reach the backend whole. */
export function searchUrl(shopId: unknown, page: number, keyword: string): string {
  return `${api.categoriesActivity}${String(shopId)}&page=${page}&size=${SEARCH_PAGE_SIZE}&skuName=${encodeURIComponent(keyword)}`;
}

export function keywordsUrl(shopId: unknown, type: 'SEARCH_BOX' | 'HOT'): string {
  return `${api.searchExcuse}${String(shopId)}&type=${type}`;
}

/** The received offers with `carNum` set from their cart lines (0 without one). */
export function mirrorCart(offers: readonly Activity[], cars: readonly CartLine[]): Activity[] {
  const inCart = new Map(cars.map((line) => [line.id, line.carNum]));
  return offers.map((offer) => ({ ...offer, carNum: inCart.get(offer.id) ?? 0 }));
}
