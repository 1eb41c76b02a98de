import type { Database } from 'better-sqlite3';

export interface ActivityRow {
  id: number;
  name: string;
  label: string;
  drawing: string;
  colour: string;
  short_description: string;
  description: string;
  type: string;
  storage_mode: string;
  storage_unit: string;
  per_price: number;
  default_per_price: number;
  price: number;
  default_price: number;
  specification: string;
  pickup_days: number;
  start_time: number;
  end_time: number;
  purchase_limit: number;
  activity_stock: number;
  one_level_id: number;
  two_level_id: number | null;
  operation_two_level_id: number | null;
  recommend: number;
  gallery_count: number;
  detail_count: number;
}

export interface CategoryRow {
  id: number;
  parent_id: number | null;
  name: string;
  type: string;
  sort: number;
}

export function listCategories(db: Database): CategoryRow[] {
  return db.prepare<[], CategoryRow>('SELECT * FROM categories ORDER BY sort, id').all();
}

export function findActivity(db: Database, id: number): ActivityRow | undefined {
  return db.prepare<[number], ActivityRow>('SELECT * FROM activities WHERE id = ?').get(id);
}

export interface OfferFilter {
  oneLevelId?: number;
  /** Case-insensitive substring of the name; matched as plain text, never as a pattern. */
  skuName?: string;
  page: number;
  size: number;
}

const OFFERS_AFTER = `SELECT * FROM activities
       WHERE start_time <= @now AND end_time > @now
         AND (@oneLevelId IS NULL OR one_level_id = @oneLevelId)
         AND (@skuName IS NULL OR instr(lower(name), lower(@skuName)) > 0)
         AND id > @after
       ORDER BY id
       LIMIT @size OFFSET @offset`;

function offerQuery(filter: OfferFilter, now: number) {
  return { now, oneLevelId: filter.oneLevelId ?? null, skuName: filter.skuName ?? null };
}

/** Offers on sale at `now`, in catalogue order, one page of them. */
export function queryOffers(db: Database, filter: OfferFilter, now: number): ActivityRow[] {
  return db
    .prepare<Record<string, unknown>, ActivityRow>(OFFERS_AFTER)
    .all({ ...offerQuery(filter, now), after: 0, size: filter.size, offset: filter.page * filter.size });
}

/**
 * The offers of page 0 of `queryOffers`, read in batches by id: the first batch is ready before the rest of
 * a big list has been read. Each batch is a query of its own, so the connection is free between batches.
 */
export function* offersInBatches(
  db: Database,
  filter: Omit<OfferFilter, 'page'>,
  now: number,
  batch: number,
): Generator<ActivityRow[]> {
  const statement = db.prepare<Record<string, unknown>, ActivityRow>(OFFERS_AFTER);
  const query = offerQuery({ ...filter, page: 0 }, now);
  let after = 0;
  for (let left = filter.size; left > 0;) {
    const rows = statement.all({ ...query, after, size: Math.min(batch, left), offset: 0 });
    if (rows.length === 0) return;
    yield rows;
    left -= rows.length;
    after = rows[rows.length - 1].id;
  }
}

/** How many offers today's specials carry at most: a strip on Home, not a catalogue. */
export const SPECIALS_SHOWN = 100;

/** Special-price offers on sale at `now`: the shop's today's specials, the first `SPECIALS_SHOWN` by id. */
export function specialsOnSale(db: Database, now: number): ActivityRow[] {
  return db
    .prepare<[number, number, number], ActivityRow>(
      `SELECT * FROM activities WHERE type <> 'DEFAULT' AND start_time <= ? AND end_time > ? ORDER BY id LIMIT ?`,
    )
    .all(now, now, SPECIALS_SHOWN);
}

export function activitiesByIds(db: Database, ids: readonly number[]): Map<number, ActivityRow> {
  const rows = db
    .prepare<[string], ActivityRow>('SELECT * FROM activities WHERE id IN (SELECT value FROM json_each(?))')
    .all(JSON.stringify(ids));
  return new Map(rows.map((row) => [row.id, row]));
}

/** Portions that a customer has already bought, per offer; empty for a visitor. */
export function purchasedQuantities(db: Database, customerId: number | null): Map<number, number> {
  if (customerId === null) return new Map();
  const rows = db
    .prepare<[number], { activity_id: number; quantity: number }>(
      'SELECT activity_id, quantity FROM customer_purchases WHERE customer_id = ?',
    )
    .all(customerId);
  return new Map(rows.map((row) => [row.activity_id, row.quantity]));
}
