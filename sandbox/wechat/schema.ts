/**
 * The WeChat app's side of the world: its accounts, the one-time authorisation codes it hands out,
 * and the console's switches that decide what it answers next.
 */
export const wechatMigrations = [
  `CREATE TABLE wechat_accounts (
    openid TEXT PRIMARY KEY,
    nick_name TEXT NOT NULL,
    head_img TEXT
  )`,
  `CREATE TABLE wechat_auth_codes (
    code TEXT PRIMARY KEY,
    openid TEXT NOT NULL REFERENCES wechat_accounts (openid) ON DELETE CASCADE,
    issued_at INTEGER NOT NULL,
    used_at INTEGER
  )`,
  `CREATE TABLE wechat_switches (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    installed INTEGER NOT NULL,
    authorize TEXT NOT NULL,
    pay TEXT NOT NULL,
    share TEXT NOT NULL,
    account TEXT NOT NULL
  )`,
] as const;

export const wechatTables = ['wechat_accounts', 'wechat_auth_codes', 'wechat_switches'] as const;
