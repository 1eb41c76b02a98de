import type { FastifyPluginAsync } from 'fastify';

import { cityAt } from '../shops/store';

const regeoQuery = {
  type: 'object',
  required: ['location'],
  properties: {
    key: { type: 'string', maxLength: 64 },
    location: { type: 'string', maxLength: 64 },
  },
} as const;

/** "lng,lat" as AMap takes it; null when it is not a position. */
function positionOf(location: string): { longitude: number; latitude: number } | null {
  const [longitude, latitude, extra] = location.split(',').map((part) => (part.trim() === '' ? NaN : Number(part)));
  if (extra !== undefined || !Number.isFinite(longitude) || !Number.isFinite(latitude)) return null;
  if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return null;
  return { longitude, latitude };
}

/**
 * Plays AMap's reverse-geocoding web service (`/v3/geocode/regeo`), the app's fallback on Android phones
 * without a system geocoder: the city of a GCJ-02 position is the demo city whose area holds it. As the
 * service does, a position outside every city answers an empty list for `city`, and a request the service
 * would refuse answers status "0".
 */
export const geocoderRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { key?: string; location: string } }>(
    '/v3/geocode/regeo',
    { schema: { querystring: regeoQuery } },
    async (request) => {
      const position = positionOf(request.query.location);
      if (!request.query.key || !position) {
        return { status: '0', info: !request.query.key ? 'INVALID_USER_KEY' : 'INVALID_PARAMS', infocode: '10001' };
      }
      const city = cityAt(app.sandbox.db, position);
      return {
        status: '1',
        info: 'OK',
        infocode: '10000',
        regeocode: {
          formatted_address: city?.name ?? '',
          addressComponent: { city: city ? city.name : [], citycode: city?.code ?? [], province: [] },
        },
      };
    },
  );
};
