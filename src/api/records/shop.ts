import { valueToFixed } from '../../app/format';

/** Ids arrive as numbers or texts; saved ids are compared loosely with them. */
export type LooseId = number | string;

export interface Shop {
  id: LooseId;
  name?: string;
  detailAddress?: string;
  address?: { latitude: number; longitude: number; detailAddress?: string };
  phone?: string;
  startTime?: string;
  endTime?: string;
  cityCode?: string;
  detailMedia?: string[];
  distance?: number;
}

/** The answer of the nearby-shop query: the city whose shops are listed, in the order to show. */
export interface NearbyShops {
  city?: { name?: string; code?: string } | null;
  shops: Shop[];
}

export interface City {
  name: string;
  code: string;
}

/** The signed-in customer. An empty record stands for nobody signed in. */
export interface UserInfo {
  id?: LooseId;
  userId?: LooseId | null;
  telephone?: string | null;
  nickName?: string;
  headImgUrl?: string;
  ordersNum?: number[];
  [field: string]: unknown;
}

const METRES_PER_KM = 1000;

/** "999米", "1.5公里"; nothing for a distance that is absent, zero or negative. */
export function distanceText(distance: number | null | undefined): string {
  if (typeof distance !== 'number' || !(distance > 0)) return '';
  if (distance >= METRES_PER_KM) return `${valueToFixed(distance / METRES_PER_KM)}公里`;
  return `${distance}米`;
}

/** The saved id is a number or a text depending on who saved it: 12 and "12" are the same shop. */
export function isSameShopId(a: LooseId | null | undefined, b: LooseId | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/** A time of day as hours:minutes: "07:30:00" -> "07:30". */
export function clockText(time: string | null | undefined): string {
  return typeof time === 'string' ? time.slice(0, 5) : '';
}

const SHOP_PHOTO_SUFFIX = '-shop748';

/** The shop's photos in the size the shop page draws them. */
export function shopPhotoUrls(shop: Pick<Shop, 'detailMedia'>): string[] {
  return (shop.detailMedia ?? [])
    .filter((url) => typeof url === 'string' && url !== '')
    .map((url) => url + SHOP_PHOTO_SUFFIX);
}

/** An answer that can stand as the shop list; a refusal or a malformed body cannot. */
export function isNearbyShops(body: unknown): body is NearbyShops {
  return typeof body === 'object' && body !== null && Array.isArray((body as NearbyShops).shops);
}

/** The cities of a page answer; none when the answer holds no list. */
export function citiesOf(body: unknown): City[] {
  const content = (body as { content?: unknown } | null)?.content;
  return Array.isArray(content) ? (content as City[]) : [];
}

/** The signed-in customer's pickup code, which collects every order waiting at the shop. */
export interface PickupInfo {
  /** A QR picture the backend draws; the shop assistant scans it. */
  pickupBarcodeUrl?: string | null;
  /** Goods waiting at the shop to be collected. */
  toPickupNum?: number;
}
