import { api } from '../../api/endpoints';
import {
  citiesOf,
  isNearbyShops,
  type City,
  type LooseId,
  type NearbyShops,
  type Shop,
} from '../../api/records/shop';
import { request } from '../../api/request';

export interface Position {
  longitude: number;
  latitude: number;
}

/** One shop's full record; null when it cannot be had. */
export async function fetchShop(shopId: LooseId): Promise<Shop | null> {
  const result = await request<Shop | null>({ url: api.getShopIndex + encodeURIComponent(String(shopId)) });
  if (!result.ok) return null;
  const shop = result.body;
  // A refusal carries a code and a message but no shop.
  return shop && typeof shop === 'object' && shop.id !== undefined && shop.id !== null ? shop : null;
}

/**
 * The shops near a position, of a city when its code is known. Without a usable position both values go
 * empty, the keys staying in the address.
 */
export function nearbyShopsUrl(position: Position | null, cityCode: string): string {
  const usable = position && Number.isFinite(position.longitude) && Number.isFinite(position.latitude);
  const longitude = usable ? String(position.longitude) : '';
  const latitude = usable ? String(position.latitude) : '';
  const city = cityCode ? `&cityCode=${encodeURIComponent(cityCode)}` : '';
  return `${api.getShops}longitude=${longitude}&latitude=${latitude}${city}`;
}

/** The nearby-shop answer; null when the query failed or was refused. */
export async function fetchNearbyShops(
  position: Position | null,
  cityCode: string,
): Promise<NearbyShops | null> {
  const result = await request<unknown>({ url: nearbyShopsUrl(position, cityCode) });
  return result.ok && isNearbyShops(result.body) ? result.body : null;
}

/** The cities with shops; none when the call failed. */
export async function fetchCities(): Promise<City[]> {
  const result = await request<unknown>({ url: api.getCities });
  return result.ok ? citiesOf(result.body) : [];
}
