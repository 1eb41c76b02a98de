import { HomeScreen } from '../../screens/storefront/Home';
import { CategoryScreen } from '../../screens/storefront/Category';
import { MineScreen } from '../../screens/account/Mine';
import { ThemeDetailScreen } from '../../screens/storefront/ThemeDetail';
import { SearchScreen } from '../../screens/storefront/Search';
import { GoodsDetailScreen } from '../../screens/storefront/GoodsDetail';
import { CartScreen } from '../../screens/checkout/Cart';
import { SelectShopScreen } from '../../screens/shops/SelectShop';
import { SelectCityScreen } from '../../screens/shops/SelectCity';
import { MyCodeScreen } from '../../screens/orders/MyCode';
import { OrderListScreen } from '../../screens/orders/OrderList';
import { OrderDetailScreen } from '../../screens/orders/OrderDetail';
import { RefundScreen } from '../../screens/orders/Refund';
import { PurseScreen } from '../../screens/wallet/Purse';
import { CouponListScreen } from '../../screens/checkout/CouponList';
import { CouponDescriptionScreen } from '../../screens/checkout/CouponDescription';
import { RecommendScreen } from '../../screens/storefront/Recommend';
import { CouponFailListScreen } from '../../screens/checkout/CouponFailList';
import { ServiceScreen } from '../../screens/orders/Service';
import { RefundInfoScreen } from '../../screens/orders/RefundInfo';
import { LoginScreen } from '../../screens/account/Login';
import { ConfirmOrderScreen } from '../../screens/checkout/ConfirmOrder';
import { PaySuccessScreen } from '../../screens/checkout/PaySuccess';
import { CouponSelectListScreen } from '../../screens/checkout/CouponSelectList';
import { LoginPhoneScreen } from '../../screens/account/LoginPhone';
import { GoodsPreviewScreen } from '../../screens/storefront/GoodsPreview';
import { MineSettingScreen } from '../../screens/account/MineSetting';
import { OrderChangeDetailScreen } from '../../screens/wallet/OrderChangeDetail';
import { RefundSuccessScreen } from '../../screens/orders/RefundSuccess';
import { AdviceScreen } from '../../screens/account/Advice';
import { JoinScreen } from '../../screens/account/Join';
import { InvitedDetailScreen } from '../../screens/account/InvitedDetail';
import { ShopDetailScreen } from '../../screens/shops/ShopDetail';
import { TestScreen } from '../../screens/dev/Test';
import type { RouteName, ScreenProps } from './routes';

/** The component behind each route. */
export const screenComponents: { [R in RouteName]: React.ComponentType<ScreenProps<R>> } = {
  Home: HomeScreen,
  Category: CategoryScreen,
  Mine: MineScreen,
  ThemeDetail: ThemeDetailScreen,
  Search: SearchScreen,
  GoodsDetail: GoodsDetailScreen,
  Cart: CartScreen,
  SelectShop: SelectShopScreen,
  SelectCity: SelectCityScreen,
  MyCode: MyCodeScreen,
  OrderList: OrderListScreen,
  OrderDetail: OrderDetailScreen,
  Refund: RefundScreen,
  Purse: PurseScreen,
  CouponList: CouponListScreen,
  CouponDescription: CouponDescriptionScreen,
  Recommend: RecommendScreen,
  CouponFailList: CouponFailListScreen,
  Service: ServiceScreen,
  RefundInfo: RefundInfoScreen,
  Login: LoginScreen,
  ConfirmOrder: ConfirmOrderScreen,
  PaySuccess: PaySuccessScreen,
  CouponSelectList: CouponSelectListScreen,
  LoginPhone: LoginPhoneScreen,
  GoodsPreview: GoodsPreviewScreen,
  MineSetting: MineSettingScreen,
  OrderChangeDetail: OrderChangeDetailScreen,
  RefundSuccess: RefundSuccessScreen,
  Advice: AdviceScreen,
  Join: JoinScreen,
  InvitedDetail: InvitedDetailScreen,
  ShopDetail: ShopDetailScreen,
  Test: TestScreen,
};
