import type { UserCoupon, UserCouponsBO } from '../../api/records/coupon';
import type { CartLine } from '../../api/records/goods';
import { groupByPickupDay, type OrderItem, type OrderStatus, type PayType } from '../../api/records/order';
import type { LooseId, Shop } from '../../api/records/shop';

/** One line as the preview and the checkout ask for it. */
export interface RequestedLine {
  activityId: LooseId;
  quantity: number;
}

/** One line of the preview's answer. `countDays` is a day label shown as it comes (a number or a text). */
export interface PreviewItem {
  activityId: LooseId;
  quantity: number;
  pickupMemoTime: number;
  countDays?: number | string;
  mainImage?: string;
  name?: string;
}

export interface OrderItemError {
  code: number | string;
  activityName?: string;
  message?: string;
}

export interface OrderPreview {
  code?: number | string;
  message?: string;
  orderItemErrors?: OrderItemError[] | null;
  total: number;
  changeMoney?: number | null;
  shopInfo?: Shop | null;
  orderItems?: PreviewItem[] | null;
  userCouponsBO?: UserCouponsBO | null;
}

export interface CheckoutAnswer {
  code?: number | string;
  message?: string;
  orderItemErrors?: OrderItemError[] | null;
  orderId?: LooseId | null;
  status?: OrderStatus | string | null;
}

/** The preview's lines of one pickup day, and how many portions they hold. */
export interface PreviewGroup {
  pickupMemoTime: number;
  activitys: PreviewItem[];
  count: number;
}

/** The cart lines that were selected, in cart order, with their quantities as they stand now. */
export function requestedLines(cars: readonly CartLine[], checkedArr: readonly LooseId[]): RequestedLine[] {
  return cars
    .filter((line) => checkedArr.includes(line.id))
    .map((line) => ({ activityId: line.id, quantity: line.carNum }));
}

export function previewGroups(items: readonly PreviewItem[]): PreviewGroup[] {
  // The grouping rule of order records needs only the pickup day, which preview lines carry too.
  return groupByPickupDay(items as unknown as OrderItem[]).map((group) => {
    const activitys = group.activitys as unknown as PreviewItem[];
    return {
      pickupMemoTime: group.pickupMemoTime,
      activitys,
      count: activitys.reduce((sum, item) => sum + item.quantity, 0),
    };
  });
}

export function earliestPickup(items: readonly PreviewItem[]): number | undefined {
  return items.length === 0 ? undefined : Math.min(...items.map((item) => item.pickupMemoTime));
}

const dayNumber = (label: number | string) => (typeof label === 'number' ? label : parseFloat(label));

/** The least day label of the lines: labels such as 1天后 compare by their number, other texts as texts. */
export function leastCountDays(items: readonly PreviewItem[]): number | string | undefined {
  let least: number | string | undefined;
  for (const { countDays } of items) {
    if (countDays === undefined || countDays === null) continue;
    if (least === undefined) {
      least = countDays;
      continue;
    }
    const [a, b] = [dayNumber(countDays), dayNumber(least)];
    const smaller = Number.isFinite(a) && Number.isFinite(b) ? a < b : String(countDays) < String(least);
    if (smaller) least = countDays;
  }
  return least;
}

export function sameDates(previous: readonly number[], next: readonly number[]): boolean {
  return previous.length === next.length && previous.every((date, i) => date === next[i]);
}

/**
 * What the first preview decides about the wallet change: it is used whenever the customer has some, and
 * also when the coupon already covers the whole total.
 */
export function usesChangeByDefault(
  changeMoney: number,
  total: number,
  chosen: Partial<UserCoupon>,
): boolean {
  const rest = total - (chosen.faceValue ?? 0);
  return changeMoney >= rest || changeMoney > 0;
}

/** What is still paid through WeChat once the change is set against the prepaid amount. */
export function amountStillToPay(prepaid: number, changeMoney: number, useChange: boolean): number {
  if (!useChange) return prepaid;
  return prepaid >= changeMoney ? prepaid - changeMoney : 0;
}

export function payTypeOf(useChange: boolean): PayType {
  return useChange ? 'MIXTURE' : 'WEPAY';
}

/** The pickup time is shown with the address in the evening and early morning, when dates are easy to mistake. */
export function isNightHour(hour: number): boolean {
  return hour >= 20 || hour <= 7;
}

/** How item errors end a preview or a checkout: a dialog, a toast, or not at all. */
export type ItemErrorOutcome =
  | { kind: 'stoppedShop' }
  | { kind: 'goodsChanged'; errors: OrderItemError[] }
  | { kind: 'message'; text: string }
  | null;

export function itemErrorOutcome(
  answer: { code?: number | string; orderItemErrors?: OrderItemError[] | null },
  atCheckout: boolean,
): ItemErrorOutcome {
  const errors = answer.orderItemErrors ?? [];
  if (Number(answer.code) !== 0 || errors.length === 0) return null;
  const code = Number(errors[0].code);
  if (code === 20003) return { kind: 'stoppedShop' };
  if (code === 20001 || code === 20002) return { kind: 'goodsChanged', errors };
  if (atCheckout && (code === 20004 || code === 20005))
    return { kind: 'message', text: errors[0].message ?? '' };
  return null;
}

/** The checkout body; its keys stand in this order, and a coupon is named only when one is chosen. */
export function checkoutBody(
  shopId: unknown,
  orderItems: RequestedLine[],
  useChange: boolean,
  chosen: Partial<UserCoupon>,
  platform: string,
): Record<string, unknown> {
  return {
    shopId,
    orderItems,
    payType: payTypeOf(useChange),
    ...(chosen.id !== undefined ? { userCouponsId: chosen.id } : {}),
    platform,
  };
}

/**
 * Whether a checkout answer carries an order just placed. An order that is already "CANCELED" is an earlier
 * one that the backend handed back for a repeated checkout: nothing was ordered this time.
 */
export function isNewOrder<A extends Pick<CheckoutAnswer, 'orderId' | 'status'>>(
  answer: A,
): answer is A & { orderId: LooseId } {
  const { orderId, status } = answer;
  return orderId !== undefined && orderId !== null && orderId !== '' && status !== 'CANCELED';
}
