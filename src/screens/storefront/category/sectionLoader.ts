import { api } from '../../../api/endpoints';
import type { Activity, CategoryNode } from '../../../api/records/goods';
import { request } from '../../../api/request';
import { listOffers } from './listOffer';
import { buildSections, type LoadedSections } from './sections';

/** Every offer of a first level comes in one request. */
export const ALL_OFFERS = 1048576;

export function firstLevelOffersUrl(shopId: unknown, oneLevelId: number): string {
  return `${api.categoriesActivity}${String(shopId)}&page=0&size=${ALL_OFFERS}&oneLevelId=${oneLevelId}`;
}

/**
 * The sections of each first level, loaded once and kept for the screen's life. A failure, an answer that
 * is not a list, or a first level that the tree does not hold gives null and caches nothing.
 */
export class SectionCache {
  private readonly loaded = new Map<number, LoadedSections>();

  async load(
    shopId: unknown,
    oneLevelId: number,
    node: CategoryNode | undefined,
  ): Promise<LoadedSections | null> {
    const cached = this.loaded.get(oneLevelId);
    if (cached) return cached;
    const result = await request<unknown>({ url: firstLevelOffersUrl(shopId, oneLevelId) });
    if (!result.ok || !Array.isArray(result.body) || !node) return null;
    const sections = buildSections(node, listOffers(result.body as Activity[]));
    this.loaded.set(oneLevelId, sections);
    return sections;
  }

  clear(): void {
    this.loaded.clear();
  }
}
