import type { Domain } from '../domain';
import { mediaRoutes } from './routes';

export const mediaDomain: Domain = { name: 'media', routes: mediaRoutes };
