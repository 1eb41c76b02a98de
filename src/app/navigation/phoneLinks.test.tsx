import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { currentToast, hideToast } from '../toast';
import { LINK_EXPIRED, linking } from './linking';
import { notByTap } from './nav';
import { RootNavigator } from './RootNavigator';
import type { RootStackParamList } from './routes';

jest.mock('./screenComponents', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { routeNames } = jest.requireActual<typeof import('./routes')>('./routes');
  function Probe({ route }: { route: { name: string; params?: object } }) {
    return <Text testID="probe">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
  }
  return { screenComponents: Object.fromEntries(routeNames.map((name: string) => [name, Probe])) };
});

// The settings of a store build: links under the chain's site, WeChat's way back beside them.
jest.mock('../config', () => ({
  config: {
    ...jest.requireActual<typeof import('../config')>('../config').config,
    linkHost: 'www.tolvane.example',
    wechatUniversalLink: 'https://www.tolvane.example/app/',
    wechatAppId: 'wx1234567890abcdef',
  },
}));

let deliver: ((event: { url: string }) => void) | null = null;

/** Starts the app as the phone would, with the address that started it (null: the icon). */
async function start(initialUrl: string | null) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(initialUrl);
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((_type: string, handler: typeof deliver) => {
    deliver = handler;
    return { remove: () => (deliver = null) };
  }) as never);
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <NavigationContainer ref={navigation} linking={linking}>
      <RootNavigator />
    </NavigationContainer>,
  );
  await screen.findByTestId('probe');
  const stack = () =>
    navigation.getRootState()?.routes.map((route) => `${route.name} ${JSON.stringify(route.params ?? {})}`);
  return { navigation, stack };
}

async function open(url: string) {
  await act(async () => deliver!({ url }));
}

afterEach(() => {
  hideToast();
  jest.restoreAllMocks();
});

describe('links on phones', () => {
  it.each([
    ['tolvane://goods/123', ['Home {}', 'GoodsDetail {"activityId":123}']],
    ['https://www.tolvane.example/app/orders/TP0-1', ['Home {}', 'OrderDetail {"orderId":"TP0-1"}']],
    ['https://www.tolvane.example/app/theme/7?from=sms', ['Home {}', 'ThemeDetail {"themeDataId":7}']],
    ['tolvane://category?oneLevelId=3', ['Category {"oneLevelId":3}']],
    ['tolvane://', ['Home {}']],
    [null, ['Home {}']],
  ])('%s starts the app on %j', async (url, expected) => {
    const { stack } = await start(url);
    expect(stack()).toEqual(expected);
    expect(currentToast()).toBeNull();
  });

  it('a link while the app runs: a tab alone, another screen above Home', async () => {
    const { navigation, stack } = await start(null);
    act(() => navigation.navigate('Search'));
    act(() => navigation.navigate('GoodsDetail', { activityId: 1 }));

    await open('https://www.tolvane.example/app/wallet');
    expect(stack()).toEqual(['Home {}', 'Purse {}']);
    await open('tolvane://cart');
    expect(stack()).toEqual(['Cart {}']);
    await open('tolvane://goods/abc');
    expect(stack()).toEqual(['Home {}', 'GoodsDetail {}']);
    expect(screen.getByTestId('probe')).toHaveTextContent('GoodsDetail {}');
  });

  it('a burst of taps still pushes one screen, and a push not made by a tap still goes through', async () => {
    const { navigation, stack } = await start('tolvane://cart');
    const cart = navigation.getRootState()?.routes[0].key;
    const tap = { ...StackActions.push('ConfirmOrder', { checkedArr: [1] }), source: cart };
    act(() => navigation.dispatch(tap));
    act(() => navigation.dispatch(tap));
    expect(stack()).toEqual(['Cart {}', 'ConfirmOrder {"checkedArr":[1]}']);
    act(() => notByTap(navigation).dispatch(tap));
    expect(stack()).toHaveLength(3);
  });

  it('a link that names no screen opens Home with a notice', async () => {
    const { stack } = await start('https://www.tolvane.example/app/promo/2019');
    expect(stack()).toEqual(['Home {}']);
    expect(currentToast()?.text).toBe(LINK_EXPIRED);
  });

  it.each([
    'https://www.tolvane.example/app/wx1234567890abcdef/oauth?code=0a1&state=x',
    'https://www.tolvane.example/app/wx1234567890abcdef/pay/?returnKey=&ret=0',
    'wx1234567890abcdef://pay/?returnKey=&ret=0',
    'https://elsewhere.example/app/goods/1',
  ])('%s is left alone, at start and while running', async (url) => {
    const { navigation, stack } = await start(url);
    expect(stack()).toEqual(['Home {}']);
    act(() => navigation.navigate('Cart'));

    await open(url);
    expect(stack()).toEqual(['Home {}', 'Cart {}']);
    expect(currentToast()).toBeNull();
  });
});
