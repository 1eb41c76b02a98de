import type { Activity } from '../../../api/records/goods';

/**
 * The part of an offer that the goods rows, the add-one-portion rule and the cart lines made from a row
 * read. A first level of a big shop comes as thousands of full records at once; keeping only these fields
 * halves what the screen holds, and the goods detail reads its own full record anyway.
 */
export function listOffer(offer: Activity): Activity {
  return {
    id: offer.id,
    name: offer.name,
    firstImage: offer.firstImage,
    shortDescription: offer.shortDescription,
    type: offer.type,
    storageMode: offer.storageMode,
    storageUnitValue: offer.storageUnitValue,
    perPrice: offer.perPrice,
    price: offer.price,
    defaultPrice: offer.defaultPrice,
    convertDefaultPrice: offer.convertDefaultPrice,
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
