/*
 * Fills the shop's content tables with demo rows: banners, themes, topics with their offers,
 * search texts, a popup and app versions. `TOPICS` carries an SQL query per topic instead of offer
 * ids, and `seedContent` runs it against `activities`, so the catalogue rows must be in place
 * first or the topics come out empty. List order in the constants becomes the `sort` column that
 * the store's queries order by. Theme end times are offsets from the `now` passed in, so a refill
 * keeps each theme in its intended state.
 */
import type { Database } from 'better-sqlite3';

import type { SeedContext } from '../domain';
import {
  DEMO_BANNERS,
  DISABLED_THEME_ID,
  ENDED_THEME_ID,
  HOT_TEXTS,
  LIVE_THEME_ID,
  SEARCH_BOX_TEXTS,
} from './demo';

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

interface TopicSeed {
  id: number;
  position: 'INDEX' | 'RECOMMENDATION' | 'THEME';
  /**
   * Null for topics outside a theme; `topicsAt` returns only rows whose `theme_id` is null.
   */
  themeId: number | null;
  title: string;
  /**
   * When true, the topic gets the picture path `topic/<id>`; when false, the column is null.
   */
  image: boolean;
  /** Picks the group's offers from the catalogue, in display order. */
  offers: string;
}

/**
 * `extra` is pasted as raw SQL behind the category condition, so it must begin with AND.
 * FIRST_OF(1, 6, 'AND recommend > 0') gives "... WHERE one_level_id = 1 AND recommend > 0 ORDER BY
 * id LIMIT 6".
 */
const FIRST_OF = (oneLevelId: number, count: number, extra = '') =>
  `SELECT id FROM activities WHERE one_level_id = ${oneLevelId} ${extra} ORDER BY id LIMIT ${count}`;

/**
 * The position in this array becomes `sort` across all groups: 101 gets 0, 201 gets 3 and 301 gets
 * 5. Only the relative order within one position or theme matters to the readers.
 */
const TOPICS: TopicSeed[] = [
  {
    id: 101,
    position: 'INDEX',
    themeId: null,
    title: '蔬菜专场',
    image: true,
    offers: FIRST_OF(1, 6, 'AND recommend > 0'),
  },
  { id: 102, position: 'INDEX', themeId: null, title: '水果专场', image: true, offers: FIRST_OF(2, 6) },
  { id: 103, position: 'INDEX', themeId: null, title: '肉蛋海鲜', image: true, offers: FIRST_OF(4, 6) },
  // The guess-you list mixes buyable offers with sold-out and limited ones.
  {
    id: 201,
    position: 'RECOMMENDATION',
    themeId: null,
    title: '猜你喜欢',
    image: true,
    offers: 'SELECT id FROM activities WHERE recommend > 0 AND one_level_id <> 7 ORDER BY id LIMIT 10',
  },
  {
    id: 202,
    position: 'RECOMMENDATION',
    themeId: null,
    title: '更多好物',
    image: false,
    offers: 'SELECT id FROM activities WHERE activity_stock = 0 OR purchase_limit > 0 ORDER BY id LIMIT 4',
  },
  {
    id: 301,
    position: 'THEME',
    themeId: LIVE_THEME_ID,
    title: '冬季鲜果',
    image: true,
    offers: FIRST_OF(2, 6, "AND type <> 'DEFAULT'"),
  },
  {
    id: 302,
    position: 'THEME',
    themeId: LIVE_THEME_ID,
    title: '暖冬火锅',
    image: true,
    offers: FIRST_OF(3, 6),
  },
  {
    id: 303,
    position: 'THEME',
    themeId: LIVE_THEME_ID,
    title: '早餐搭配',
    image: false,
    offers: FIRST_OF(6, 3),
  },
  {
    id: 311,
    position: 'THEME',
    themeId: ENDED_THEME_ID,
    title: '双十二爆款',
    image: true,
    offers: FIRST_OF(5, 3),
  },
  {
    id: 321,
    position: 'THEME',
    themeId: DISABLED_THEME_ID,
    title: '春节年货',
    image: true,
    offers: FIRST_OF(6, 3, "AND type = 'DEFAULT'"),
  },
];

export function seedContent(db: Database, { now }: SeedContext): void {
  const banner = db.prepare(
    'INSERT INTO banners (id, position, title, type, route_name, params, image, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  DEMO_BANNERS.forEach((b, index) =>
    banner.run(b.id, b.position, b.title, b.type, b.routeName, b.params, `banner/${b.id}`, index),
  );

  const theme = db.prepare(
    `INSERT INTO themes (id, title, enabled, end_time, back_ground, top_media, bottom_media)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  theme.run(LIVE_THEME_ID, '冬季鲜果节', 1, now + 10 * DAY, '#fff4e0', 'theme/1-top', 'theme/1-bottom');
  // Enabled but an hour past its end, so only the end time marks it as over.
  theme.run(ENDED_THEME_ID, '双十二回顾', 1, now - HOUR, '#ffe4e4', 'theme/2-top', '');
  // The reverse case: its end lies 30 days ahead, so only the `enabled` flag holds it back.
  theme.run(DISABLED_THEME_ID, '春节年货节', 0, now + 30 * DAY, '#ffefef', 'theme/3-top', 'theme/3-bottom');

  const topic = db.prepare(
    'INSERT INTO topics (id, position, theme_id, title, image, sort) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const member = db.prepare('INSERT INTO topic_activities (topic_id, activity_id, sort) VALUES (?, ?, ?)');
  TOPICS.forEach((t, index) => {
    topic.run(t.id, t.position, t.themeId, t.title, t.image ? `topic/${t.id}` : null, index);
    // Prepared inside the loop because the SQL text differs per topic. `all()` collects the ids
    // before the inserts below begin.
    const ids = db.prepare<[], { id: number }>(t.offers).all();
    // The row's place in the query result, counted from 0, is stored as the order that
    // `offersOfTopic` reads back.
    ids.forEach((row, sort) => member.run(t.id, row.id, sort));
  });

  const text = db.prepare('INSERT INTO search_texts (type, name, sort) VALUES (?, ?, ?)');
  SEARCH_BOX_TEXTS.forEach((name, index) => text.run('SEARCH_BOX', name, index));
  HOT_TEXTS.forEach((name, index) => text.run('HOT', name, index));

  db.prepare('INSERT INTO popups (id, type, media, sort) VALUES (1, ?, ?, 0)').run(
    'NEWUSER_COUPON',
    'popup/newuser-coupon',
  );

  // `notice` and `forced` start at 0, so no update is announced until `updateVersion` sets them.
  const version = db.prepare(
    `INSERT INTO app_versions (type, version_code, notice, forced, title, content, download_url)
     VALUES (?, ?, 0, 0, ?, ?, ?)`,
  );
  const content = '1. 下单更顺畅\n2. 修复了一些已知问题';
  version.run('ANDROID', 2, '发现新版本', content, 'https://www.tolvane.example/app/tolvane-android.apk');
  version.run('IOS', 2, '发现新版本', content, 'https://www.tolvane.example/app/ios');
}
