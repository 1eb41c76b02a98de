import { uniqueBy } from '../../app/uniqueBy';

/** One goods offer at one pickup shop. Money in fen, times in ms since the epoch, counts in portions. */
export interface Activity {
  id: number;
  name: string;
  firstImage?: string;
  medias?: { url: string }[];
  detailMedia?: (string | { url: string; width: number; height: number })[];
  shortDescription?: string;
  description?: string;
  type?: string;
  storageMode?: string;
  storageUnitValue?: string;
  perPrice?: number;
  price: number;
  defaultPrice?: number;
  convertDefaultPrice?: string;
  convertPrice?: string;
  specification?: string;
  deliveryTime?: number;
  endTime?: number;
  purchaseLimit: number;
  purchaseQuantity?: number;
  activityStock: number;
  oneLevelCategoryId?: number;
  twoLevelCategoryId?: number;
  operationTwoLevelCategoryId?: number;
  recommend?: number;
  /** Portions in the cart; set by the client only. */
  carNum?: number;
}

/** A line of the cart: a copy of the offer with how many portions are in the cart. */
export type CartLine = Activity & { carNum: number };

/** A second-level category has no `categories` of its own. */
export interface CategoryNode {
  id: number;
  name: string;
  type?: string;
  categories?: CategoryNode[];
}

/** A group of offers under one header picture. */
export interface Topic {
  image?: string;
  activities?: Activity[] | null;
}

/** The media host's answer to a size query, in pixels. */
export interface ImageInfo {
  width: number;
  height: number;
}

type BuyableFields = Pick<Activity, 'activityStock' | 'purchaseLimit' | 'purchaseQuantity'>;

/** In stock, not barred (limit 0), and the customer has not yet bought up to a positive limit. */
export function isBuyable(offer: BuyableFields): boolean {
  if (!(offer.activityStock > 0)) return false;
  if (offer.purchaseLimit === 0) return false;
  return !(offer.purchaseLimit > 0 && (offer.purchaseQuantity ?? 0) >= offer.purchaseLimit);
}

/** The buyable offers in the order received, then all the others in the order received. */
export function buyableFirst<T extends BuyableFields>(offers: readonly T[]): T[] {
  return [...offers.filter(isBuyable), ...offers.filter((offer) => !isBuyable(offer))];
}

/** Whether the offer carries special-price treatment (label, struck-through list price). */
export function isSpecialPrice(offer: Pick<Activity, 'type'>): boolean {
  return offer.type !== 'DEFAULT';
}

/** Goods sold by estimated weight: the portion price is approximate. */
export function isSoldByWeight(offer: Pick<Activity, 'storageMode'>): boolean {
  return offer.storageMode === 'WEIGHT';
}

/** The size suffixes of the media host, by where the picture is drawn. */
export const pictureSuffix = {
  /** 176-unit square pictures of list rows (category, search, cart). */
  row: '-green176',
  /** Small cards of horizontal strips. */
  strip: '-green188',
  /** Large two-column cards. */
  large: '-green348',
  /** The detail carousel. */
  carousel: '-green520',
} as const;

export type PictureVariant = keyof typeof pictureSuffix;

/** The variant of a stored picture; nothing when there is no picture, so no bare suffix is ever asked for. */
export function pictureUrl(url: string | null | undefined, variant: PictureVariant): string {
  return typeof url === 'string' && url !== '' ? url + pictureSuffix[variant] : '';
}

/** A 420 x 336 pixel thumbnail. */
export function thumbnailUrl(url: string): string {
  return `${url}?imageView2/1/w/420/h/336`;
}

/** A list answer; anything else (absent, a refusal object) counts as an empty list. */
export function listOf<T>(body: unknown): T[] {
  return Array.isArray(body) ? (body as T[]) : [];
}

/**
 * The offers of all topics, joined in the order received; topics without offers add nothing, and an offer
 * that several topics hold comes once, with its first topic.
 */
export function topicOffers(topics: readonly Topic[]): Activity[] {
  return uniqueBy(
    topics.flatMap((topic) => (Array.isArray(topic?.activities) ? topic.activities : [])),
    (offer) => offer.id,
  );
}

/**
 * Leaves out the first offer with the given id (the goods a detail screen already shows). Route ids may
 * arrive as texts, so 88 and "88" are the same offer here.
 */
export function withoutOffer<T extends Pick<Activity, 'id'>>(offers: readonly T[], id: number | string): T[] {
  const index = offers.findIndex((offer) => String(offer.id) === String(id));
  return index < 0 ? [...offers] : [...offers.slice(0, index), ...offers.slice(index + 1)];
}
