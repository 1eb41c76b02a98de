import { Readable } from 'node:stream';

import type { FastifyPluginAsync } from 'fastify';

import { optionalCustomer } from '../auth/guard';
import { notFound } from '../errors';
import { idParams, pageProperties, shopIdProperty } from '../http/schemas';
import { findShop } from '../shops/store';
import { activityPresenter, type ActivityRecord } from './records';

import { findActivity, listCategories, queryOffers, specialsOnSale, type ActivityRow } from './store';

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

/** Lists longer than this are sent piece by piece. */
export const STREAMED_FROM = 100;
const ROWS_PER_PIECE = 100;

function* jsonArray(rows: ActivityRow[], present: (row: ActivityRow) => ActivityRecord): Generator<string> {
  for (let i = 0; i < rows.length; i += ROWS_PER_PIECE) {
    const piece = rows.slice(i, i + ROWS_PER_PIECE).map((row) => JSON.stringify(present(row)));
    yield `${i === 0 ? '[' : ','}${piece.join(',')}`;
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
      const rows = queryOffers(db, { oneLevelId, skuName: skuName?.trim(), page, size }, now());
      const present = activityPresenter(db, request);
      if (rows.length <= STREAMED_FROM) return rows.map(present);
      // A whole first level of a big shop goes out as it is written, as a real server sends a long list.
      return reply.type('application/json; charset=utf-8').send(Readable.from(jsonArray(rows, present)));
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
