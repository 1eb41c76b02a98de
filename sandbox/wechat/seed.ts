import type { Database } from 'better-sqlite3';

import { DEMO_BOUND, DEMO_WECHAT_ONLY } from '../customers/demo';
import { writeSwitches } from './switches';

export function seedWechat(db: Database): void {
  const insert = db.prepare('INSERT INTO wechat_accounts (openid, nick_name, head_img) VALUES (?, ?, ?)');
  insert.run(DEMO_BOUND.openid, DEMO_BOUND.nickName, DEMO_BOUND.headImg);
  insert.run(DEMO_WECHAT_ONLY.openid, DEMO_WECHAT_ONLY.nickName, DEMO_WECHAT_ONLY.headImg);
  writeSwitches(db, {
    installed: true,
    authorize: 'success',
    pay: 'success',
    share: 'success',
    account: DEMO_WECHAT_ONLY.openid,
  });
}
