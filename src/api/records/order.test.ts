import {
  amountPaidAfterChange,
  amountToPay,
  groupByPickupDay,
  isAcceptedCode,
  isRejectedImageId,
  lineAfterSales,
  moneyText,
  orderItemStatusText,
  orderStatusLook,
  paymentTimeLeft,
  progressSteps,
  refundEstimate,
  refundStatusText,
  refundTypeText,
  thumbnail,
  withPickupGroups,
  type OrderItem,
  type RefundSchedule,
} from './order';

const T1 = Date.UTC(2026, 11, 24);
const T2 = Date.UTC(2026, 11, 25);
const T3 = Date.UTC(2026, 11, 26);

function line(name: string, pickupMemoTime: number, overrides: Partial<OrderItem> = {}): OrderItem {
  return { activityId: name, name, activityPrice: 100, quantity: 1, pickupMemoTime, ...overrides };
}

describe('groupByPickupDay', () => {
  it('keeps the order in which each day is first met and the lines in their order', () => {
    const groups = groupByPickupDay([line('a', T2), line('b', T1), line('c', T2), line('d', T3)]);
    expect(groups.map((g) => [g.pickupMemoTime, g.activitys.map((l) => l.name)])).toEqual([
      [T2, ['a', 'c']],
      [T1, ['b']],
      [T3, ['d']],
    ]);
  });

  it.each([[[]], [undefined], [null]])('gives no group for %p', (items) => {
    expect(groupByPickupDay(items)).toEqual([]);
  });

  it('holds the groups on the order without touching its lines', () => {
    const items = [line('a', T1), line('b', T1)];
    const held = withPickupGroups({ orderId: 7, status: 'PAID', orderItems: items, total: 200 });
    expect(held.orderNewItems).toHaveLength(1);
    expect(held.orderItems).toBe(items);
  });
});

describe('order status texts', () => {
  it.each([
    ['UNPAID', '待付款', '#FF3333', '付款'],
    ['PAID', '待配送', '#0C9701', '取消订单'],
    ['DISPATCHING', '待取货', '#FF9900', '去提货'],
    ['COMPLETE', '已完成', '#53C6D4', null],
    ['CANCELED', '已取消', '#999999', null],
  ])('%s shows %s in %s with action %p', (status, text, color, action) => {
    expect(orderStatusLook(status)).toEqual({ text, color, action });
  });

  it.each(['REFUNDING', '', undefined, 'toString', 'constructor'])('unknown %p has no look', (status) => {
    expect(orderStatusLook(status)).toBeNull();
  });

  it.each([
    ['FOR_OUTBOUND', '运输中'],
    ['TO_PICKUP', '可提货'],
    ['SIGNED', '已签收'],
    ['LOST', ''],
    [undefined, ''],
  ])('line state %p reads %p', (status, text) => {
    expect(orderItemStatusText(status)).toBe(text);
  });

  it.each([
    ['APPLIED', '退款中', '已申请'],
    ['REFUNDED', '退款成功', '退款完成'],
    ['REJECTED', '退款拒绝', '审核未通过'],
    ['OTHER', '', ''],
    [null, '', ''],
  ])('refund state %p reads %p on the line and %p in the list', (status, onLine, inList) => {
    expect(refundStatusText(status, 'line')).toBe(onLine);
    expect(refundStatusText(status, 'list')).toBe(inList);
  });

  it.each([
    ['COMMODITY', '商品问题'],
    ['LOGISTICS', '物流问题'],
    ['TRANSPORT', '物流问题'],
    [undefined, '物流问题'],
  ])('refund type %p reads %p', (type, text) => {
    expect(refundTypeText(type)).toBe(text);
  });
});

describe('lineAfterSales', () => {
  it.each([
    ['COMPLETE', { status: 'SIGNED' }, { kind: 'apply' }],
    ['DISPATCHING', { status: 'SIGNED' }, { kind: 'apply' }],
    [
      'COMPLETE',
      { status: 'SIGNED', applyRefund: true, refundStatus: 'REJECTED' },
      { kind: 'progress', text: '退款拒绝' },
    ],
    [
      'COMPLETE',
      { status: 'SIGNED', applyRefund: true, refundStatus: 'APPLIED' },
      { kind: 'progress', text: '退款中' },
    ],
    ['COMPLETE', { status: 'SIGNED', applyRefund: true, refundStatus: null }, { kind: 'apply' }],
    ['COMPLETE', { status: 'SIGNED', applyRefund: false, refundStatus: 'APPLIED' }, { kind: 'apply' }],
    ['DISPATCHING', { status: 'FOR_OUTBOUND' }, null],
    ['COMPLETE', { status: 'TO_PICKUP' }, null],
    ['PAID', { status: 'SIGNED' }, null],
  ] as const)('%s order, line %p offers %p', (orderStatus, overrides, expected) => {
    expect(lineAfterSales(orderStatus, line('a', T1, overrides))).toEqual(expected);
  });
});

describe('payment deadline', () => {
  const now = Date.UTC(2026, 11, 23, 8, 0, 0);
  it.each([
    ['just placed', now, 900_000],
    ['14 min 30 s ago', now - 870_000, 30_000],
    ['exactly 15 min ago', now - 900_000, 0],
    ['20 min ago', now - 1_200_000, null],
  ])('an order placed %s has %p ms left', (_, createdTime, left) => {
    expect(paymentTimeLeft({ createdTime }, now)).toBe(left);
  });
});

describe('amounts', () => {
  it.each([
    [{ total: 1000, payType: 'MIXTURE', changeMoney: 300 }, 700],
    [{ total: 1000, payType: 'WEPAY', changeMoney: 300 }, 1000],
    [{ total: 1000, payType: 'MIXTURE' }, 1000],
    [{ total: 1000, payType: 'MIXTURE', changeMoney: null }, 1000],
    [{ total: 0, payType: 'MIXTURE', changeMoney: 300 }, 0],
    [{ total: 0, payType: 'WEPAY' }, 0],
  ])('still to pay for %p is %p', (order, expected) => {
    expect(amountToPay(order)).toBe(expected);
  });

  it.each([
    [1000, 150, 850],
    [1000, 0, 1000],
    [1000, undefined, 1000],
  ])('total %p less change %p is %p', (total, changeMoneySum, expected) => {
    expect(amountPaidAfterChange({ total, changeMoneySum })).toBe(expected);
  });

  it.each([
    [999, 30, 300],
    [25, 50, 13],
    [35, 10, 4],
    [15, 10, 2],
    [1000, 100, 1000],
    [1000, 0, 0],
    [1, 49, 0],
    [1, 50, 1],
    [12345, 33, 4074],
  ])('refund estimate of %p fen at %p %% is %p fen', (price, proportion, expected) => {
    expect(refundEstimate(price, proportion)).toBe(expected);
  });
});

describe('result codes', () => {
  it.each([
    [10000, true],
    ['10000', true],
    [10001, false],
    ['SUCCESS', false],
    [undefined, false],
  ])('code %p accepted: %p', (code, expected) => {
    expect(isAcceptedCode(code)).toBe(expected);
  });

  it.each([
    [-1, true],
    ['-1', true],
    [1, false],
    ['img-1', false],
    [null, false],
  ])('image id %p rejected: %p', (id, expected) => {
    expect(isRejectedImageId(id)).toBe(expected);
  });
});

describe('progressSteps', () => {
  const base: RefundSchedule = {
    refundStatus: 'APPLIED',
    applyTime: 1000,
    updateTime: 5000,
    refundFee: 350,
    rejectionReason: null,
    name: '苹果',
    quantity: 1,
  };

  it.each([
    ['APPLIED', null, [['已提交退款申请，待客服审核', 1000]]],
    [
      'REFUNDED',
      null,
      [
        ['客服审核通过，退款金额为3.50元，预计1-5个工作日原路退回到您的账户中', 5000],
        ['已提交退款申请，待客服审核', 1000],
      ],
    ],
    [
      'REFUNDED',
      '按比例退款',
      [
        ['客服审核通过，按比例退款，退款金额为3.50元，预计1-5个工作日原路退回到您的账户中', 5000],
        ['已提交退款申请，待客服审核', 1000],
      ],
    ],
    [
      'REJECTED',
      '图片不清晰',
      [
        ['客服审核未通过，原因为图片不清晰', 5000],
        ['已提交退款申请，待客服审核', 1000],
      ],
    ],
    [
      'REJECTED',
      null,
      [
        ['客服审核未通过，原因为', 5000],
        ['已提交退款申请，待客服审核', 1000],
      ],
    ],
  ])('%s with reason %p', (refundStatus, rejectionReason, expected) => {
    const steps = progressSteps({ ...base, refundStatus, rejectionReason });
    expect(steps.map((s) => [s.content, s.createTime])).toEqual(expected);
  });
});

describe('shown values', () => {
  it.each([
    [1234, '¥12.34'],
    [5, '¥0.05'],
    [0, '¥0.00'],
    [null, '¥0.00'],
  ])('%p fen reads %p', (fen, text) => {
    expect(moneyText(fen)).toBe(text);
  });

  it.each([
    ['http://media.test/a.png', 'http://media.test/a.png-green120'],
    ['', ''],
    [undefined, ''],
  ])('thumbnail of %p is %p', (url, expected) => {
    expect(thumbnail(url)).toBe(expected);
  });
});
