import type { PathConfig } from '@react-navigation/native';

import { amount, flag, idList, joinIds, looseId, numericId, text, word } from './linkParams';
import type { RootStackParamList, RouteName } from './routes';

type LinkPath = string | Pick<PathConfig<object>, 'path' | 'parse' | 'stringify'>;

const checked = { parse: { checkedArr: idList }, stringify: { checkedArr: joinIds } };
const orderLine = { orderId: looseId, activityId: numericId };

/**
 * The address of every route: on the web after the site's root, on phones after `tolvane://` and after
 * `https://<link host>/app/`. Params named in the path sit in it (`:orderId`), the others in the query.
 * A new route needs its line here. No first segment may look like a WeChat AppID ("wx" and sixteen hex
 * digits): WeChat comes back to the app under `/app/<AppID>/`.
 */
export const linkPaths: { [R in RouteName]: LinkPath } = {
  Home: '',
  Category: { path: 'category', parse: { oneLevelId: numericId, twoLevelId: numericId } },
  Mine: 'mine',
  ThemeDetail: { path: 'theme/:themeDataId', parse: { themeDataId: numericId } },
  Search: 'search',
  GoodsDetail: { path: 'goods/:activityId', parse: { activityId: numericId } },
  Cart: 'cart',
  SelectShop: 'shops',
  SelectCity: { path: 'cities', parse: { name: text } },
  MyCode: 'pickup-code',
  OrderList: { path: 'orders', parse: { status: word } },
  OrderDetail: { path: 'orders/:orderId', parse: { orderId: looseId, confirmingPayment: flag } },
  Refund: { path: 'orders/:orderId/refund/:activityId', parse: orderLine },
  Purse: 'wallet',
  CouponList: 'coupons',
  CouponDescription: { path: 'texts', parse: { fromPage: word, title: text } },
  Recommend: 'specials',
  CouponFailList: 'coupons/unusable',
  Service: 'after-sales',
  RefundInfo: { path: 'orders/:orderId/refund-progress/:activityId', parse: orderLine },
  Login: { path: 'login', parse: { fromPage: word } },
  ConfirmOrder: { path: 'checkout', ...checked },
  PaySuccess: {
    path: 'orders/:orderId/paid',
    parse: {
      orderId: looseId,
      fromPage: word,
      name: text,
      detailAddress: text,
      startTime: text,
      endTime: text,
      pickupMemoTime: amount,
      countDays: amount,
    },
  },
  CouponSelectList: 'checkout/coupons',
  LoginPhone: 'bind-phone',
  GoodsPreview: { path: 'checkout/goods', ...checked },
  MineSetting: 'settings',
  OrderChangeDetail: { path: 'orders/:orderId/change', parse: { orderId: looseId } },
  RefundSuccess: 'refund-submitted',
  Advice: 'feedback',
  Join: 'join',
  InvitedDetail: 'invite',
  ShopDetail: { path: 'shops/:shopId', parse: { shopId: numericId, distance: amount } },
  Test: 'test',
  CancelAccount: 'settings/cancel-account',
};

/** The tab screens: a link to one makes it the only screen, as the tab bar does. */
export const TAB_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>(['Home', 'Category', 'Cart', 'Mine']);

export type LinkedRoute = { [R in RouteName]: { name: R; params?: RootStackParamList[R] } }[RouteName];
