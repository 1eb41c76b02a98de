import type { Domain } from '../domain';
import { catalogueRoutes } from './routes';
import { catalogueMigrations, catalogueTables } from './schema';
import { seedCatalogue } from './seed';

export const catalogueDomain: Domain = {
  name: 'catalogue',
  migrations: catalogueMigrations,
  tables: catalogueTables,
  seed: seedCatalogue,
  routes: catalogueRoutes,
};
