import type { Domain } from '../domain';
import { supplierJoinRoutes } from './routes';
import { supplierJoinMigrations, supplierJoinTables } from './schema';

export const supplierJoinDomain: Domain = {
  name: 'supplierJoin',
  migrations: supplierJoinMigrations,
  tables: supplierJoinTables,
  routes: supplierJoinRoutes,
};
