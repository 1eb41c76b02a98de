import type { Domain } from '../domain';
import { wechatRoutes } from './routes';
import { wechatMigrations, wechatTables } from './schema';
import { seedWechat } from './seed';

export const wechatDomain: Domain = {
  name: 'wechat',
  migrations: wechatMigrations,
  tables: wechatTables,
  seed: seedWechat,
  routes: wechatRoutes,
};
