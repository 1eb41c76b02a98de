/*
 * Builds the confirmation screen's data from the requested lines. checkLines turns the request
 * into errors and priced lines; those lines then feed the total, the item records and the coupon
 * fitting, so the figures agree with one another. The balance is shown as it stands, with nothing
 * deducted.
 */
import type { Database } from 'better-sqlite3';

import { heldCoupons } from '../coupons/store';
import { fitCoupons, previewCouponList } from '../customerCoupons/fit';
import { shopRecord } from '../shops/records';
import type { ShopRow } from '../shops/store';
import { balanceOf } from '../wallet/ledger';
import { fitLinesOf } from './fitLines';
import { checkLines, type RequestedLine } from './lines';

/** A label for the pickup day beside its date: how many days from today. */
export function countDaysLabel(days: number): string {
  // The number goes in as it is: 2 gives "2天后", and 0 gives "0天后", with no special word for today.
  return `${days}天后`;
}

/** What the confirmation screen shows before the order is placed; it changes nothing. */
export function buildPreview(
  db: Database,
  shop: ShopRow,
  requested: readonly RequestedLine[],
  customerId: number,
  now: number,
  media: string,
) {
  const { errors, lines } = checkLines(db, shop, requested, customerId, now, 'preview');
  const fits = fitCoupons(heldCoupons(db, customerId), fitLinesOf(lines), now);
  // The code stays 0 even when orderItemErrors is not empty.
  return {
    code: 0,
    orderItemErrors: errors,
    total: lines.reduce((sum, line) => sum + line.amount, 0),
    changeMoney: balanceOf(db, customerId),
    shopInfo: shopRecord(shop, media),
    orderItems: lines.map((line) => ({
      activityId: line.row.id,
      name: line.row.name,
      quantity: line.quantity,
      activityPrice: line.row.price,
      pickupMemoTime: line.pickupMemoTime,
      countDays: countDaysLabel(line.pickupDays),
      mainImage: `${media}/goods/${line.row.id}`,
    })),
    userCouponsBO: previewCouponList(fits, now),
  };
}
