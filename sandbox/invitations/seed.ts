import type { Database } from 'better-sqlite3';

import { DEMO_BOUND } from '../customers/demo';
import type { SeedContext } from '../domain';

const DAY = 24 * 3600 * 1000;

/** The bound demo customer's friends: three paid out (5, 2.5 and 10 yuan), two still pending. */
export const DEMO_INVITATIONS = [
  { nickName: '小李', headImg: 'avatar/3', status: 'SUCCESS', faceValue: 500, daysAgo: 20 },
  { nickName: '阿芳', headImg: 'avatar/4', status: 'SUCCESS', faceValue: 250, daysAgo: 12 },
  { nickName: '老王', headImg: null, status: 'SUCCESS', faceValue: 1000, daysAgo: 6 },
  { nickName: '陈陈', headImg: 'avatar/5', status: 'WAITING', faceValue: 0, daysAgo: 2 },
  { nickName: '微信用户', headImg: null, status: 'WAITING', faceValue: 0, daysAgo: 1 },
] as const;

export function seedInvitations(db: Database, { now }: SeedContext): void {
  const insert = db.prepare(
    `INSERT INTO invitations (inviter_id, invitee_nick_name, invitee_head_img, status, face_value, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const i of DEMO_INVITATIONS)
    insert.run(DEMO_BOUND.id, i.nickName, i.headImg, i.status, i.faceValue, now - i.daysAgo * DAY);
}
