import { randomBytes } from 'node:crypto';

import type { Database } from 'better-sqlite3';

const KEY = 'tokenGeneration';

/**
 * Every refill of the demo data starts a new generation of tokens. Customer ids start again from 1
 * after a refill, so a token of the earlier data would otherwise sign in whoever holds that id now.
 */
export function renewTokenGeneration(db: Database): void {
  db.prepare('INSERT OR REPLACE INTO sandbox_meta (key, value) VALUES (?, ?)').run(
    KEY,
    randomBytes(16).toString('hex'),
  );
}

/** The generation that tokens must carry now; a database filled before generations existed gets one. */
export function tokenGeneration(db: Database): string {
  const read = () =>
    db.prepare<[string], { value: string }>('SELECT value FROM sandbox_meta WHERE key = ?').get(KEY)?.value;
  const known = read();
  if (known !== undefined) return known;
  renewTokenGeneration(db);
  return read()!;
}
