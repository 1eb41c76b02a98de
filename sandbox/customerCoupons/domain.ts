import type { Domain } from '../domain';
import { grantNewUserCoupons } from './holdings';
import { customerCouponRoutes } from './routes';

/** The coupons customers hold, on the tables of the coupons domain: lists, order fit, grants. */
export const customerCouponsDomain: Domain = {
  name: 'customerCoupons',
  hooks: (hooks) => {
    hooks.customerCreated.push(grantNewUserCoupons);
  },
  routes: customerCouponRoutes,
};
