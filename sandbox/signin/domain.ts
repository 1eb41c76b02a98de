import type { Domain } from '../domain';
import { signinRoutes } from './routes';
import { signinMigrations, signinTables } from './schema';

export const signinDomain: Domain = {
  name: 'signin',
  migrations: signinMigrations,
  tables: signinTables,
  routes: signinRoutes,
};
