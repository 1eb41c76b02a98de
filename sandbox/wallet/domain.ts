import type { Domain } from '../domain';
import { walletRoutes } from './routes';
import { walletMigrations, walletTables } from './schema';

export const walletDomain: Domain = {
  name: 'wallet',
  migrations: walletMigrations,
  tables: walletTables,
  routes: walletRoutes,
};
