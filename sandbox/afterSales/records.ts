import type { Database } from 'better-sqlite3';

import type { ItemRow } from '../orders/store';
import { shopRecord } from '../shops/records';
import { findShop } from '../shops/store';
import { imageKeysOf, imageUrl } from './images';
import type { RefundRow } from './store';

/** What the customer actually paid for a line after its coupon share and the weighing change. */
export function paidForLine(item: ItemRow): number {
  return item.actual_price - item.change_money;
}

/** An entry of the after-sales list. */
export function refundListRecord(
  db: Database,
  refund: RefundRow,
  item: ItemRow,
  shopId: number,
  media: string,
) {
  const shop = findShop(db, shopId);
  return {
    id: refund.id,
    orderId: refund.order_id,
    activityId: refund.activity_id,
    shopInfo: shop ? shopRecord(shop, media) : null,
    mainImage: `${media}/${item.main_image}`,
    name: item.name,
    quantity: item.quantity,
    refundStatus: refund.status,
    applyTime: refund.apply_time,
  };
}

/** The progress of one request, with what the customer submitted. */
export function refundScheduleRecord(
  db: Database,
  refund: RefundRow,
  item: ItemRow,
  media: string,
  base: string,
) {
  return {
    refundStatus: refund.status,
    applyTime: refund.apply_time,
    updateTime: refund.update_time,
    refundFee: refund.refund_fee,
    rejectionReason: refund.rejection_reason,
    mainImage: `${media}/${item.main_image}`,
    name: item.name,
    quantity: item.quantity,
    refundType: refund.refund_type,
    badCommodityPercent: refund.proportion,
    images: imageKeysOf(db, refund.id).map((key) => ({ imageUrl: imageUrl(base, key) })),
    description: refund.description,
    refundTag: JSON.parse(refund.tags) as string[],
  };
}
