import type { Database } from 'better-sqlite3';

import { DEMO_CITIES, DEMO_SHOPS, STOPPED_SHOP_ID } from './demo';

export function seedShops(db: Database): void {
  const city = db.prepare(
    'INSERT INTO cities (code, name, latitude, longitude, radius_m, sort) VALUES (?, ?, ?, ?, ?, ?)',
  );
  DEMO_CITIES.forEach((c, index) => city.run(c.code, c.name, c.latitude, c.longitude, c.radiusM, index));
  const shop = db.prepare(
    `INSERT INTO shops (id, city_code, name, detail_address, latitude, longitude, phone, start_time, end_time,
       photo_count, operating)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const s of DEMO_SHOPS) {
    shop.run(
      s.id,
      s.city,
      s.name,
      s.address,
      s.lat,
      s.lon,
      s.phone,
      s.open,
      s.close,
      1 + (s.id % 3),
      s.id === STOPPED_SHOP_ID ? 0 : 1,
    );
  }
}
