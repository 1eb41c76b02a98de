import type { Domain } from '../domain';
import { consoleDeskRoutes } from './routes';

/** The console page's sections for orders, after-sales requests and coupon grants. */
export const consoleDeskDomain: Domain = { name: 'consoleDesk', routes: consoleDeskRoutes };
