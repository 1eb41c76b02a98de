/** Cities where the chain has shops, and the pickup shops. Coordinates are WGS-84 degrees. */
export const shopMigrations = [
  `CREATE TABLE cities (
    code TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    radius_m INTEGER NOT NULL,
    sort INTEGER NOT NULL
  )`,
  `CREATE TABLE shops (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    city_code TEXT NOT NULL REFERENCES cities (code),
    name TEXT NOT NULL,
    detail_address TEXT NOT NULL,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    phone TEXT NOT NULL,
    start_time TEXT NOT NULL,
    end_time TEXT NOT NULL,
    photo_count INTEGER NOT NULL,
    operating INTEGER NOT NULL DEFAULT 1
  )`,
] as const;

export const shopTables = ['cities', 'shops'] as const;
