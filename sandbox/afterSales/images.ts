import { randomBytes } from 'node:crypto';

import type { Database } from 'better-sqlite3';

export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;

/**
 * The picture type by its first bytes, never by the name or the declared type a client sends:
 * JPEG, PNG or WebP, or null for anything else.
 */
export function sniffImage(data: Buffer): 'image/jpeg' | 'image/png' | 'image/webp' | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'image/png';
  if (
    data.length >= 12 &&
    data.toString('latin1', 0, 4) === 'RIFF' &&
    data.toString('latin1', 8, 12) === 'WEBP'
  )
    return 'image/webp';
  return null;
}

export function storeImage(db: Database, customerId: number, mime: string, data: Buffer, now: number) {
  const key = randomBytes(16).toString('hex');
  const result = db
    .prepare('INSERT INTO refund_images (customer_id, key, mime, data, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(customerId, key, mime, data, now);
  return { id: Number(result.lastInsertRowid), key };
}

export function imageByKey(db: Database, key: string) {
  return db
    .prepare<[string], { mime: string; data: Buffer }>('SELECT mime, data FROM refund_images WHERE key = ?')
    .get(key);
}

/** Ids among these that are this customer's photos and not yet part of a request. */
export function freeImagesOf(db: Database, customerId: number, ids: readonly number[]): number[] {
  return db
    .prepare<[number, string], { id: number }>(
      `SELECT id FROM refund_images WHERE customer_id = ? AND refund_id IS NULL
       AND id IN (SELECT value FROM json_each(?))`,
    )
    .all(customerId, JSON.stringify(ids))
    .map((row) => row.id);
}

export function attachImages(db: Database, refundId: number, ids: readonly number[]): void {
  const attach = db.prepare('UPDATE refund_images SET refund_id = ?, position = ? WHERE id = ?');
  ids.forEach((id, position) => attach.run(refundId, position, id));
}

export function imageKeysOf(db: Database, refundId: number): string[] {
  return db
    .prepare<[number], { key: string }>('SELECT key FROM refund_images WHERE refund_id = ? ORDER BY position')
    .all(refundId)
    .map((row) => row.key);
}

/** Where a stored photo is served; the media host's size suffixes ("-green120") are accepted after it. */
export function imageUrl(base: string, key: string): string {
  return `${base}/order/images/${key}`;
}
