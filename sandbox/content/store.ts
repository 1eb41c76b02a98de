/*
 * Reads the content tables and changes the stored app version of a platform. Each function takes
 * the database handle and prepares its own statement, so nothing is kept between calls. The row
 * types keep the column names, and flags stay numbers because SQLite has no boolean type. List
 * queries give an empty array when nothing matches, while the single-row lookups give undefined,
 * which the caller has to handle.
 */
import type { Database } from 'better-sqlite3';

import type { ActivityRow } from '../catalogue/store';

export interface BannerRow {
  id: number;
  position: string;
  title: string;
  type: string;
  route_name: string | null;
  params: string | null;
  image: string;
}

export interface TopicRow {
  id: number;
  title: string;
  image: string | null;
}

export interface ThemeRow {
  id: number;
  title: string;
  enabled: number;
  /**
   * Milliseconds since the epoch, like the `now` it is seeded from.
   */
  end_time: number;
  back_ground: string;
  top_media: string;
  bottom_media: string;
}

export interface VersionRow {
  type: string;
  version_code: number;
  notice: number;
  forced: number;
  title: string;
  content: string;
  download_url: string;
}

export function bannersAt(db: Database, position: string): BannerRow[] {
  return db
    .prepare<[string], BannerRow>('SELECT * FROM banners WHERE position = ? ORDER BY sort, id')
    .all(position);
}

/**
 * The null test keeps topics that belong to a theme out of the list, whatever their position says;
 * `topicsOfTheme` reads those.
 */
export function topicsAt(db: Database, position: string): TopicRow[] {
  return db
    .prepare<[string], TopicRow>(
      'SELECT id, title, image FROM topics WHERE position = ? AND theme_id IS NULL ORDER BY sort, id',
    )
    .all(position);
}

export function topicsOfTheme(db: Database, themeId: number): TopicRow[] {
  return db
    .prepare<[number], TopicRow>('SELECT id, title, image FROM topics WHERE theme_id = ? ORDER BY sort, id')
    .all(themeId);
}

/** A topic's offers that are on sale at `now`, in the topic's order. */
export function offersOfTopic(db: Database, topicId: number, now: number): ActivityRow[] {
  // The sale window includes its start and excludes its end: an offer starting exactly at `now` is
  // listed, one ending exactly at `now` is not. Stock plays no part, so sold-out offers stay in
  // the list.
  return db
    .prepare<[number, number, number], ActivityRow>(
      `SELECT a.* FROM topic_activities t JOIN activities a ON a.id = t.activity_id
       WHERE t.topic_id = ? AND a.start_time <= ? AND a.end_time > ?
       ORDER BY t.sort`,
    )
    .all(topicId, now, now);
}

/**
 * Returns disabled and ended themes too; a caller that wants only live ones must check `enabled`
 * and `end_time` itself.
 */
export function findTheme(db: Database, id: number): ThemeRow | undefined {
  return db.prepare<[number], ThemeRow>('SELECT * FROM themes WHERE id = ?').get(id);
}

export function searchTexts(db: Database, type: string): { name: string }[] {
  return db
    .prepare<[string], { name: string }>('SELECT name FROM search_texts WHERE type = ? ORDER BY sort, id')
    .all(type);
}

export function popupsOf(db: Database, type: string): { id: number; media: string }[] {
  return db
    .prepare<[string], { id: number; media: string }>(
      'SELECT id, media FROM popups WHERE type = ? ORDER BY sort',
    )
    .all(type);
}

export function findVersion(db: Database, type: string): VersionRow | undefined {
  return db.prepare<[string], VersionRow>('SELECT * FROM app_versions WHERE type = ?').get(type);
}

/**
 * A field left out keeps its stored value.
 */
export interface VersionChange {
  notice?: boolean;
  forced?: boolean;
  versionCode?: number;
}

/** The operator announces (or withdraws) an update for one platform. */
export function updateVersion(db: Database, type: string, change: VersionChange): boolean {
  const row = findVersion(db, type);
  // An unknown platform is reported as false and no row is created for it.
  if (!row) return false;
  // `??` falls back only on null or undefined, so an explicit false is written and can withdraw a
  // notice. With 0, 0 and version 2 stored, the change { notice: true } writes 1, 0 and 2.
  db.prepare('UPDATE app_versions SET notice = ?, forced = ?, version_code = ? WHERE type = ?').run(
    (change.notice ?? row.notice === 1) ? 1 : 0,
    (change.forced ?? row.forced === 1) ? 1 : 0,
    change.versionCode ?? row.version_code,
    type,
  );
  return true;
}
