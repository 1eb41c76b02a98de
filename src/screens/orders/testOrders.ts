/*
 * Builds complete order, refund form and refund schedule records for tests, which then state only
 * the fields they care about. Overrides are spread last in every builder, so they replace the
 * default as a whole; nested lists are not merged. Fields are not recalculated from one another,
 * so a test that changes a price must also set the totals it relies on.
 */
import type { Order, OrderItem, RefundForm, RefundSchedule } from '../../api/records/order';
import { makeShop } from '../../test/records';

/**
 * Shared by items and orders, so generated ids do not repeat between the two within one loaded
 * module.
 */
let nextId = 5000;

/** Day one of the tests' pickup days, local midnight so that the shown day does not move with the zone. */
export const DAY_1 = new Date(2026, 11, 24).getTime();
/**
 * Months count from 0 in `Date`, so 11 is December and this is the 25th.
 */
export const DAY_2 = new Date(2026, 11, 25).getTime();

export function makeOrderItem(overrides: Partial<OrderItem> = {}): OrderItem {
  // The counter moves only when no id is given. The name and picture address are built from the
  // same id, for example 测试商品5000 for 5000.
  const id = overrides.activityId ?? nextId++;
  return {
    activityId: id,
    name: `测试商品${id}`,
    mainImage: `http://media.test/goods/${id}.png`,
    activityPrice: 1198,
    quantity: 1,
    pickupMemoTime: DAY_1,
    status: 'TO_PICKUP',
    applyRefund: false,
    refundStatus: null,
    ...overrides,
  };
}

/**
 * Without overrides the order takes its number first and its item the next, so 5000 is followed by
 * 5001. The default totals match that single item at 1198.
 */
export function makeOrder(overrides: Partial<Order> = {}): Order {
  return {
    orderId: overrides.orderId ?? nextId++,
    status: 'PAID',
    shopInfo: makeShop(),
    orderItems: [makeOrderItem()],
    subtotal: 1198,
    faceValue: 0,
    total: 1198,
    payType: 'WEPAY',
    changeMoney: 0,
    itemSign: false,
    changeMoneySum: 0,
    changeFee: 0,
    totalFee: 1198,
    createdTime: new Date(2026, 11, 23, 9, 0, 0).getTime(),
    payTime: null,
    deliveryTime: null,
    completeTime: null,
    cancelTime: null,
    ...overrides,
  };
}

/**
 * Each refund type brings its own list of tags, and the two lists differ so that a test can tell
 * which one is shown.
 */
export function makeRefundForm(overrides: Partial<RefundForm> = {}): RefundForm {
  return {
    result: true,
    orderId: 77,
    activityId: 12,
    title: '红富士苹果',
    mainImage: 'http://media.test/goods/12.png',
    quantity: 2,
    actualPrice: 999,
    refundTypeTags: [
      { refundType: 'COMMODITY', tags: ['腐烂', '破损', '少件'] },
      { refundType: 'LOGISTICS', tags: ['送错门店'] },
    ],
    proportionList: [10, 30, 50, 100],
    ...overrides,
  };
}

/**
 * The two times are 10:00 and 12:30 local time on the same day, so the submission and the decision
 * can be told apart. The fee of 350 reads as 3.50 on the progress page.
 */
export function makeSchedule(overrides: Partial<RefundSchedule> = {}): RefundSchedule {
  return {
    refundStatus: 'APPLIED',
    applyTime: new Date(2026, 11, 23, 10, 0, 0).getTime(),
    updateTime: new Date(2026, 11, 23, 12, 30, 0).getTime(),
    refundFee: 350,
    rejectionReason: null,
    mainImage: 'http://media.test/goods/12.png',
    name: '红富士苹果',
    quantity: 2,
    refundType: 'COMMODITY',
    badCommodityPercent: 30,
    images: [{ imageUrl: 'http://media.test/refund/1.png' }],
    description: '有两个烂了',
    refundTag: ['腐烂'],
    ...overrides,
  };
}
