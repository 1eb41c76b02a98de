import type { Domain } from '../domain';
import { appleRoutes } from './routes';
import { appleMigrations, appleTables } from './schema';

export const appleDomain: Domain = {
  name: 'apple',
  migrations: appleMigrations,
  tables: appleTables,
  routes: appleRoutes,
};
