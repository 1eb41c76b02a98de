import type { Domain } from '../domain';
import { geocoderRoutes } from './routes';

/** A stand-in for the reverse-geocoding web service; it keeps no tables of its own. */
export const geocoderDomain: Domain = { name: 'geocoder', routes: geocoderRoutes };
