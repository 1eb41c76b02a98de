import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/**
 * The same id may come as a number from one caller and as a text from another, so 88 and "88" need
 * not be strictly equal.
 */
type Id = number | string;

/** Every route of the stack and the parameters it travels with. */
export type RootStackParamList = {
  Home: undefined;
  Category: { oneLevelId?: Id; twoLevelId?: Id } | undefined;
  Mine: undefined;
  ThemeDetail: { themeDataId: Id };
  Search: undefined;
  GoodsDetail: { activityId: Id };
  Cart: undefined;
  SelectShop: undefined;
  SelectCity: { name?: string } | undefined;
  MyCode: undefined;
  OrderList: { status?: string } | undefined;
  /** `confirmingPayment`: WeChat reported a payment that the backend had not confirmed yet. */
  OrderDetail: { orderId: Id; confirmingPayment?: boolean };
  Refund: { orderId: Id; activityId: Id };
  Purse: undefined;
  CouponList: undefined;
  CouponDescription: { fromPage?: string; title?: string } | undefined;
  Recommend: undefined;
  CouponFailList: undefined;
  Service: undefined;
  RefundInfo: { orderId: Id; activityId: Id };
  Login: { fromPage?: string } | undefined;
  ConfirmOrder: { checkedArr: Id[] };
  PaySuccess: {
    fromPage?: string;
    orderId: Id;
    name?: string;
    detailAddress?: string;
    startTime?: string;
    endTime?: string;
    pickupMemoTime?: number;
    countDays?: number | string;
  };
  CouponSelectList: undefined;
  LoginPhone: undefined;
  GoodsPreview: { checkedArr: Id[] };
  MineSetting: undefined;
  OrderChangeDetail: { orderId: Id };
  RefundSuccess: undefined;
  Advice: undefined;
  Join: undefined;
  InvitedDetail: undefined;
  ShopDetail: { shopId: Id; distance?: number };
  Test: undefined;
  CancelAccount: undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

/** The registry, in its order: `null` marks a screen that draws its own top bar. */
export const routeTitles: Record<RouteName, string | null> = {
  Home: null,
  Category: null,
  Mine: null,
  ThemeDetail: null,
  Search: null,
  GoodsDetail: null,
  Cart: null,
  SelectShop: '选择提货点',
  SelectCity: '选择城市',
  MyCode: '提货码',
  OrderList: '我的订单',
  OrderDetail: '订单详情',
  Refund: '申请退款',
  Purse: '钱包零钱',
  CouponList: '我的优惠券',
  CouponDescription: '',
  Recommend: '今日特价',
  CouponFailList: '不可用优惠券',
  Service: '申请售后',
  RefundInfo: '进度查询',
  Login: '登录',
  ConfirmOrder: '确认订单',
  PaySuccess: '',
  CouponSelectList: '选择优惠券',
  LoginPhone: '绑定手机',
  GoodsPreview: '商品列表',
  MineSetting: '设置',
  OrderChangeDetail: '找零明细',
  RefundSuccess: '提交成功',
  Advice: '意见反馈',
  Join: '供应商加盟',
  InvitedDetail: '邀请有奖',
  ShopDetail: '门店信息',
  Test: 'Test',
  CancelAccount: '注销账号',
};

export const routeNames = Object.keys(routeTitles) as RouteName[];

/** Route names from outside (banners, notifications) must be looked up here before use. */
export function isRouteName(name: unknown): name is RouteName {
  // Tests for an own key, not for its value: Home (null) and PaySuccess (an empty title) are
  // registered though their titles are falsy. The in operator would also accept inherited names
  // such as toString.
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(routeTitles, name);
}

/**
 * A list of ids carried by a route. A route opened from outside (a banner, a notification) carries texts
 * only, so a text stands for no list rather than being searched character by character.
 */
export function idListParam(value: unknown): Id[] {
  return Array.isArray(value) ? value.filter((id) => typeof id === 'number' || typeof id === 'string') : [];
}
