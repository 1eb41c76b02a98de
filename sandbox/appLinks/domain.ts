import type { Domain } from '../domain';
import { appLinksRoutes } from './routes';

/** The association files of the app's links; it keeps no tables of its own. */
export const appLinksDomain: Domain = { name: 'appLinks', routes: appLinksRoutes };
