import { config } from '../app/config';

const base = config.apiBase;

/**
 * The backend's addresses by name. Callers append ids, codes and the fixed words as they are; a keyword
 * typed by the customer is percent-encoded as a query value. Keys that no screen calls stay for the record.
 */
export const api = {
  version: '1.0.0',
  online: true,
  login: `${base}/wechat/weapp/login?code=`,
  appLogin: `${base}/wechat/app/login?code=`,
  bind: `${base}/wechat/weapp/bind?`,
  me: `${base}/user/me`,
  postFormId: `${base}/wechat/formids`,
  topPicActivity: `${base}/topic-activity?shopId=`,
  indexBanner: `${base}/banner`,
  activityRecommendation: `${base}/activity-recommendation?shopId=`,
  getShopIndex: `${base}/shop/`,
  getActivity: `${base}/activity/`,
  getShops: `${base}/shops?`,
  getCities: `${base}/cities`,
  sendSecurityCode: `${base}/wechat/security-code/send`,
  checkSecurityCode: `${base}/wechat/security-code/check`,
  telephoneBind: `${base}/wechat/telephone/bind`,
  orderPreview: `${base}/order/preview`,
  orderCheckout: `${base}/orders/checkout`,
  prePay: `${base}/orders/wepay`,
  appPrePay: `${base}/app/orders/prepay`,
  orders: `${base}/orders`,
  getCategories: `${base}/categories`,
  categoriesActivity: `${base}/activity-query-list?shopId=`,
  categoriesBctivity: `${base}/activity-query-list?shopId=`,
  itemList: `${base}/order/refunds`,
  refundApply: `${base}/order/refund-apply`,
  uploadImage: `${base}/order/upload/image`,
  refundInfo: `${base}/order/refund-schedule`,
  changeInfo: `${base}/change`,
  pickupInfo: `${base}/user/pickup-info`,
  userCoupons: `${base}/user-coupons/?available=`,
  inviteRecord: `${base}/invite/record`,
  appSecuritySend: `${base}/app/security-code/send`,
  appSecurityCheck: `${base}/app/security-code/check`,
  appVersion: `${base}/app/version`,
  getPopupInfo: `${base}/popup?type=NEWUSER_COUPON`,
  getTheme: `${base}/theme/`,
  suggest: `${base}/suggest`,
  join: `${base}/merchants-join`,
  searchExcuse: `${base}/search-text?shopId=`,
  guessYou: `${base}/topic-activity?shopId=`,
  // Beyond the original table: what the app stores ask of an app with accounts.
  cancelAccount: `${base}/user/cancel-account`,
  appleLogin: `${base}/apple/app/login`,
} as const;

export type EndpointKey = Exclude<keyof typeof api, 'version' | 'online'>;
