import { GoodsDetailWaiting } from '../../screens/storefront/detail/DetailWaiting';
import { HomeScreen } from '../../screens/storefront/Home';
import { lazyScreen } from './lazyScreen';
import type { RouteName, ScreenProps } from './routes';
import { signedInFirst } from './signedInFirst';

/**
 * The component behind each route. Home, the first screen of every start, is in the main bundle; every other
 * screen loads when its route is first shown. The customer's own account screens go through sign-in first.
 */
export const screenComponents: { [R in RouteName]: React.ComponentType<ScreenProps<R>> } = {
  Home: HomeScreen,
  Category: lazyScreen(() => import('../../screens/storefront/Category').then((m) => m.CategoryScreen)),
  Mine: lazyScreen(() => import('../../screens/account/Mine').then((m) => m.MineScreen)),
  ThemeDetail: lazyScreen(() =>
    import('../../screens/storefront/ThemeDetail').then((m) => m.ThemeDetailScreen),
  ),
  Search: lazyScreen(() => import('../../screens/storefront/Search').then((m) => m.SearchScreen)),
  GoodsDetail: lazyScreen(
    () => import('../../screens/storefront/GoodsDetail').then((m) => m.GoodsDetailScreen),
    GoodsDetailWaiting,
  ),
  Cart: lazyScreen(() => import('../../screens/checkout/Cart').then((m) => m.CartScreen)),
  SelectShop: lazyScreen(() => import('../../screens/shops/SelectShop').then((m) => m.SelectShopScreen)),
  SelectCity: lazyScreen(() => import('../../screens/shops/SelectCity').then((m) => m.SelectCityScreen)),
  MyCode: signedInFirst(lazyScreen(() => import('../../screens/orders/MyCode').then((m) => m.MyCodeScreen))),
  OrderList: signedInFirst(
    lazyScreen(() => import('../../screens/orders/OrderList').then((m) => m.OrderListScreen)),
  ),
  OrderDetail: signedInFirst(
    lazyScreen(() => import('../../screens/orders/OrderDetail').then((m) => m.OrderDetailScreen)),
  ),
  Refund: signedInFirst(lazyScreen(() => import('../../screens/orders/Refund').then((m) => m.RefundScreen))),
  Purse: signedInFirst(lazyScreen(() => import('../../screens/wallet/Purse').then((m) => m.PurseScreen))),
  CouponList: signedInFirst(
    lazyScreen(() => import('../../screens/checkout/CouponList').then((m) => m.CouponListScreen)),
  ),
  CouponDescription: lazyScreen(() =>
    import('../../screens/checkout/CouponDescription').then((m) => m.CouponDescriptionScreen),
  ),
  Recommend: lazyScreen(() => import('../../screens/storefront/Recommend').then((m) => m.RecommendScreen)),
  CouponFailList: signedInFirst(
    lazyScreen(() => import('../../screens/checkout/CouponFailList').then((m) => m.CouponFailListScreen)),
  ),
  Service: signedInFirst(
    lazyScreen(() => import('../../screens/orders/Service').then((m) => m.ServiceScreen)),
  ),
  RefundInfo: signedInFirst(
    lazyScreen(() => import('../../screens/orders/RefundInfo').then((m) => m.RefundInfoScreen)),
  ),
  Login: lazyScreen(() => import('../../screens/account/Login').then((m) => m.LoginScreen)),
  ConfirmOrder: lazyScreen(() =>
    import('../../screens/checkout/ConfirmOrder').then((m) => m.ConfirmOrderScreen),
  ),
  PaySuccess: lazyScreen(() => import('../../screens/checkout/PaySuccess').then((m) => m.PaySuccessScreen)),
  CouponSelectList: lazyScreen(() =>
    import('../../screens/checkout/CouponSelectList').then((m) => m.CouponSelectListScreen),
  ),
  LoginPhone: lazyScreen(() => import('../../screens/account/LoginPhone').then((m) => m.LoginPhoneScreen)),
  GoodsPreview: lazyScreen(() =>
    import('../../screens/storefront/GoodsPreview').then((m) => m.GoodsPreviewScreen),
  ),
  MineSetting: lazyScreen(() => import('../../screens/account/MineSetting').then((m) => m.MineSettingScreen)),
  OrderChangeDetail: signedInFirst(
    lazyScreen(() => import('../../screens/wallet/OrderChangeDetail').then((m) => m.OrderChangeDetailScreen)),
  ),
  RefundSuccess: lazyScreen(() =>
    import('../../screens/orders/RefundSuccess').then((m) => m.RefundSuccessScreen),
  ),
  Advice: lazyScreen(() => import('../../screens/account/Advice').then((m) => m.AdviceScreen)),
  Join: lazyScreen(() => import('../../screens/account/Join').then((m) => m.JoinScreen)),
  InvitedDetail: signedInFirst(
    lazyScreen(() => import('../../screens/account/InvitedDetail').then((m) => m.InvitedDetailScreen)),
  ),
  ShopDetail: lazyScreen(() => import('../../screens/shops/ShopDetail').then((m) => m.ShopDetailScreen)),
  Test: lazyScreen(() => import('../../screens/dev/Test').then((m) => m.TestScreen)),
  CancelAccount: signedInFirst(
    lazyScreen(() => import('../../screens/account/CancelAccount').then((m) => m.CancelAccountScreen)),
  ),
};
