import type { Domain } from '../domain';
import { shopRoutes } from './routes';
import { shopMigrations, shopTables } from './schema';
import { seedShops } from './seed';

export const shopsDomain: Domain = {
  name: 'shops',
  migrations: shopMigrations,
  tables: shopTables,
  seed: seedShops,
  routes: shopRoutes,
};
