import { chmodSync, closeSync, existsSync, openSync } from 'node:fs';

import BetterSqlite3, { type Database } from 'better-sqlite3';

import type { Domain } from '../domain';

/**
 * Opens (and creates) a database file, or a private in-memory one for ':memory:'. The file holds
 * phones and sign-in codes, so it is the owner's alone, as the token secret is; SQLite gives its
 * journal files the mode of the database file.
 */
export function openDatabase(file: string): Database {
  if (file !== ':memory:') {
    if (!existsSync(file)) closeSync(openSync(file, 'a', 0o600));
    chmodSync(file, 0o600);
  }
  const db = new BetterSqlite3(file);
  if (file !== ':memory:') {
    db.pragma('journal_mode = WAL');
    for (const journal of [`${file}-wal`, `${file}-shm`]) if (existsSync(journal)) chmodSync(journal, 0o600);
  }
  db.pragma('foreign_keys = ON');
  return db;
}

/** Applies every migration step that the database has not seen yet, per domain, in list order. */
export function migrate(db: Database, domains: readonly Domain[]): void {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    domain TEXT NOT NULL,
    step INTEGER NOT NULL,
    applied_at INTEGER NOT NULL,
    PRIMARY KEY (domain, step)
  )`);
  db.exec('CREATE TABLE IF NOT EXISTS sandbox_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
  const applied = db.prepare<[string], { step: number }>(
    'SELECT COALESCE(MAX(step), -1) AS step FROM schema_migrations WHERE domain = ?',
  );
  const record = db.prepare('INSERT INTO schema_migrations (domain, step, applied_at) VALUES (?, ?, ?)');
  for (const domain of domains) {
    const steps = domain.migrations ?? [];
    const last = applied.get(domain.name)?.step ?? -1;
    db.transaction(() => {
      for (let step = last + 1; step < steps.length; step += 1) {
        db.exec(steps[step]);
        record.run(domain.name, step, Date.now());
      }
    })();
  }
}
