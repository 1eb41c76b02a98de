import type { FastifyPluginAsync } from 'fastify';

import { customerOf, requireCustomer } from '../auth/guard';
import { heldCoupons, isUsableNow, userCouponRecord } from '../coupons/store';
import { couponConsoleRoutes } from './consoleRoutes';
import { couponStatus } from './holdings';

const listQuery = {
  type: 'object',
  required: ['available'],
  properties: { available: { type: 'boolean' } },
} as const;

export const customerCouponRoutes: FastifyPluginAsync = async (app) => {
  const { db, now } = app.sandbox;

  // The client asks with a trailing slash; both spellings answer the same.
  for (const url of ['/user-coupons', '/user-coupons/']) {
    app.get<{ Querystring: { available: boolean } }>(
      url,
      { schema: { querystring: listQuery }, preHandler: requireCustomer },
      async (request) => {
        const at = now();
        const rows = heldCoupons(db, customerOf(request)).filter(
          (row) => isUsableNow(row, at) === request.query.available,
        );
        const list = rows.map((row) => ({ ...userCouponRecord(row, at), status: couponStatus(row, at) }));
        return { couponNum: list.length, userCouponList: list };
      },
    );
  }

  await app.register(couponConsoleRoutes);
};
