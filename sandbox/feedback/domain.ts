import type { Domain } from '../domain';
import { feedbackRoutes } from './routes';
import { feedbackMigrations, feedbackTables } from './schema';

export const feedbackDomain: Domain = {
  name: 'feedback',
  migrations: feedbackMigrations,
  tables: feedbackTables,
  routes: feedbackRoutes,
};
