import type { Database } from 'better-sqlite3';

import { renewTokenGeneration } from '../auth/generation';
import type { Domain, SeedContext } from '../domain';

/** True when no demo data has been written yet (a fresh database file). */
export function needsSeed(db: Database): boolean {
  return db.prepare("SELECT 1 FROM sandbox_meta WHERE key = 'seededAt'").get() === undefined;
}

/**
 * Empties every domain's tables and fills them with the demo data again, in one transaction, so a
 * reader never sees half a catalogue. Auto-increment counters restart too, so ids stay predictable, and
 * every token handed out before is void.
 */
export function seedDemoData(db: Database, domains: readonly Domain[], context: SeedContext): void {
  const hasSequence =
    db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'sqlite_sequence'").get() !==
    undefined;
  db.transaction(() => {
    for (const domain of [...domains].reverse()) {
      for (const table of [...(domain.tables ?? [])].reverse()) {
        db.exec(`DELETE FROM ${table}`);
        if (hasSequence) db.prepare('DELETE FROM sqlite_sequence WHERE name = ?').run(table);
      }
    }
    for (const domain of domains) domain.seed?.(db, context);
    db.prepare("INSERT OR REPLACE INTO sandbox_meta (key, value) VALUES ('seededAt', ?)").run(
      String(context.now),
    );
    renewTokenGeneration(db);
  })();
}
