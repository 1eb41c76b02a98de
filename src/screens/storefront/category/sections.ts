import { isBuyable, type Activity, type CategoryNode } from '../../../api/records/goods';
import { uniqueBy } from '../../../app/uniqueBy';

/** The category that a section stands for: a second-level category, or one of the two made up here. */
export interface SectionCategory {
  id: number;
  name: string;
}

/** One section of the goods list: a head and the offers below it. */
export interface GoodsSection {
  category: SectionCategory;
  skus: Activity[];
}

export const RECOMMEND_CATEGORY: SectionCategory = { id: -1, name: '推荐' };
export const SOLD_OUT_CATEGORY: SectionCategory = { id: 0, name: '已售罄商品' };

/** Fixed heights in design units; every position in the goods list is arithmetic on them. */
export const HEAD_HEIGHT = 72;
export const ROW_HEIGHT = 270;

export interface LoadedSections {
  sections: GoodsSection[];
  /** The first level's second-level list rewritten to match the sections index for index. */
  tabs: SectionCategory[];
}

const hasId = (value: unknown): value is number => typeof value === 'number' && value !== 0;

/**
 * Groups a first level's offers by second-level category, in the tree's order. An offer also listed under
 * an operation category appears in both sections; a DEFAULT first level gathers its recommended offers
 * into a leading "推荐" section. Categories without offers get neither a section nor a tab.
 */
export function buildSections(node: CategoryNode, offers: readonly Activity[]): LoadedSections {
  const groups = new Map<number, Activity[]>();
  const recommended: Activity[] = [];
  const add = (id: number, offer: Activity) => {
    const group = groups.get(id);
    if (group) group.push(offer);
    else groups.set(id, [offer]);
  };
  const recommends = node.type === 'DEFAULT';
  for (const offer of offers) {
    if (hasId(offer.twoLevelCategoryId)) add(offer.twoLevelCategoryId, offer);
    if (hasId(offer.operationTwoLevelCategoryId)) add(offer.operationTwoLevelCategoryId, offer);
    if (recommends && (offer.recommend ?? 0) > 0) recommended.push(offer);
  }
  const sections: GoodsSection[] = [];
  if (recommended.length > 0)
    sections.push({ category: RECOMMEND_CATEGORY, skus: sectionOffers(recommended) });
  for (const child of node.categories ?? []) {
    const group = groups.get(child.id);
    // A second-level id listed twice under one first level still gets one section.
    if (group && !sections.some((section) => section.category.id === child.id)) {
      sections.push({ category: { id: child.id, name: child.name }, skus: sectionOffers(group) });
    }
  }
  return { sections, tabs: sections.map((section) => section.category) };
}

/**
 * A section lists each offer once, where it first came: an offer whose two second-level ids are the same, or
 * that the answer holds twice, is one row.
 */
export function sectionOffers(offers: readonly Activity[]): Activity[] {
  return uniqueBy(offers, (offer) => offer.id);
}

/**
 * What the list shows: every offer that cannot be bought moves, in walk order, to a closing "已售罄商品"
 * section, where an offer of two groups stands once. Sections keep their place and head even when emptied,
 * so tabs and sections stay aligned.
 */
export function displayedSections(sections: readonly GoodsSection[]): GoodsSection[] {
  const soldOut: Activity[] = [];
  const shown = sections.map((section) => {
    const skus: Activity[] = [];
    for (const offer of section.skus) (isBuyable(offer) ? skus : soldOut).push(offer);
    return { category: section.category, skus };
  });
  if (soldOut.length > 0) shown.push({ category: SOLD_OUT_CATEGORY, skus: sectionOffers(soldOut) });
  return shown;
}

/** Where each section starts, in design units: prefix sums of head plus rows. */
export function sectionOffsets(sections: readonly Pick<GoodsSection, 'skus'>[]): number[] {
  const offsets: number[] = [];
  let sum = 0;
  for (const section of sections) {
    offsets.push(sum);
    sum += HEAD_HEIGHT + ROW_HEIGHT * section.skus.length;
  }
  return offsets;
}

/**
 * The section on show at content offset y (same unit as the offsets): the highest k >= 1 whose offset,
 * less one point, y has reached; else 0. Binary search, so a long list costs nothing more per scroll.
 */
export function currentSection(offsets: readonly number[], y: number, onePoint = 1): number {
  let low = 1;
  let high = offsets.length - 1;
  let found = 0;
  while (low <= high) {
    const mid = (low + high) >> 1;
    if (y >= offsets[mid] - onePoint) {
      found = mid;
      low = mid + 1;
    } else {
      high = mid - 1;
    }
  }
  return found;
}

/** One entry of the flat list: a section head or a goods row. */
export type ListItem =
  | { kind: 'head'; section: number; category: SectionCategory }
  | { kind: 'row'; section: number; offer: Activity };

/**
 * The list key of an item; an offer listed in two sections gets a different key in each. Made when the
 * list draws the item, so that a big first level does not hold one key text per offer.
 */
export function itemKey(item: ListItem): string {
  return item.kind === 'head' ? `h${item.section}:${item.category.id}` : `r${item.section}:${item.offer.id}`;
}

export interface FlatSections {
  items: ListItem[];
  /** Start of each item in design units; one more entry at the end holds the total length. */
  itemOffsets: Float64Array;
  /** Section k starts at offsets[k] design units. */
  offsets: number[];
}

/**
 * The sections as one flat list of fixed-height items with their positions. An offer listed in two
 * sections gets one item in each.
 */
export function flattenSections(sections: readonly GoodsSection[]): FlatSections {
  const items: ListItem[] = [];
  for (let k = 0; k < sections.length; k++) {
    const { category, skus } = sections[k];
    items.push({ kind: 'head', section: k, category });
    for (const offer of skus) items.push({ kind: 'row', section: k, offer });
  }
  const itemOffsets = new Float64Array(items.length + 1);
  for (let i = 0; i < items.length; i++) {
    itemOffsets[i + 1] = itemOffsets[i] + (items[i].kind === 'head' ? HEAD_HEIGHT : ROW_HEIGHT);
  }
  return { items, itemOffsets, offsets: sectionOffsets(sections) };
}
