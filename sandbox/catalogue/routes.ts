import { Readable } from 'node:stream';

import type { FastifyPluginAsync } from 'fastify';

import { optionalCustomer } from '../auth/guard';
import { notFound } from '../errors';
import { idParams, pageProperties, shopIdProperty } from '../http/schemas';
import { findShop } from '../shops/store';
import { activityPresenter, type ActivityRecord } from './records';

import {
  findActivity,
  listCategories,
  offersInBatches,
  queryOffers,
  specialsOnSale,
  type ActivityRow,
} from './store';

const offersQuery = {
  type: 'object',
  required: ['shopId'],
  properties: {
    shopId: shopIdProperty,
    ...pageProperties,
    oneLevelId: { type: 'integer', minimum: 1 },
    skuName: { type: 'string', maxLength: 100 },
  },
} as const;

interface OffersQuery {
  shopId: number;
  page: number;
  size: number;
  oneLevelId?: number;
  skuName?: string;
}

/** Lists asked for in pages larger than this are sent piece by piece. */
export const STREAMED_FROM = 100;
const ROWS_PER_PIECE = 100;

function* jsonArray(
  batches: Iterable<ActivityRow[]>,
  present: (row: ActivityRow) => ActivityRecord,
): Generator<string> {
  let first = true;
  yield '[';
  for (const rows of batches) {
    yield `${first ? '' : ','}${rows.map((row) => JSON.stringify(present(row))).join(',')}`;
    first = false;
  }
  yield ']';
}

const shopQuery = {
  type: 'object',
  required: ['shopId'],
  properties: { shopId: shopIdProperty },
} as const;

export const catalogueRoutes: FastifyPluginAsync = async (app) => {
  const { db, now } = app.sandbox;

  app.get('/categories', async () => {
    const rows = listCategories(db);
    return rows
      .filter((row) => row.parent_id === null)
      .map((level) => ({
        id: level.id,
        name: level.name,
        type: level.type,
        categories: rows
          .filter((row) => row.parent_id === level.id)
          .map((child) => ({ id: child.id, name: child.name, type: child.type })),
      }));
  });

  app.get<{ Querystring: OffersQuery }>(
    '/activity-query-list',
    { schema: { querystring: offersQuery }, preHandler: optionalCustomer },
    async (request, reply) => {
      const { shopId, page, size, oneLevelId, skuName } = request.query;
      if (!findShop(db, shopId)) return notFound(reply, '门店不存在');
      const filter = { oneLevelId, skuName: skuName?.trim(), page, size };
      const present = activityPresenter(db, request);
      if (page > 0 || size <= STREAMED_FROM) return queryOffers(db, filter, now()).map(present);
      // A long list (a whole first level of a big shop) goes out as it is read, as a real server sends one.
      const batches = offersInBatches(db, filter, now(), ROWS_PER_PIECE);
      return reply.type('application/json; charset=utf-8').send(Readable.from(jsonArray(batches, present)));
    },
  );

  app.get<{ Params: { id: number } }>(
    '/activity/:id',
    { schema: { params: idParams }, preHandler: optionalCustomer },
    async (request, reply) => {
      const row = findActivity(db, request.params.id);
      if (!row) return notFound(reply, '商品不存在');
      return activityPresenter(db, request)(row);
    },
  );

  app.get<{ Querystring: { shopId: number } }>(
    '/activity-recommendation',
    { schema: { querystring: shopQuery }, preHandler: optionalCustomer },
    async (request, reply) => {
      if (!findShop(db, request.query.shopId)) return notFound(reply, '门店不存在');
      return specialsOnSale(db, now()).map(activityPresenter(db, request));
    },
  );
};
