import type { ShopRow } from './store';

/** The `Shop` record; order screens and the shop page read it whole. */
export function shopRecord(row: ShopRow, mediaBase: string) {
  return {
    id: row.id,
    name: row.name,
    detailAddress: row.detail_address,
    address: { latitude: row.latitude, longitude: row.longitude, detailAddress: row.detail_address },
    phone: row.phone,
    startTime: row.start_time,
    endTime: row.end_time,
    cityCode: row.city_code,
    operating: row.operating === 1,
    detailMedia: Array.from(
      { length: row.photo_count },
      (_, index) => `${mediaBase}/shop/${row.id}-${index + 1}`,
    ),
  };
}

export type ShopRecord = ReturnType<typeof shopRecord>;
