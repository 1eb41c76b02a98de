import { HomeScreen } from '../../screens/storefront/Home';
import { lazyScreen } from './lazyScreen';
import type { RouteName, ScreenProps } from './routes';

/**
 * The component behind each route. Home, the first screen of every start, is in the main bundle; every other
 * screen loads when its route is first shown.
 */
export const screenComponents: { [R in RouteName]: React.ComponentType<ScreenProps<R>> } = {
  Home: HomeScreen,
  Category: lazyScreen(() => import('../../screens/storefront/Category').then((m) => m.CategoryScreen)),
  Mine: lazyScreen(() => import('../../screens/account/Mine').then((m) => m.MineScreen)),
  ThemeDetail: lazyScreen(() =>
    import('../../screens/storefront/ThemeDetail').then((m) => m.ThemeDetailScreen),
  ),
  Search: lazyScreen(() => import('../../screens/storefront/Search').then((m) => m.SearchScreen)),
  GoodsDetail: lazyScreen(() =>
    import('../../screens/storefront/GoodsDetail').then((m) => m.GoodsDetailScreen),
  ),
  Cart: lazyScreen(() => import('../../screens/checkout/Cart').then((m) => m.CartScreen)),
  SelectShop: lazyScreen(() => import('../../screens/shops/SelectShop').then((m) => m.SelectShopScreen)),
  SelectCity: lazyScreen(() => import('../../screens/shops/SelectCity').then((m) => m.SelectCityScreen)),
  MyCode: lazyScreen(() => import('../../screens/orders/MyCode').then((m) => m.MyCodeScreen)),
  OrderList: lazyScreen(() => import('../../screens/orders/OrderList').then((m) => m.OrderListScreen)),
  OrderDetail: lazyScreen(() => import('../../screens/orders/OrderDetail').then((m) => m.OrderDetailScreen)),
  Refund: lazyScreen(() => import('../../screens/orders/Refund').then((m) => m.RefundScreen)),
  Purse: lazyScreen(() => import('../../screens/wallet/Purse').then((m) => m.PurseScreen)),
  CouponList: lazyScreen(() => import('../../screens/checkout/CouponList').then((m) => m.CouponListScreen)),
  CouponDescription: lazyScreen(() =>
    import('../../screens/checkout/CouponDescription').then((m) => m.CouponDescriptionScreen),
  ),
  Recommend: lazyScreen(() => import('../../screens/storefront/Recommend').then((m) => m.RecommendScreen)),
  CouponFailList: lazyScreen(() =>
    import('../../screens/checkout/CouponFailList').then((m) => m.CouponFailListScreen),
  ),
  Service: lazyScreen(() => import('../../screens/orders/Service').then((m) => m.ServiceScreen)),
  RefundInfo: lazyScreen(() => import('../../screens/orders/RefundInfo').then((m) => m.RefundInfoScreen)),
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
  OrderChangeDetail: lazyScreen(() =>
    import('../../screens/wallet/OrderChangeDetail').then((m) => m.OrderChangeDetailScreen),
  ),
  RefundSuccess: lazyScreen(() =>
    import('../../screens/orders/RefundSuccess').then((m) => m.RefundSuccessScreen),
  ),
  Advice: lazyScreen(() => import('../../screens/account/Advice').then((m) => m.AdviceScreen)),
  Join: lazyScreen(() => import('../../screens/account/Join').then((m) => m.JoinScreen)),
  InvitedDetail: lazyScreen(() =>
    import('../../screens/account/InvitedDetail').then((m) => m.InvitedDetailScreen),
  ),
  ShopDetail: lazyScreen(() => import('../../screens/shops/ShopDetail').then((m) => m.ShopDetailScreen)),
  Test: lazyScreen(() => import('../../screens/dev/Test').then((m) => m.TestScreen)),
  CancelAccount: lazyScreen(() =>
    import('../../screens/account/CancelAccount').then((m) => m.CancelAccountScreen),
  ),
};
