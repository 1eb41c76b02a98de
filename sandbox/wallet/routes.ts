import type { FastifyPluginAsync } from 'fastify';

import { customerOf, requireCustomer } from '../auth/guard';
import { pageOf } from '../http/page';
import { pageProperties } from '../http/schemas';
import { balanceOf, movementRecord, movementsOf } from './ledger';

const changeQuery = {
  type: 'object',
  properties: { showLog: { type: 'boolean', default: false }, ...pageProperties },
} as const;

interface ChangeQuery {
  showLog: boolean;
  page: number;
  size: number;
}

export const walletRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.sandbox;

  app.get<{ Querystring: ChangeQuery }>(
    '/change',
    { schema: { querystring: changeQuery }, preHandler: requireCustomer },
    async (request) => {
      const customerId = customerOf(request);
      const change = { money: balanceOf(db, customerId) };
      if (!request.query.showLog) return { change };
      const records = movementsOf(db, customerId).map(movementRecord);
      return { change, changeRecords: pageOf(records, request.query.page, request.query.size) };
    },
  );
};
