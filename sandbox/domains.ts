import { accountDeletionDomain } from './accountDeletion/domain';
import { afterSalesDomain } from './afterSales/domain';
import { appLinksDomain } from './appLinks/domain';
import { appleDomain } from './apple/domain';
import { catalogueDomain } from './catalogue/domain';
import { consoleDomain } from './console/domain';
import { consoleDeskDomain } from './consoleDesk/domain';
import { contentDomain } from './content/domain';
import { couponsDomain } from './coupons/domain';
import { customerCouponsDomain } from './customerCoupons/domain';
import { customersDomain } from './customers/domain';
import type { Domain } from './domain';
import { feedbackDomain } from './feedback/domain';
import { geocoderDomain } from './geocoder/domain';
import { invitationsDomain } from './invitations/domain';
import { mediaDomain } from './media/domain';
import { ordersDomain } from './orders/domain';
import { shopsDomain } from './shops/domain';
import { signinDomain } from './signin/domain';
import { supplierJoinDomain } from './supplierJoin/domain';
import { walletDomain } from './wallet/domain';
import { wechatDomain } from './wechat/domain';

/**
 * Every domain of the sandbox, in dependency order: migrations and demo data run top to bottom,
 * a refill empties the tables bottom to top. A new domain is added here and nowhere else.
 */
export const domains: readonly Domain[] = [
  shopsDomain,
  geocoderDomain,
  customersDomain,
  catalogueDomain,
  contentDomain,
  couponsDomain,
  signinDomain,
  wechatDomain,
  appleDomain,
  walletDomain,
  customerCouponsDomain,
  ordersDomain,
  afterSalesDomain,
  invitationsDomain,
  feedbackDomain,
  supplierJoinDomain,
  accountDeletionDomain,
  mediaDomain,
  consoleDomain,
  consoleDeskDomain,
  appLinksDomain,
];
