import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

import { mediaBase } from '../http/publicBase';
import { formatYuan } from '../money';
import { pickupDay } from './pickupDate';
import { purchasedQuantities, type ActivityRow } from './store';

/** The goods offer `Activity`, every field the client reads. */
export function activityRecord(row: ActivityRow, purchaseQuantity: number, media: string, now: number) {
  return {
    id: row.id,
    name: row.name,
    firstImage: `${media}/goods/${row.id}`,
    medias: Array.from({ length: row.gallery_count }, (_, i) => ({
      url: `${media}/goods/${row.id}-${i + 1}`,
    })),
    detailMedia: Array.from({ length: row.detail_count }, (_, i) => `${media}/detail/${row.id}-${i + 1}`),
    shortDescription: row.short_description,
    description: row.description,
    type: row.type,
    storageMode: row.storage_mode,
    storageUnitValue: row.storage_unit,
    perPrice: row.per_price,
    price: row.price,
    defaultPrice: row.default_price,
    convertDefaultPrice: formatYuan(row.default_per_price),
    convertPrice: formatYuan(row.per_price),
    specification: row.specification,
    deliveryTime: pickupDay(now, row.pickup_days),
    startTime: row.start_time,
    endTime: row.end_time,
    purchaseLimit: row.purchase_limit,
    purchaseQuantity,
    activityStock: row.activity_stock,
    oneLevelCategoryId: row.one_level_id,
    twoLevelCategoryId: row.two_level_id ?? 0,
    operationTwoLevelCategoryId: row.operation_two_level_id ?? 0,
    recommend: row.recommend,
  };
}

export type ActivityRecord = ReturnType<typeof activityRecord>;

/**
 * Turns offer rows into records for one request: picture URLs for the caller's host and the
 * signed-in customer's own purchase counts (0 for a visitor).
 */
export function activityPresenter(
  db: Database,
  request: FastifyRequest,
): (row: ActivityRow) => ActivityRecord {
  const bought = purchasedQuantities(db, request.customerId);
  const media = mediaBase(request);
  const now = request.server.sandbox.now();
  return (row) => activityRecord(row, bought.get(row.id) ?? 0, media, now);
}
