/*
 * Turns order and item rows into the records the client reads, renaming columns and putting the
 * media base in front of image paths. An order record also looks up its shop and its items, so
 * building one for each order in a list repeats those lookups per order.
 */
import type { Database } from 'better-sqlite3';

import { shopRecord } from '../shops/records';
import { findShop } from '../shops/store';
import { itemsOf, type ItemRow, type OrderRow } from './store';

function itemRecord(item: ItemRow, media: string) {
  return {
    activityId: item.activity_id,
    name: item.name,
    mainImage: `${media}/${item.main_image}`,
    activityPrice: item.activity_price,
    quantity: item.quantity,
    actualPrice: item.actual_price,
    pickupMemoTime: item.pickup_memo_time,
    status: item.status,
    applyRefund: item.refund_status !== null,
    refundStatus: item.refund_status,
    storageUnit: item.storage_unit,
    signQuantity: item.sign_quantity,
    changeMoney: item.change_money,
  };
}

/** The `Order` record, whole: the list and the detail answer the same. */
export function orderRecord(db: Database, order: OrderRow, media: string) {
  // The shop may not be found; the order is still returned, with shopInfo null.
  const shop = findShop(db, order.shop_id);
  // changeMoney and changeFee both carry the wallet change spent at checkout. Change given back
  // after weighing is in changeMoneySum.
  return {
    orderId: order.id,
    status: order.status,
    shopInfo: shop ? shopRecord(shop, media) : null,
    orderItems: itemsOf(db, order.id).map((item) => itemRecord(item, media)),
    subtotal: order.subtotal,
    faceValue: order.face_value,
    total: order.total,
    payType: order.pay_type,
    changeMoney: order.change_fee,
    itemSign: order.item_sign === 1,
    changeMoneySum: order.change_money_sum,
    changeFee: order.change_fee,
    totalFee: order.total_fee,
    createdTime: order.created_at,
    payTime: order.pay_time,
    deliveryTime: order.delivery_time,
    completeTime: order.complete_time,
    cancelTime: order.cancel_time,
  };
}

/** One line of an order's change detail: bought and handed over, in the goods' own unit. */
export function changeDetailRecord(item: ItemRow, media: string) {
  // quantity here is unit_quantity, comparable with signQuantity, whereas an order's item record
  // uses the quantity column under the same key.
  return {
    activityId: item.activity_id,
    mainImage: `${media}/${item.main_image}`,
    name: item.name,
    changeMoney: item.change_money,
    quantity: item.unit_quantity,
    signQuantity: item.sign_quantity,
    storageUnit: item.storage_unit,
    actualPrice: item.actual_price,
  };
}
