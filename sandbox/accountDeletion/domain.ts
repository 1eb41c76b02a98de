import type { Domain } from '../domain';
import { accountDeletionRoutes } from './routes';

/** Deleting an account from inside the app; its rows belong to the domains that own them. */
export const accountDeletionDomain: Domain = {
  name: 'accountDeletion',
  routes: accountDeletionRoutes,
};
