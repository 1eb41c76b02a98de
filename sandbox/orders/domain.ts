import type { Domain } from '../domain';
import { orderDomainRoutes } from './domainRoutes';
import { completePayment } from './payment';
import { orderMigrations, orderTables } from './schema';
import { seedOrders } from './seed';
import { linesAwaitingPickup, openOrderCounts } from './store';

export const ordersDomain: Domain = {
  name: 'orders',
  migrations: orderMigrations,
  tables: orderTables,
  seed: seedOrders,
  hooks: (hooks) => {
    hooks.ordersNum = openOrderCounts;
    hooks.toPickupNum = linesAwaitingPickup;
    hooks.wechatPaid = completePayment;
  },
  routes: orderDomainRoutes,
};
