import type { Database } from 'better-sqlite3';

/** A payment that the WeChat stand-in is about to confirm, as the client handed it over. */
export interface WechatPayment {
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: string;
  package: string;
  sign: string;
}

/**
 * Seams through which later domains (orders, coupons, wallet) join the first ones without the first
 * ones knowing them. Each seam has a neutral default, so the first domains work on their own.
 */
export interface SandboxHooks {
  /** Runs inside the transaction that creates a customer account (new-user coupons, invitations). */
  customerCreated: ((db: Database, customerId: number, now: number) => void)[];
  /** Counts of the customer's orders in "UNPAID", "PAID" and "DISPATCHING", in that order. */
  ordersNum: (db: Database, customerId: number) => [number, number, number];
  /** Goods that wait at the shop for the customer to collect. */
  toPickupNum: (db: Database, customerId: number) => number;
  /**
   * Called when the WeChat stand-in is told to answer a payment with success. Answers false when the
   * payment cannot be taken (unknown prepay id, bad signature): the stand-in then reports a failure.
   */
  wechatPaid: ((db: Database, payment: WechatPayment, now: number) => boolean) | null;
}

export function defaultHooks(): SandboxHooks {
  return {
    customerCreated: [],
    ordersNum: () => [0, 0, 0],
    toPickupNum: () => 0,
    wechatPaid: null,
  };
}
