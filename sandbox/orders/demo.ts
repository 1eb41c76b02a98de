import type { PayType } from './money';
import type { OrderStatus, RefundStatus } from './store';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Which demo offer a line takes: the n-th on-sale, unlimited offer of a category and selling mode. */
export interface OfferPick {
  oneLevelId: number;
  mode: 'WEIGHT' | 'PIECE';
  nth: number;
}

export interface DemoLine {
  pick: OfferPick;
  /** Portions bought; `minAmount` raises it until the line reaches that many fen (a coupon's threshold). */
  quantity: number;
  minAmount?: number;
  /** Share of the bought weight handed over (0.9 = 10 % lighter); in full when absent. */
  handedOver?: number;
  lineStatus?: 'FOR_OUTBOUND' | 'TO_PICKUP' | 'SIGNED';
}

export interface DemoOrder {
  id: number;
  status: OrderStatus;
  age: number;
  payType: PayType;
  /** Wallet change set against the order ("MIXTURE"). */
  changeFee: number;
  userCouponId?: number;
  lines: DemoLine[];
}

const veg = (nth: number): OfferPick => ({ oneLevelId: 1, mode: 'WEIGHT', nth });
const fruit = (nth: number): OfferPick => ({ oneLevelId: 2, mode: 'WEIGHT', nth });
const seafood = (nth: number): OfferPick => ({ oneLevelId: 4, mode: 'WEIGHT', nth });
const pieces = (oneLevelId: number, nth: number): OfferPick => ({ oneLevelId, mode: 'PIECE', nth });

/** The bound demo customer's orders, one or more in every state (ids are fixed so the README can name them). */
export const DEMO_ORDERS: DemoOrder[] = [
  {
    id: 1,
    status: 'COMPLETE',
    age: 6 * DAY,
    payType: 'WEPAY',
    changeFee: 0,
    lines: [
      { pick: veg(0), quantity: 2, handedOver: 0.9, lineStatus: 'SIGNED' },
      { pick: pieces(6, 0), quantity: 1, lineStatus: 'SIGNED' },
      { pick: fruit(0), quantity: 1, lineStatus: 'SIGNED' },
    ],
  },
  {
    id: 2,
    status: 'COMPLETE',
    age: 4 * DAY,
    payType: 'MIXTURE',
    changeFee: 500,
    lines: [
      { pick: seafood(0), quantity: 1, handedOver: 0.85, lineStatus: 'SIGNED' },
      { pick: pieces(3, 0), quantity: 2, lineStatus: 'SIGNED' },
    ],
  },
  {
    id: 3,
    status: 'CANCELED',
    age: 3 * DAY,
    payType: 'MIXTURE',
    changeFee: 300,
    lines: [{ pick: pieces(1, 1), quantity: 1 }],
  },
  {
    id: 4,
    status: 'DISPATCHING',
    age: 1 * DAY,
    payType: 'WEPAY',
    changeFee: 0,
    lines: [
      { pick: veg(1), quantity: 1, lineStatus: 'TO_PICKUP' },
      { pick: pieces(6, 1), quantity: 2, lineStatus: 'TO_PICKUP' },
      { pick: pieces(2, 0), quantity: 1, lineStatus: 'FOR_OUTBOUND' },
    ],
  },
  {
    id: 5,
    status: 'PAID',
    age: 2 * HOUR,
    payType: 'WEPAY',
    changeFee: 0,
    userCouponId: 6,
    lines: [
      { pick: seafood(1), quantity: 1, minAmount: 8000 },
      { pick: veg(2), quantity: 1 },
    ],
  },
  {
    id: 6,
    status: 'UNPAID',
    age: 3 * MINUTE,
    payType: 'MIXTURE',
    changeFee: 300,
    lines: [
      { pick: fruit(1), quantity: 1 },
      { pick: pieces(1, 0), quantity: 2 },
    ],
  },
];

export interface DemoRefund {
  orderId: number;
  /** Position of the line in its order. */
  line: number;
  status: RefundStatus;
  proportion: number;
  refundType: 'COMMODITY' | 'LOGISTICS';
  tags: string[];
  description: string;
  rejectionReason: string | null;
  age: number;
}

/** After-sales requests on signed-for lines of the completed demo orders, one in each state. */
export const DEMO_REFUNDS: DemoRefund[] = [
  {
    orderId: 1,
    line: 1,
    status: 'REFUNDED',
    proportion: 50,
    refundType: 'COMMODITY',
    tags: ['商品破损'],
    description: '包装破了，有一半压坏了',
    rejectionReason: null,
    age: 5 * DAY,
  },
  {
    orderId: 1,
    line: 2,
    status: 'REJECTED',
    proportion: 30,
    refundType: 'COMMODITY',
    tags: ['品质问题'],
    description: '不太新鲜',
    rejectionReason: '图片中看不出商品问题',
    age: 5 * DAY + HOUR,
  },
  {
    orderId: 2,
    line: 1,
    status: 'APPLIED',
    proportion: 100,
    refundType: 'LOGISTICS',
    tags: ['少送漏送'],
    description: '少了一盒',
    rejectionReason: null,
    age: 3 * DAY,
  },
];

/** How long after its order an after-sales request is decided, in the demo data. */
export const DEMO_DECISION_DELAY = 6 * HOUR;

/** Older wallet movements of the bound customer, so the wallet list runs to a second page. */
export const DEMO_PAST_MOVEMENTS = Array.from({ length: 18 }, (_, i) => ({
  type: i % 3 === 2 ? ('ORDERPAY' as const) : ('CHANGE' as const),
  paymentType: i % 3 === 2 ? ('EXPENSES' as const) : ('INCOME' as const),
  money: i % 3 === 2 ? 300 + 10 * i : 100 + 11 * i,
  remarks: i % 3 === 2 ? `历史订单${9000 + i}零钱支付` : `历史订单${9000 + i}称重找零`,
  age: (30 - i) * DAY,
}));
