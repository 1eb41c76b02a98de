import type { Domain } from '../domain';
import { consoleRoutes } from './routes';

export const consoleDomain: Domain = { name: 'console', routes: consoleRoutes };
