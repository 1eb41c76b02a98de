import { randomBytes } from 'node:crypto';

import type { Database } from 'better-sqlite3';

export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
/** What one customer may upload within an hour: a few full forms of large photos, tried again. */
export const UPLOAD_QUOTA_BYTES = 30 * 1024 * 1024;
/** What one client address may upload within an hour, over all the accounts it signs in with. */
export const ADDRESS_UPLOAD_QUOTA_BYTES = 60 * 1024 * 1024;
/** What everyone together may upload within an hour. */
export const TOTAL_UPLOAD_QUOTA_BYTES = 150 * 1024 * 1024;
export const UPLOAD_QUOTA_WINDOW_MS = 60 * 60 * 1000;
/** Room for the form around the photo (its part headers and imageJson) in a declared body length. */
export const UPLOAD_FORM_SLACK_BYTES = 64 * 1024;
/** Photos one customer may hold that belong to no request; older ones make room for new ones. */
export const MAX_UNATTACHED_IMAGES = 9;
/** A photo that no request took within this time was given up on, and is removed. */
export const UNATTACHED_LIFETIME_MS = 24 * 60 * 60 * 1000;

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

/**
 * How many bytes this customer, from this address, may still upload now: the least of what their own,
 * the address's and the shared hourly quota leave.
 */
export function uploadRoom(db: Database, customerId: number, address: string, now: number): number {
  const since = now - UPLOAD_QUOTA_WINDOW_MS;
  const used = (where: string, ...args: (number | string)[]) =>
    db
      .prepare<(number | string)[], { used: number | null }>(
        `SELECT SUM(bytes) AS used FROM image_uploads WHERE at > ?${where}`,
      )
      .get(since, ...args)?.used ?? 0;
  return Math.max(
    0,
    Math.min(
      UPLOAD_QUOTA_BYTES - used(' AND customer_id = ?', customerId),
      ADDRESS_UPLOAD_QUOTA_BYTES - used(' AND address = ?', address),
      TOTAL_UPLOAD_QUOTA_BYTES - used(''),
    ),
  );
}

/** Removes photos that no request took in time, and upload records older than the quota looks back. */
export function sweepImages(db: Database, now: number): void {
  db.prepare('DELETE FROM refund_images WHERE refund_id IS NULL AND created_at <= ?').run(
    now - UNATTACHED_LIFETIME_MS,
  );
  db.prepare('DELETE FROM image_uploads WHERE at <= ?').run(now - UPLOAD_QUOTA_WINDOW_MS);
}

export function storeImage(
  db: Database,
  customerId: number,
  address: string,
  mime: string,
  data: Buffer,
  now: number,
) {
  return db.transaction(() => {
    const key = randomBytes(16).toString('hex');
    const result = db
      .prepare('INSERT INTO refund_images (customer_id, key, mime, data, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(customerId, key, mime, data, now);
    db.prepare('INSERT INTO image_uploads (customer_id, address, bytes, at) VALUES (?, ?, ?, ?)').run(
      customerId,
      address,
      data.length,
      now,
    );
    db.prepare(
      `DELETE FROM refund_images WHERE id IN (
         SELECT id FROM refund_images WHERE customer_id = ? AND refund_id IS NULL
         ORDER BY created_at DESC, id DESC LIMIT -1 OFFSET ?)`,
    ).run(customerId, MAX_UNATTACHED_IMAGES);
    return { id: Number(result.lastInsertRowid), key };
  })();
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
