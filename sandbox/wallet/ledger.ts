import type { Database } from 'better-sqlite3';

export type MovementType = 'CHANGE' | 'ORDERPAY' | 'REFUND' | 'ORDERCANCEL';
export type PaymentType = 'INCOME' | 'EXPENSES';

export interface Movement {
  customerId: number;
  type: MovementType;
  paymentType: PaymentType;
  /** Always positive, fen; the direction is `paymentType`. */
  money: number;
  remarks: string;
  orderId: number | null;
  now: number;
}

export interface MovementRow {
  id: number;
  customer_id: number;
  type: MovementType;
  payment_type: PaymentType;
  money: number;
  money_after: number;
  remarks: string;
  order_id: number | null;
  created_at: number;
}

export function balanceOf(db: Database, customerId: number): number {
  const row = db
    .prepare<[number], { change_money: number }>('SELECT change_money FROM customers WHERE id = ?')
    .get(customerId);
  if (!row) throw new Error(`no customer ${customerId}`);
  return row.change_money;
}

/**
 * Moves money into or out of a customer's wallet and records the movement with the balance after it,
 * in one transaction. Spending more than the balance throws: callers decide amounts from the balance
 * they read inside the same transaction, so this only fires on a programming fault.
 */
export function recordMovement(db: Database, movement: Movement): number {
  if (!Number.isSafeInteger(movement.money) || movement.money <= 0)
    throw new Error(`a movement needs a positive whole amount of fen, got ${movement.money}`);
  return db.transaction(() => {
    const before = balanceOf(db, movement.customerId);
    const after = movement.paymentType === 'INCOME' ? before + movement.money : before - movement.money;
    if (after < 0) throw new Error(`wallet of customer ${movement.customerId} cannot go below 0`);
    db.prepare('UPDATE customers SET change_money = ? WHERE id = ?').run(after, movement.customerId);
    db.prepare(
      `INSERT INTO change_records (customer_id, type, payment_type, money, money_after, remarks, order_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      movement.customerId,
      movement.type,
      movement.paymentType,
      movement.money,
      after,
      movement.remarks,
      movement.orderId,
      movement.now,
    );
    return after;
  })();
}

/** The customer's movements, newest first. */
export function movementsOf(db: Database, customerId: number): MovementRow[] {
  return db
    .prepare<[number], MovementRow>(
      'SELECT * FROM change_records WHERE customer_id = ? ORDER BY created_at DESC, id DESC',
    )
    .all(customerId);
}

export function movementsOfOrder(db: Database, orderId: number): MovementRow[] {
  return db
    .prepare<[number], MovementRow>('SELECT * FROM change_records WHERE order_id = ? ORDER BY id')
    .all(orderId);
}

/** The movement record as the wallet screen reads it. */
export function movementRecord(row: MovementRow) {
  return {
    id: row.id,
    type: row.type,
    remarks: row.remarks,
    createTime: row.created_at,
    paymentType: row.payment_type,
    money: row.money,
    moneyAfter: row.money_after,
  };
}
