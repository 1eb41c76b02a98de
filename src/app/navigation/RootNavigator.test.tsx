import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { scaleSize, screenW } from '../layout';
import { resetTo } from './nav';
import { RootNavigator } from './RootNavigator';
import type { RootStackParamList, RouteName } from './routes';

// The header is the navigator's business, not the screens': every route shows a probe here.
jest.mock('./screenComponents', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { routeNames } = jest.requireActual<typeof import('./routes')>('./routes');
  function Probe({ route }: { route: { name: string } }) {
    return <Text testID="probe">{route.name}</Text>;
  }
  return { screenComponents: Object.fromEntries(routeNames.map((name: string) => [name, Probe])) };
});

// The Android back key, as the platform delivers it: the newest listener first; unhandled, the app leaves.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => {
  const listeners: (() => boolean | null | undefined)[] = [];
  const exitApp = jest.fn();
  return {
    __esModule: true,
    default: {
      exitApp,
      addEventListener: (_name: string, handler: () => boolean | null | undefined) => {
        listeners.push(handler);
        return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
      },
      press: () => {
        if (![...listeners].reverse().some((handler) => handler() === true)) exitApp();
      },
    },
  };
});
const backKey = BackHandler as unknown as { press(): void; exitApp: jest.Mock };

function renderApp(stack?: { name: RouteName; params?: object }[]) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const initialState = stack && { index: stack.length - 1, routes: stack };
  render(
    <NavigationContainer ref={navigation} initialState={initialState as never}>
      <RootNavigator />
    </NavigationContainer>,
  );
  const routes = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  return { navigation, routes };
}

// A header that the navigator hides still draws its pieces in tests: count only those not under a hidden one.
function shown(testID: string) {
  return screen.queryAllByTestId(testID).filter((element) => {
    for (let node: typeof element | null = element; node; node = node.parent) {
      if (node.props.hidden === true) return false;
    }
    return true;
  });
}
function headerTitle() {
  const titles = shown('header-title');
  expect(titles.length).toBeLessThanOrEqual(1);
  return titles[0] ?? null;
}
const backButton = () => shown('header-back')[0] ?? null;

// The registry in its order, with the header title of each route (null: the screen draws its own bar).
const REGISTRY: [RouteName, string | null][] = [
  ['Home', null],
  ['Category', null],
  ['Mine', null],
  ['ThemeDetail', null],
  ['Search', null],
  ['GoodsDetail', null],
  ['Cart', null],
  ['SelectShop', '选择提货点'],
  ['SelectCity', '选择城市'],
  ['MyCode', '提货码'],
  ['OrderList', '我的订单'],
  ['OrderDetail', '订单详情'],
  ['Refund', '申请退款'],
  ['Purse', '钱包零钱'],
  ['CouponList', '我的优惠券'],
  ['CouponDescription', ''],
  ['Recommend', '今日特价'],
  ['CouponFailList', '不可用优惠券'],
  ['Service', '申请售后'],
  ['RefundInfo', '进度查询'],
  ['Login', '登录'],
  ['ConfirmOrder', '确认订单'],
  ['PaySuccess', ''],
  ['CouponSelectList', '选择优惠券'],
  ['LoginPhone', '绑定手机'],
  ['GoodsPreview', '商品列表'],
  ['MineSetting', '设置'],
  ['OrderChangeDetail', '找零明细'],
  ['RefundSuccess', '提交成功'],
  ['Advice', '意见反馈'],
  ['Join', '供应商加盟'],
  ['InvitedDetail', '邀请有奖'],
  ['ShopDetail', '门店信息'],
  ['Test', 'Test'],
  ['CancelAccount', '注销账号'],
];

describe('RootNavigator', () => {
  it('holds every route of the registry, in its order', () => {
    const { navigation } = renderApp();
    expect(navigation.getRootState()?.routeNames).toEqual(REGISTRY.map(([name]) => name));
  });

  it('starts with Home as its only route, without a standard header', () => {
    const { routes } = renderApp();
    expect(routes()).toEqual(['Home']);
    expect(screen.getByTestId('probe')).toHaveTextContent('Home');
    expect(headerTitle()).toBeNull();
    expect(backButton()).toBeNull();
  });

  it.each(REGISTRY)('%s: header title %p', (name, title) => {
    renderApp([{ name: 'Home' }, { name }]);
    expect(screen.getByTestId('probe')).toHaveTextContent(name);
    if (title === null) {
      expect(headerTitle()).toBeNull();
      expect(backButton()).toBeNull();
    } else {
      expect(headerTitle()).toHaveTextContent(title, { exact: true });
      expect(backButton()).not.toBeNull();
    }
  });

  it.each([
    [{ title: '优惠说明' }, '优惠说明'],
    [{ fromPage: 'UserAgreement' }, ''],
    [undefined, ''],
  ])('CouponDescription with %p is titled %p', (params, title) => {
    renderApp([{ name: 'Home' }, { name: 'CouponDescription', params }]);
    expect(headerTitle()).toHaveTextContent(title, { exact: true });
  });

  it('PaySuccess has an empty title and a back arrow that goes back', () => {
    const { routes } = renderApp([{ name: 'Home' }, { name: 'ConfirmOrder' }, { name: 'PaySuccess' }]);
    expect(headerTitle()).toHaveTextContent('', { exact: true });

    fireEvent.press(backButton()!);

    expect(routes()).toEqual(['Home', 'ConfirmOrder']);
    expect(headerTitle()).toHaveTextContent('确认订单', { exact: true });
  });

  it('the go-back image is 30 x 30 design units with a 40-unit left margin', () => {
    renderApp([{ name: 'Home' }, { name: 'OrderList' }]);
    expect(screen.getByTestId('header-back')).toHaveStyle({ marginLeft: scaleSize(40) });
    expect(screen.getByTestId('header-back-image')).toHaveStyle({
      width: scaleSize(30),
      height: scaleSize(30),
    });
  });

  it('keeps the title 70 points clear of both edges on iOS, so the back arrow never pushes it off centre', () => {
    renderApp([{ name: 'Home' }, { name: 'GoodsPreview' }]);
    expect(headerTitle()).toHaveStyle({ maxWidth: screenW - 2 * 70, textAlign: 'center' });
    expect(headerTitle()?.props.numberOfLines).toBe(1);
  });

  it('a screen that is the only route gets no back arrow', () => {
    renderApp([{ name: 'SelectShop' }]);
    expect(headerTitle()).toHaveTextContent('选择提货点', { exact: true });
    expect(backButton()).toBeNull();
  });

  it('the Android back key goes back while there is a route below, then leaves the app', () => {
    const { routes } = renderApp([{ name: 'Home' }, { name: 'GoodsDetail' }, { name: 'Login' }]);

    act(() => backKey.press());
    expect(routes()).toEqual(['Home', 'GoodsDetail']);
    act(() => backKey.press());
    expect(routes()).toEqual(['Home']);
    expect(backKey.exitApp).not.toHaveBeenCalled();

    act(() => backKey.press());
    expect(routes()).toEqual(['Home']);
    expect(backKey.exitApp).toHaveBeenCalledTimes(1);
  });

  it('after a reset to Category the stack holds one route, so the back key leaves the app', () => {
    const { navigation, routes } = renderApp([{ name: 'Home' }, { name: 'Search' }, { name: 'GoodsDetail' }]);

    act(() => resetTo(navigation, 'Category'));
    expect(routes()).toEqual(['Category']);

    act(() => backKey.press());
    expect(routes()).toEqual(['Category']);
    expect(backKey.exitApp).toHaveBeenCalledTimes(1);
  });

  it('pushes one screen for a burst of taps on the same screen', () => {
    const { navigation, routes } = renderApp([{ name: 'Home' }, { name: 'Cart' }]);
    const cart = navigation.getRootState()?.routes[1].key;
    const tap = { ...StackActions.push('ConfirmOrder', { checkedArr: [1] }), source: cart };
    act(() => navigation.dispatch(tap));
    act(() => navigation.dispatch(tap));
    expect(routes()).toEqual(['Home', 'Cart', 'ConfirmOrder']);
  });
});
