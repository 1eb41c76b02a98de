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
