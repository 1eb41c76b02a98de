/*
 * Bundles the coupon tables, their migrations, the demo seed and the offer route into one domain.
 */
import type { Domain } from '../domain';
import { couponRoutes } from './routes';
import { couponMigrations, couponTables } from './schema';
import { seedCoupons } from './seed';

export const couponsDomain: Domain = {
  name: 'coupons',
  migrations: couponMigrations,
  tables: couponTables,
  seed: seedCoupons,
  routes: couponRoutes,
};
