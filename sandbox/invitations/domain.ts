import type { Domain } from '../domain';
import { invitationRoutes } from './routes';
import { invitationMigrations, invitationTables } from './schema';
import { seedInvitations } from './seed';

export const invitationsDomain: Domain = {
  name: 'invitations',
  migrations: invitationMigrations,
  tables: invitationTables,
  seed: seedInvitations,
  routes: invitationRoutes,
};
