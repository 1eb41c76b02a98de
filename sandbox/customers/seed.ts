import type { Database } from 'better-sqlite3';

import type { SeedContext } from '../domain';
import { DEMO_BOUND, DEMO_WECHAT_ONLY } from './demo';

export function seedCustomers(db: Database, { now }: SeedContext): void {
  const insert = db.prepare(
    `INSERT INTO customers (id, telephone, openid, nick_name, head_img, change_money, pickup_code, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const thirtyDays = 30 * 24 * 3600 * 1000;
  insert.run(
    DEMO_BOUND.id,
    DEMO_BOUND.telephone,
    DEMO_BOUND.openid,
    DEMO_BOUND.nickName,
    DEMO_BOUND.headImg,
    DEMO_BOUND.changeMoney,
    DEMO_BOUND.pickupCode,
    now - thirtyDays,
  );
  insert.run(
    DEMO_WECHAT_ONLY.id,
    null,
    DEMO_WECHAT_ONLY.openid,
    DEMO_WECHAT_ONLY.nickName,
    DEMO_WECHAT_ONLY.headImg,
    DEMO_WECHAT_ONLY.changeMoney,
    DEMO_WECHAT_ONLY.pickupCode,
    now - thirtyDays,
  );
}
