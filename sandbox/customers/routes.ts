import type { FastifyPluginAsync } from 'fastify';

import { customerOf, requireCustomer } from '../auth/guard';
import { notFound } from '../errors';
import { mediaBase } from '../http/publicBase';
import { findCustomer, userRecord } from './accounts';

export const customerRoutes: FastifyPluginAsync = async (app) => {
  const { db, hooks } = app.sandbox;

  app.get('/user/me', { preHandler: requireCustomer }, async (request, reply) => {
    const row = findCustomer(db, customerOf(request));
    if (!row) return notFound(reply);
    return userRecord(db, hooks, row, mediaBase(request));
  });

  app.get('/user/pickup-info', { preHandler: requireCustomer }, async (request, reply) => {
    const row = findCustomer(db, customerOf(request));
    if (!row) return notFound(reply);
    return {
      pickupCode: row.pickup_code,
      pickupBarcodeUrl: `${mediaBase(request)}/pickup/${row.pickup_code}`,
      toPickupNum: hooks.toPickupNum(db, row.id),
    };
  });
};
