import type { Domain } from '../domain';
import { contentRoutes } from './routes';
import { contentMigrations, contentTables } from './schema';
import { seedContent } from './seed';

export const contentDomain: Domain = {
  name: 'content',
  migrations: contentMigrations,
  tables: contentTables,
  seed: seedContent,
  routes: contentRoutes,
};
