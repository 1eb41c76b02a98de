/*
 * Serves the coupons a signed-in customer can use now for a given offer. The token guard runs
 * first, then the offer gives its categories, and the customer's held coupons are filtered by
 * date, status and scope. Thresholds are not tested here, since a single offer has no order total.
 */
import type { FastifyPluginAsync } from 'fastify';

import { customerOf, requireCustomer } from '../auth/guard';
import { findActivity } from '../catalogue/store';
import { notFound } from '../errors';
import { idParams } from '../http/schemas';
import { coversGoods, heldCoupons, isUsableNow, userCouponRecord } from './store';

export const couponRoutes: FastifyPluginAsync = async (app) => {
  const { db, now } = app.sandbox;

  // The customer's usable coupons that this offer counts towards.
  app.get<{ Params: { id: number } }>(
    '/activity/:id/user-coupons',
    { schema: { params: idParams }, preHandler: requireCustomer },
    async (request, reply) => {
      const offer = findActivity(db, request.params.id);
      if (!offer) return notFound(reply, '商品不存在');
      // An offer can sit under two second levels, and a coupon for either one counts; a null id is
      // dropped.
      const place = {
        oneLevelId: offer.one_level_id,
        twoLevelIds: [offer.two_level_id, offer.operation_two_level_id].filter(
          (id): id is number => id !== null,
        ),
      };
      // Read once, so the filter and the reported status judge the same moment.
      const at = now();
      return heldCoupons(db, customerOf(request))
        .filter((row) => isUsableNow(row, at) && coversGoods(row, place))
        .map((row) => userCouponRecord(row, at));
    },
  );
};
