import type { Domain } from '../domain';
import { afterSalesRoutes } from './routes';
import { afterSalesMigrations, afterSalesTables } from './schema';
import { seedAfterSales } from './seed';

export const afterSalesDomain: Domain = {
  name: 'afterSales',
  migrations: afterSalesMigrations,
  tables: afterSalesTables,
  seed: seedAfterSales,
  routes: afterSalesRoutes,
};
