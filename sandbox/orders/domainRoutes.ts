import type { FastifyPluginAsync } from 'fastify';

import { orderConsoleRoutes } from './consoleRoutes';
import { expireUnpaidOrders } from './release';
import { orderCustomerRoutes } from './routes';

/**
 * The orders domain's routes, plus one request hook for the whole server: before any request is
 * answered, orders left unpaid past their window are cancelled and give back their stock, coupon and
 * change. So the order list, the wallet, the coupon lists and the order counts of `/user/me` never
 * show an order that should have lapsed, and tests that move the clock see it at once.
 */
export const orderDomainRoutes: FastifyPluginAsync = async (app) => {
  const { db, now } = app.sandbox;
  app.addHook('onRequest', async () => {
    expireUnpaidOrders(db, now());
  });
  await app.register(orderCustomerRoutes);
  await app.register(orderConsoleRoutes);
};

// Unencapsulated (what fastify-plugin marks), so the request hook above covers every domain's routes.
Object.assign(orderDomainRoutes, { [Symbol.for('skip-override')]: true });
