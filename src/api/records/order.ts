import { fenToYuan } from '../../app/format';
import type { LooseId, Shop } from './shop';

/** Money in fen, times in ms since the epoch. Ids are passed through as the backend sends them. */

export type OrderStatus = 'UNPAID' | 'PAID' | 'DISPATCHING' | 'COMPLETE' | 'CANCELED';
export type OrderItemStatus = 'FOR_OUTBOUND' | 'TO_PICKUP' | 'SIGNED';
export type RefundStatus = 'APPLIED' | 'REFUNDED' | 'REJECTED';
/** "COMMODITY" or the backend's logistics value, which is echoed as received. */
export type RefundType = string;
export type PayType = 'MIXTURE' | 'WEPAY';

export interface OrderItem {
  activityId: LooseId;
  name: string;
  mainImage?: string;
  activityPrice: number;
  quantity: number;
  pickupMemoTime: number;
  /** Texts outside the known values are possible and shown as nothing. */
  status?: OrderItemStatus | string;
  applyRefund?: boolean;
  refundStatus?: RefundStatus | string | null;
}

/** The lines of one pickup day. `activitys` is the name the screens use. */
export interface PickupGroup {
  pickupMemoTime: number;
  activitys: OrderItem[];
}

export interface Order {
  orderId: LooseId;
  status: OrderStatus | string;
  shopInfo?: Shop;
  orderItems: OrderItem[];
  subtotal?: number;
  faceValue?: number | null;
  total: number;
  payType?: PayType | string;
  changeMoney?: number | null;
  itemSign?: boolean;
  changeMoneySum?: number;
  changeFee?: number;
  totalFee?: number;
  createdTime?: number;
  payTime?: number | null;
  deliveryTime?: number | null;
  completeTime?: number | null;
  cancelTime?: number | null;
}

/** An order as the order screens hold it, with its lines grouped by pickup day. */
export type HeldOrder = Order & { orderNewItems: PickupGroup[] };

export interface OrderPage {
  content?: Order[] | null;
}

/** What the order screens show for each order state; `action` is the detail's bottom button. */
export interface OrderStatusLook {
  text: string;
  color: string;
  action: '付款' | '取消订单' | '去提货' | null;
}

export const ORDER_STATUS: Record<OrderStatus, OrderStatusLook> = {
  UNPAID: { text: '待付款', color: '#FF3333', action: '付款' },
  PAID: { text: '待配送', color: '#0C9701', action: '取消订单' },
  DISPATCHING: { text: '待取货', color: '#FF9900', action: '去提货' },
  COMPLETE: { text: '已完成', color: '#53C6D4', action: null },
  CANCELED: { text: '已取消', color: '#999999', action: null },
};

/** The look of a state, or null for a value the client does not know (no text, icon or action). */
export function orderStatusLook(status: string | null | undefined): OrderStatusLook | null {
  return status && Object.prototype.hasOwnProperty.call(ORDER_STATUS, status)
    ? ORDER_STATUS[status as OrderStatus]
    : null;
}

export const ORDER_ITEM_STATUS_TEXT: Record<OrderItemStatus, string> = {
  FOR_OUTBOUND: '运输中',
  TO_PICKUP: '可提货',
  SIGNED: '已签收',
};

export function orderItemStatusText(status: string | null | undefined): string {
  return status && Object.prototype.hasOwnProperty.call(ORDER_ITEM_STATUS_TEXT, status)
    ? ORDER_ITEM_STATUS_TEXT[status as OrderItemStatus]
    : '';
}

/** Line states are shown only once the order has left for the shop. */
export function showsLineStates(status: string): boolean {
  return status === 'DISPATCHING' || status === 'COMPLETE';
}

/** The refund status texts of the order detail line and of the after-sales list. */
export const REFUND_STATUS_TEXT: Record<RefundStatus, { line: string; list: string }> = {
  APPLIED: { line: '退款中', list: '已申请' },
  REFUNDED: { line: '退款成功', list: '退款完成' },
  REJECTED: { line: '退款拒绝', list: '审核未通过' },
};

export function refundStatusText(status: string | null | undefined, where: 'line' | 'list'): string {
  return status && Object.prototype.hasOwnProperty.call(REFUND_STATUS_TEXT, status)
    ? REFUND_STATUS_TEXT[status as RefundStatus][where]
    : '';
}

/**
 * What a line of the order detail offers for after-sales: the progress of an existing request, a new
 * request, or nothing. Only a signed-for line of a dispatched or completed order offers anything.
 */
export type LineAfterSales = { kind: 'progress'; text: string } | { kind: 'apply' } | null;

export function lineAfterSales(orderStatus: string, item: OrderItem): LineAfterSales {
  if (!showsLineStates(orderStatus) || item.status !== 'SIGNED') return null;
  if (item.applyRefund && item.refundStatus) {
    return { kind: 'progress', text: refundStatusText(item.refundStatus, 'line') };
  }
  return { kind: 'apply' };
}

export function refundTypeText(type: RefundType | null | undefined): string {
  return type === 'COMMODITY' ? '商品问题' : '物流问题';
}

/** Groups lines by pickup day, groups in the order each day is first met, lines in their own order. */
export function groupByPickupDay(items: readonly OrderItem[] | null | undefined): PickupGroup[] {
  const groups: PickupGroup[] = [];
  const byDay = new Map<number, PickupGroup>();
  for (const item of items ?? []) {
    let group = byDay.get(item.pickupMemoTime);
    if (!group) {
      group = { pickupMemoTime: item.pickupMemoTime, activitys: [] };
      byDay.set(item.pickupMemoTime, group);
      groups.push(group);
    }
    group.activitys.push(item);
  }
  return groups;
}

export function withPickupGroups(order: Order): HeldOrder {
  return { ...order, orderItems: order.orderItems ?? [], orderNewItems: groupByPickupDay(order.orderItems) };
}

/** An unpaid order may be paid for fifteen minutes after it was placed. */
export const PAYMENT_WINDOW_MS = 900_000;

export function paymentDeadline(order: Pick<Order, 'createdTime'>): number {
  return (order.createdTime ?? 0) + PAYMENT_WINDOW_MS;
}

/** Milliseconds left to pay, or null when the window has closed (no countdown then). */
export function paymentTimeLeft(order: Pick<Order, 'createdTime'>, now: number): number | null {
  const left = paymentDeadline(order) - now;
  return left < 0 ? null : left;
}

/** What an unpaid order still asks through WeChat Pay, after the wallet change set against it. */
export function amountToPay(order: Pick<Order, 'total' | 'payType' | 'changeMoney'>): number {
  if (!order.total) return 0;
  if (order.payType === 'MIXTURE') return order.total - (order.changeMoney ?? 0);
  return order.total;
}

/** What the customer paid once the change of a handed-over order has been credited back. */
export function amountPaidAfterChange(order: Pick<Order, 'total' | 'changeMoneySum'>): number {
  return order.total - (order.changeMoneySum ?? 0);
}

/**
 * The refund shown while the customer fills the form, in whole fen, halves rounded up; the backend
 * computes the amount actually refunded.
 */
export function refundEstimate(actualPrice: number, proportion: number): number {
  // Rounded in fen: yuan in floating point through toFixed(2) would show 0.125 as "0.12".
  return Math.round((actualPrice * proportion) / 100);
}

/** The backend's plain result code; cancellation and refund submission send it as a number or a text. */
export function isAcceptedCode(code: unknown): boolean {
  return code === 10000 || code === '10000';
}

export interface RefundTypeTags {
  refundType: RefundType;
  tags: string[];
}

/** What the backend offers for one line before an after-sales request. */
export interface RefundForm {
  result: boolean;
  orderId: LooseId;
  activityId: LooseId;
  title: string;
  mainImage?: string;
  quantity: number;
  actualPrice: number;
  refundTypeTags: RefundTypeTags[];
  proportionList: number[];
}

export interface RefundSubmission {
  activityId: LooseId;
  orderId: LooseId;
  refundType: RefundType;
  proportion: number;
  description: string;
  imageIds: LooseId[];
  tagList: string[];
}

export interface UploadedImage {
  id?: LooseId | null;
  imageIndex?: number | string;
}

/** An id of -1 marks a photo that the backend could not store. */
export function isRejectedImageId(id: unknown): boolean {
  return id === -1 || id === '-1';
}

export interface RefundRecord {
  orderId: LooseId;
  activityId: LooseId;
  shopInfo?: Pick<Shop, 'name'>;
  mainImage?: string;
  name: string;
  quantity: number;
  refundStatus?: RefundStatus | string | null;
}

export interface RefundRecordPage {
  content?: RefundRecord[] | null;
}

export interface RefundSchedule {
  refundStatus: RefundStatus | string;
  applyTime: number;
  updateTime?: number | null;
  refundFee?: number | null;
  rejectionReason?: string | null;
  mainImage?: string;
  name: string;
  quantity: number;
  refundType?: RefundType;
  badCommodityPercent?: number;
  images?: { imageUrl: string }[] | null;
  description?: string;
  refundTag?: string[] | null;
}

export interface ProgressStep {
  content: string;
  createTime: number;
}

/** The review timeline of one request, newest step first; the submission is always the last step. */
export function progressSteps(schedule: RefundSchedule): ProgressStep[] {
  const steps: ProgressStep[] = [];
  const reason = schedule.rejectionReason ?? '';
  const decidedAt = schedule.updateTime ?? schedule.applyTime;
  if (schedule.refundStatus === 'REFUNDED') {
    const remark = reason ? `${reason}，` : '';
    steps.push({
      content: `客服审核通过，${remark}退款金额为${fenToYuan(schedule.refundFee)}元，预计1-5个工作日原路退回到您的账户中`,
      createTime: decidedAt,
    });
  } else if (schedule.refundStatus === 'REJECTED') {
    steps.push({ content: `客服审核未通过，原因为${reason}`, createTime: decidedAt });
  }
  steps.push({ content: '已提交退款申请，待客服审核', createTime: schedule.applyTime });
  return steps;
}

/** The shop's opening hours, as received, joined by a hyphen. */
export function shopHours(shop: Pick<Shop, 'startTime' | 'endTime'> | null | undefined): string {
  return `${shop?.startTime ?? ''}-${shop?.endTime ?? ''}`;
}

/** Money as the order screens show it: 1234 -> "¥12.34". */
export function moneyText(fen: number | null | undefined): string {
  return `¥${fenToYuan(fen)}`;
}

/** The media host's 120-pixel thumbnail of a picture. */
export function thumbnail(url: string | null | undefined): string {
  return url ? `${url}-green120` : '';
}
