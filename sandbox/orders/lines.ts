import type { Database } from 'better-sqlite3';

import { pickupDay } from '../catalogue/pickupDate';
import { activitiesByIds, purchasedQuantities, type ActivityRow } from '../catalogue/store';
import type { ShopRow } from '../shops/store';

export interface RequestedLine {
  activityId: number;
  quantity: number;
}

/** Item error codes the client knows: goods changed, short at preview, shop stopped, short at checkout. */
export const GOODS_CHANGED = 20001;
export const SHORT_AT_PREVIEW = 20002;
export const SHOP_STOPPED = 20003;
export const STOCK_GONE = 20004;
export const LIMIT_REACHED = 20005;

/**
 * Portions of one offer that one order may hold when the offer sets no limit of its own: one unpaid
 * order must not hold a whole stock back from every other customer for the payment window.
 */
export const OPEN_LIMIT_PER_ORDER = 50;

export interface ItemError {
  code: number;
  activityId: number | null;
  activityName: string;
  message: string;
}

export interface PricedLine {
  row: ActivityRow;
  quantity: number;
  /** Goods amount of the line before the coupon. */
  amount: number;
  pickupMemoTime: number;
  pickupDays: number;
}

export type Phase = 'preview' | 'checkout';

function onSale(row: ActivityRow, now: number): boolean {
  return row.start_time <= now && now < row.end_time;
}

/**
 * Checks the requested lines against the shop and the catalogue as they stand now, and prices the
 * ones that can be sold. At checkout, stock and limit failures carry their own codes, so the client
 * can tell the customer that something changed since the preview.
 */
export function checkLines(
  db: Database,
  shop: ShopRow,
  requested: readonly RequestedLine[],
  customerId: number,
  now: number,
  phase: Phase,
): { errors: ItemError[]; lines: PricedLine[] } {
  const errors: ItemError[] = [];
  if (shop.operating !== 1)
    errors.push({
      code: SHOP_STOPPED,
      activityId: null,
      activityName: shop.name,
      message: '该门店已停止运营',
    });
  const offers = activitiesByIds(
    db,
    requested.map((line) => line.activityId),
  );
  const bought = purchasedQuantities(db, customerId);
  const stockCode = phase === 'preview' ? SHORT_AT_PREVIEW : STOCK_GONE;
  const limitCode = phase === 'preview' ? SHORT_AT_PREVIEW : LIMIT_REACHED;
  const lines: PricedLine[] = [];
  for (const line of requested) {
    const row = offers.get(line.activityId);
    if (!row || !onSale(row, now)) {
      errors.push({
        code: GOODS_CHANGED,
        activityId: line.activityId,
        activityName: row?.name ?? '',
        message: '商品已下架',
      });
      continue;
    }
    const already = bought.get(row.id) ?? 0;
    const fail = (code: number, message: string) =>
      errors.push({ code, activityId: row.id, activityName: row.name, message });
    if (row.purchase_limit === 0) fail(limitCode, '该商品暂不可购买');
    else if (row.purchase_limit > 0 && already + line.quantity > row.purchase_limit)
      fail(limitCode, `限购${row.purchase_limit}份，您已购买${already}份`);
    else if (row.purchase_limit < 0 && line.quantity > OPEN_LIMIT_PER_ORDER)
      fail(limitCode, `每单限购${OPEN_LIMIT_PER_ORDER}份`);
    else if (row.activity_stock < line.quantity)
      fail(stockCode, row.activity_stock > 0 ? `库存不足，仅剩${row.activity_stock}份` : '商品已售罄');
    lines.push({
      row,
      quantity: line.quantity,
      amount: row.price * line.quantity,
      pickupMemoTime: pickupDay(now, row.pickup_days),
      pickupDays: row.pickup_days,
    });
  }
  return { errors, lines };
}

/** The same offer twice in one order is a malformed request, not two lines. */
export function hasRepeatedOffer(requested: readonly RequestedLine[]): boolean {
  return new Set(requested.map((line) => line.activityId)).size !== requested.length;
}
