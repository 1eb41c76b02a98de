import type { FastifyPluginAsync } from 'fastify';

import { notFound } from '../errors';
import { idParams, pageProperties } from '../http/schemas';
import { pageOf } from '../http/page';
import { mediaBase } from '../http/publicBase';
import { distanceMetres, type Point } from './geo';
import { shopRecord } from './records';
import { cityAt, findCity, findShop, listCities, operatingShopsOf } from './store';

// The client sends the keys with nothing after "=" when it has no position fix.
const coordinate = { type: 'string', maxLength: 32, pattern: '^(-?\\d{1,3}(\\.\\d+)?)?$' } as const;

const shopsQuery = {
  type: 'object',
  properties: {
    longitude: coordinate,
    latitude: coordinate,
    cityCode: { type: 'string', maxLength: 16, pattern: '^\\d*$' },
  },
} as const;

interface ShopsQuery {
  longitude?: string;
  latitude?: string;
  cityCode?: string;
}

/** A usable position, or null when either value is missing or out of range. */
function positionOf(query: ShopsQuery): Point | null {
  if (!query.longitude || !query.latitude) return null;
  const longitude = Number(query.longitude);
  const latitude = Number(query.latitude);
  if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return null;
  return { longitude, latitude };
}

export const shopRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.sandbox;

  app.get<{ Querystring: ShopsQuery }>('/shops', { schema: { querystring: shopsQuery } }, async (request) => {
    const position = positionOf(request.query);
    const city = request.query.cityCode
      ? findCity(db, request.query.cityCode)
      : position
        ? cityAt(db, position)
        : undefined;
    if (!city) return { city: null, shops: [] };
    const shops = operatingShopsOf(db, city.code).map((row) => ({
      id: row.id,
      name: row.name,
      detailAddress: row.detail_address,
      cityCode: row.city_code,
      phone: row.phone,
      startTime: row.start_time,
      endTime: row.end_time,
      distance: position ? distanceMetres(position, row) : 0,
    }));
    if (position) shops.sort((a, b) => a.distance - b.distance || a.id - b.id);
    return { city: { code: city.code, name: city.name }, shops };
  });

  app.get<{ Params: { id: number } }>(
    '/shop/:id',
    { schema: { params: idParams } },
    async (request, reply) => {
      const row = findShop(db, request.params.id);
      if (!row) return notFound(reply, '门店不存在');
      return shopRecord(row, mediaBase(request));
    },
  );

  app.get<{ Querystring: { page: number; size: number } }>(
    '/cities',
    { schema: { querystring: { type: 'object', properties: pageProperties } } },
    async (request) => {
      const cities = listCities(db).map((city) => ({ code: city.code, name: city.name }));
      return pageOf(cities, request.query.page, request.query.size);
    },
  );
};
