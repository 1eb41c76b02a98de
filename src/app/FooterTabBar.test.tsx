/*
 * Mounts the tab bar inside a real native stack and checks which route the stack ends on after a
 * press, which tab is lit and what the cart badge says. `renderTabs` seeds the navigator with a
 * ready-made history and hands back the store and a reader of the live routes, so a test can
 * compare the stack before and after a press. The bar reads its count from the same `AppStore`
 * instance the test changes, which is why those changes run inside `act` before the badge is
 * looked at.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { makeActivity } from '../test/records';
import { FooterTabBar } from './FooterTabBar';
import type { RootStackParamList, RouteName } from './navigation/routes';
import { AppStore } from './store/AppStore';
import { StoreProvider } from './store/StoreContext';
import { colors } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * The order matters: a route's index here is both the `selectTab` its screen passes and the number
 * in the `tab-N` test IDs, so it has to match the order of the bar's own list.
 */
const TAB_ROUTES = ['Home', 'Category', 'Cart', 'Mine'] as const;
const LABELS = ['首页', '分类', '购物车', '我的'];

/** A tab screen as the real ones are: its own content with the bar at the bottom. */
function tabScreen(selectTab: number | undefined) {
  return function TabScreen({ route }: { route: { name: string } }) {
    return (
      <>
        <Text>{`screen ${route.name}`}</Text>
        <FooterTabBar selectTab={selectTab} />
      </>
    );
  };
}

/**
 * Built once, outside any render, so each screen keeps one component identity. A component created
 * while rendering would be a new type every time, and React would remount the screen.
 */
const TAB_SCREENS = TAB_ROUTES.map((_route, index) => tabScreen(index));
const UNNAMED_TAB_SCREEN = tabScreen(undefined);

function GoodsScreen() {
  return <Text>goods</Text>;
}

/**
 * The last name in `stack` is the focused screen: `['Home', 'GoodsDetail', 'Cart']` opens on Cart
 * with index 2. Pass at least one name, since an empty list would give index -1.
 */
function renderTabs(stack: RouteName[], options: { omitSelectTab?: boolean } = {}) {
  const store = new AppStore();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <StoreProvider store={store}>
      <NavigationContainer
        ref={navigation}
        initialState={{ index: stack.length - 1, routes: stack.map((name) => ({ name })) } as never}
      >
        <Stack.Navigator screenOptions={{ animation: 'none', headerShown: false }}>
          {TAB_ROUTES.map((name, index) => (
            <Stack.Screen
              key={name}
              name={name}
              component={options.omitSelectTab ? UNNAMED_TAB_SCREEN : TAB_SCREENS[index]}
            />
          ))}
          <Stack.Screen name="GoodsDetail" component={GoodsScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
  // Keys are kept beside the names so that a comparison also notices a screen replaced by a new
  // one of the same name.
  const routes = () =>
    (navigation.getRootState()?.routes ?? []).map((route) => ({ name: route.name, key: route.key }));
  return { store, navigation, routes };
}

/** Which of the four tabs are highlighted, as assistive technology is told. */
function highlighted(): boolean[] {
  // The selected state is taken from whichever of the two props the element carries; an element
  // with neither counts as not highlighted.
  return [0, 1, 2, 3].map((tab) => {
    const element = screen.getByTestId(`tab-${tab}`);
    return element.props['aria-selected'] ?? element.props.accessibilityState?.selected ?? false;
  });
}

describe('FooterTabBar', () => {
  // GoodsDetail lies under the starting tab in every row, so a single remaining route proves that
  // the whole history was dropped, not just the top screen.
  it.each([
    ['首页', 'Cart', 'Home'],
    ['分类', 'Home', 'Category'],
    ['购物车', 'Mine', 'Cart'],
    ['我的', 'Home', 'Mine'],
  ] as const)('pressing "%s" on %s leaves a stack of one route, %s', (label, from, to) => {
    const { routes } = renderTabs(['Home', 'GoodsDetail', from]);

    fireEvent.press(screen.getByText(label));

    expect(routes().map((route) => route.name)).toEqual([to]);
    expect(screen.getByText(`screen ${to}`)).toBeOnTheScreen();
  });

  // The GoodsDetail route underneath is what a needless reset would lose, so the stack must keep
  // both routes with their keys.
  it.each(TAB_ROUTES.map((route, index) => [route, index] as const))(
    'pressing its own tab on %s changes nothing',
    (route, index) => {
      const { routes } = renderTabs(['GoodsDetail', route]);
      const before = routes();

      fireEvent.press(screen.getByTestId(`tab-${index}`));

      expect(routes()).toEqual(before);
    },
  );

  it.each(TAB_ROUTES.map((route, index) => [route, index] as const))(
    'on %s only its own tab is highlighted',
    (route, index) => {
      renderTabs([route]);
      expect(highlighted()).toEqual([0, 1, 2, 3].map((tab) => tab === index));
      LABELS.forEach((label, tab) =>
        expect(screen.getByText(label)).toHaveStyle({
          color: tab === index ? colors.accent : colors.textMuted,
        }),
      );
    },
  );

  // The bar goes by `selectTab`, not by the navigator's current route. On Category without the
  // prop it takes tab 0 as its own, so "首页" is ignored while "我的" still resets the stack.
  it('highlights "首页" when the screen names no tab, and then pressing "首页" does nothing', () => {
    const { routes } = renderTabs(['Category'], { omitSelectTab: true });
    expect(highlighted()).toEqual([true, false, false, false]);

    fireEvent.press(screen.getByText('首页'));
    expect(routes().map((route) => route.name)).toEqual(['Category']);

    fireEvent.press(screen.getByText('我的'));
    expect(routes().map((route) => route.name)).toEqual(['Mine']);
  });

  // The badge counts pieces, not kinds: 3 + 9 gives 12, taking one apple away gives 11, and
  // deleting the cabbage drops its 3 to leave 8. At zero the badge is gone instead of showing "0".
  it('shows the cart count on the badge and follows every cart change', () => {
    const { store } = renderTabs(['Home']);
    const cabbage = makeActivity();
    const apples = makeActivity();
    expect(screen.queryByTestId('cart-badge')).toBeNull();

    act(() => {
      for (let i = 0; i < 3; i += 1) store.addActivity(cabbage);
      for (let i = 0; i < 9; i += 1) store.addActivity(apples);
    });
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('12');

    act(() => store.minActivity(apples));
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('11');

    act(() => store.delByIds([cabbage.id]));
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('8');

    act(() => store.delByIds([apples.id]));
    expect(screen.queryByTestId('cart-badge')).toBeNull();
  });

  it('shows a count in the hundreds in full', () => {
    const { store } = renderTabs(['Cart']);
    act(() => {
      for (let i = 0; i < 120; i += 1) store.addActivity(makeActivity());
    });
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('120');
  });
});
