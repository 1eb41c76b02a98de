import type { Activity } from '../../../api/records/goods';

/**
 * The part of an offer that the goods rows, the add-one-portion rule and the cart lines read. A first
 * level of a big shop comes as thousands of full records at once; keeping only these fields halves what
 * the screen holds, and the goods detail reads its own full record anyway.
 */
export function listOffer(offer: Activity, share: Share = same): Activity {
  return {
    id: offer.id,
    name: offer.name,
    firstImage: offer.firstImage,
    shortDescription: share(offer.shortDescription),
    type: share(offer.type),
    storageMode: share(offer.storageMode),
    storageUnitValue: share(offer.storageUnitValue),
    perPrice: offer.perPrice,
    price: offer.price,
    defaultPrice: offer.defaultPrice,
    convertDefaultPrice: share(offer.convertDefaultPrice),
    deliveryTime: offer.deliveryTime,
    purchaseLimit: offer.purchaseLimit,
    purchaseQuantity: offer.purchaseQuantity,
    activityStock: offer.activityStock,
    oneLevelCategoryId: offer.oneLevelCategoryId,
    twoLevelCategoryId: offer.twoLevelCategoryId,
    operationTwoLevelCategoryId: offer.operationTwoLevelCategoryId,
    recommend: offer.recommend,
  };
}

/**
 * `listOffer` of every offer of one answer. Each parsed offer holds its own copy of texts that most
 * offers share (the kind, the unit, the selling points, list prices); the copies become one per answer.
 */
export function listOffers(offers: readonly Activity[]): Activity[] {
  return offers.map(offerLister());
}

/** `listOffer` for the offers of one answer that arrives in pieces: the shared texts are kept once for all. */
export function offerLister(): (offer: Activity) => Activity {
  const seen = new Map<unknown, unknown>();
  const share: Share = (value) => {
    if (typeof value !== 'string') return value;
    if (seen.has(value)) return seen.get(value) as typeof value;
    seen.set(value, value);
    return value;
  };
  return (offer) => listOffer(offer, share);
}

type Share = <T>(value: T) => T;

const same: Share = (value) => value;
