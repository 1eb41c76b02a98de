/*
 * Lets the console grant a customer a coupon, answering with the new held coupon's id or a 404
 * when the customer or the kind is unknown.
 */
import type { FastifyPluginAsync } from 'fastify';

import { customerExists } from '../customers/accounts';
import { notFound } from '../errors';
import { grantCoupon } from './holdings';

/**
 * Fastify checks this before the handler runs, so a missing or non-positive id is answered with
 * 400.
 */
const grantBody = {
  type: 'object',
  required: ['customerId', 'couponId'],
  properties: {
    customerId: { type: 'integer', minimum: 1 },
    couponId: { type: 'integer', minimum: 1 },
  },
} as const;

/** The console's coupon desk: hand a customer a coupon of any kind. */
export const couponConsoleRoutes: FastifyPluginAsync = async (app) => {
  const { db, now } = app.sandbox;

  app.post<{ Body: { customerId: number; couponId: number } }>(
    '/console/api/coupons/grant',
    { schema: { body: grantBody } },
    async (request, reply) => {
      const { customerId, couponId } = request.body;
      // Must come before the grant, because `grantCoupon` checks only the coupon kind.
      if (!customerExists(db, customerId)) return notFound(reply, '顾客不存在');
      const id = grantCoupon(db, customerId, couponId, now());
      if (id === null) return notFound(reply, '优惠券不存在');
      return { id };
    },
  );
};
