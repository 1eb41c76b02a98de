import type { Database } from 'better-sqlite3';

import { balanceOf, type MovementType, type PaymentType } from './ledger';

export interface PastMovement {
  type: MovementType;
  paymentType: PaymentType;
  money: number;
  remarks: string;
  orderId: number | null;
  at: number;
}

/**
 * Writes a past of movements (oldest first) that ends at the balance the customer already holds:
 * the balance before the first one is worked out backwards, so every `moneyAfter` is consistent.
 * Demo data only; a past that would dip below 0 is a fault of the demo data.
 */
export function writeHistory(db: Database, customerId: number, past: readonly PastMovement[]): void {
  const signed = (m: PastMovement) => (m.paymentType === 'INCOME' ? m.money : -m.money);

  let balance = balanceOf(db, customerId) - past.reduce((sum, m) => sum + signed(m), 0);
  if (balance < 0) throw new Error(`demo wallet history starts below 0 (${balance})`);
  const insert = db.prepare(
    `INSERT INTO change_records (customer_id, type, payment_type, money, money_after, remarks, order_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const m of past) {
    balance += signed(m);
    if (balance < 0) throw new Error(`demo wallet history dips below 0 at "${m.remarks}"`);
    insert.run(customerId, m.type, m.paymentType, m.money, balance, m.remarks, m.orderId, m.at);
  }
}
