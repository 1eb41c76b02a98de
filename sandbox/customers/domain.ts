import type { Domain } from '../domain';
import { customerRoutes } from './routes';
import { customerMigrations, customerTables } from './schema';
import { seedCustomers } from './seed';

export const customersDomain: Domain = {
  name: 'customers',
  migrations: customerMigrations,
  tables: customerTables,
  seed: seedCustomers,
  routes: customerRoutes,
};
