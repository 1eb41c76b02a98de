/* eslint-disable @typescript-eslint/no-require-imports */
import type { RouteName } from '../app/navigation/routes';

/**
 * Each screen's module, loaded only when a test renders it, so that one screen's test does not load (or
 * break on) every other screen.
 */
export const screenModules: Record<RouteName, () => React.ComponentType<object>> = {
  Home: () => require('../screens/storefront/Home').HomeScreen,
  Category: () => require('../screens/storefront/Category').CategoryScreen,
  Mine: () => require('../screens/account/Mine').MineScreen,
  ThemeDetail: () => require('../screens/storefront/ThemeDetail').ThemeDetailScreen,
  Search: () => require('../screens/storefront/Search').SearchScreen,
  GoodsDetail: () => require('../screens/storefront/GoodsDetail').GoodsDetailScreen,
  Cart: () => require('../screens/checkout/Cart').CartScreen,
  SelectShop: () => require('../screens/shops/SelectShop').SelectShopScreen,
  SelectCity: () => require('../screens/shops/SelectCity').SelectCityScreen,
  MyCode: () => require('../screens/orders/MyCode').MyCodeScreen,
  OrderList: () => require('../screens/orders/OrderList').OrderListScreen,
  OrderDetail: () => require('../screens/orders/OrderDetail').OrderDetailScreen,
  Refund: () => require('../screens/orders/Refund').RefundScreen,
  Purse: () => require('../screens/wallet/Purse').PurseScreen,
  CouponList: () => require('../screens/checkout/CouponList').CouponListScreen,
  CouponDescription: () => require('../screens/checkout/CouponDescription').CouponDescriptionScreen,
  Recommend: () => require('../screens/storefront/Recommend').RecommendScreen,
  CouponFailList: () => require('../screens/checkout/CouponFailList').CouponFailListScreen,
  Service: () => require('../screens/orders/Service').ServiceScreen,
  RefundInfo: () => require('../screens/orders/RefundInfo').RefundInfoScreen,
  Login: () => require('../screens/account/Login').LoginScreen,
  ConfirmOrder: () => require('../screens/checkout/ConfirmOrder').ConfirmOrderScreen,
  PaySuccess: () => require('../screens/checkout/PaySuccess').PaySuccessScreen,
  CouponSelectList: () => require('../screens/checkout/CouponSelectList').CouponSelectListScreen,
  LoginPhone: () => require('../screens/account/LoginPhone').LoginPhoneScreen,
  GoodsPreview: () => require('../screens/storefront/GoodsPreview').GoodsPreviewScreen,
  MineSetting: () => require('../screens/account/MineSetting').MineSettingScreen,
  OrderChangeDetail: () => require('../screens/wallet/OrderChangeDetail').OrderChangeDetailScreen,
  RefundSuccess: () => require('../screens/orders/RefundSuccess').RefundSuccessScreen,
  Advice: () => require('../screens/account/Advice').AdviceScreen,
  Join: () => require('../screens/account/Join').JoinScreen,
  InvitedDetail: () => require('../screens/account/InvitedDetail').InvitedDetailScreen,
  ShopDetail: () => require('../screens/shops/ShopDetail').ShopDetailScreen,
  Test: () => require('../screens/dev/Test').TestScreen,
  CancelAccount: () => require('../screens/account/CancelAccount').CancelAccountScreen,
};
