import type { Database } from 'better-sqlite3';

export interface StockLine {
  activityId: number;
  quantity: number;
}

/**
 * Takes the portions out of stock and adds them to what the customer has bought (their purchase
 * limit counts it). Throws when stock ran short, so the caller's transaction rolls back whole.
 */
export function takeStock(db: Database, customerId: number, lines: readonly StockLine[]): void {
  const take = db.prepare(
    'UPDATE activities SET activity_stock = activity_stock - ? WHERE id = ? AND activity_stock >= ?',
  );
  const bought = db.prepare(
    `INSERT INTO customer_purchases (customer_id, activity_id, quantity) VALUES (?, ?, ?)
     ON CONFLICT (customer_id, activity_id) DO UPDATE SET quantity = quantity + excluded.quantity`,
  );
  for (const line of lines) {
    if (take.run(line.quantity, line.activityId, line.quantity).changes !== 1)
      throw new Error(`stock of offer ${line.activityId} ran short`);
    bought.run(customerId, line.activityId, line.quantity);
  }
}

/** Puts the portions of a cancelled order back into stock and off the customer's purchases. */
export function restoreStock(db: Database, customerId: number, lines: readonly StockLine[]): void {
  const give = db.prepare('UPDATE activities SET activity_stock = activity_stock + ? WHERE id = ?');
  const unbuy = db.prepare(
    'UPDATE customer_purchases SET quantity = MAX(0, quantity - ?) WHERE customer_id = ? AND activity_id = ?',
  );
  for (const line of lines) {
    give.run(line.quantity, line.activityId);
    unbuy.run(line.quantity, customerId, line.activityId);
  }
}
