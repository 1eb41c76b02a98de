/**
 * What the chain's operators put on the storefront: banners, topic groups, themes, search keywords,
 * the new-user popup and the app's update notice. Pictures are kept as paths under the media base.
 */
export const contentMigrations = [
  `CREATE TABLE banners (
    id INTEGER PRIMARY KEY,
    position TEXT NOT NULL,
    title TEXT NOT NULL,
    type TEXT NOT NULL,
    route_name TEXT,
    params TEXT,
    image TEXT NOT NULL,
    sort INTEGER NOT NULL
  )`,
  `CREATE TABLE themes (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    enabled INTEGER NOT NULL,
    end_time INTEGER NOT NULL,
    back_ground TEXT NOT NULL,
    top_media TEXT NOT NULL,
    bottom_media TEXT NOT NULL
  )`,
  `CREATE TABLE topics (
    id INTEGER PRIMARY KEY,
    position TEXT NOT NULL,
    theme_id INTEGER REFERENCES themes (id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    image TEXT,
    sort INTEGER NOT NULL
  )`,
  `CREATE TABLE topic_activities (
    topic_id INTEGER NOT NULL REFERENCES topics (id) ON DELETE CASCADE,
    activity_id INTEGER NOT NULL REFERENCES activities (id) ON DELETE CASCADE,
    sort INTEGER NOT NULL,
    PRIMARY KEY (topic_id, activity_id)
  )`,
  `CREATE TABLE search_texts (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    type TEXT NOT NULL,
    name TEXT NOT NULL,
    sort INTEGER NOT NULL
  )`,
  `CREATE TABLE popups (
    id INTEGER PRIMARY KEY,
    type TEXT NOT NULL,
    media TEXT NOT NULL,
    sort INTEGER NOT NULL
  )`,
  `CREATE TABLE app_versions (
    type TEXT PRIMARY KEY,
    version_code INTEGER NOT NULL,
    notice INTEGER NOT NULL,
    forced INTEGER NOT NULL,
    title TEXT NOT NULL,
    content TEXT NOT NULL,
    download_url TEXT NOT NULL
  )`,
] as const;

export const contentTables = [
  'banners',
  'themes',
  'topics',
  'topic_activities',
  'search_texts',
  'popups',
  'app_versions',
] as const;
