import type { Database } from 'better-sqlite3';

import { distanceMetres, type Point } from './geo';

export interface CityRow {
  code: string;
  name: string;
  latitude: number;
  longitude: number;
  radius_m: number;
}

export interface ShopRow {
  id: number;
  city_code: string;
  name: string;
  detail_address: string;
  latitude: number;
  longitude: number;
  phone: string;
  start_time: string;
  end_time: string;
  photo_count: number;
  operating: number;
}

export function listCities(db: Database): CityRow[] {
  return db.prepare<[], CityRow>('SELECT * FROM cities ORDER BY sort, code').all();
}

export function findCity(db: Database, code: string): CityRow | undefined {
  return db.prepare<[string], CityRow>('SELECT * FROM cities WHERE code = ?').get(code);
}

/** The city whose area holds the point: the nearest city centre within that city's radius. */
export function cityAt(db: Database, point: Point): CityRow | undefined {
  let best: { city: CityRow; distance: number } | undefined;
  for (const city of listCities(db)) {
    const distance = distanceMetres(point, city);
    if (distance <= city.radius_m && (!best || distance < best.distance)) best = { city, distance };
  }
  return best?.city;
}

export function findShop(db: Database, id: number): ShopRow | undefined {
  return db.prepare<[number], ShopRow>('SELECT * FROM shops WHERE id = ?').get(id);
}

/** Shops that take orders, of one city, in id order. */
export function operatingShopsOf(db: Database, cityCode: string): ShopRow[] {
  return db
    .prepare<[string], ShopRow>('SELECT * FROM shops WHERE city_code = ? AND operating = 1 ORDER BY id')
    .all(cityCode);
}

/** A shop stops taking orders; its customers' orders then fail with 20003. */
export function setShopOperating(db: Database, id: number, operating: boolean): boolean {
  return db.prepare('UPDATE shops SET operating = ? WHERE id = ?').run(operating ? 1 : 0, id).changes > 0;
}
