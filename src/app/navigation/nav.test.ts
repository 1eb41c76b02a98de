import { CommonActions, StackActions, StackRouter, type NavigationAction } from '@react-navigation/native';

import {
  notByTap,
  onePushPerTapBurst,
  pushOutsideRoute,
  replaceWith,
  resetTo,
  type AppNavigation,
} from './nav';
import { routeNames, type RouteName } from './routes';

type State = ReturnType<ReturnType<typeof StackRouter>['getInitialState']>;

/** A stack that applies what the helpers dispatch, as the navigator's router does. */
function stackOf(...names: RouteName[]) {
  const plain = StackRouter({});
  const router = { ...plain, ...onePushPerTapBurst(plain) };
  const options = { routeNames, routeParamList: {}, routeGetIdList: {} };
  let state: State = router.getRehydratedState(
    { routes: names.map((name) => ({ name })), index: names.length - 1 } as never,
    options,
  );
  let dispatched = 0;
  const navigation: Pick<AppNavigation, 'dispatch'> = {
    dispatch(given: unknown) {
      const action = given as NavigationAction | ((current: State) => NavigationAction);
      dispatched += 1;
      const resolved = typeof action === 'function' ? action(state) : action;
      const next =
        resolved.type === 'RESET'
          ? router.getRehydratedState(resolved.payload as never, options)
          : router.getStateForAction(state, resolved as never, { ...options, routeParamList: {} } as never);
      if (next) state = next as State;
    },
  };
  const routes = () => state.routes.map((route) => ({ name: route.name, params: route.params }));
  return { navigation, routes, state: () => state, dispatched: () => dispatched };
}

describe('navigation helpers', () => {
  it('a reset to a tab leaves that route alone on the stack', () => {
    const { navigation, routes } = stackOf('Home', 'GoodsDetail', 'Login');
    resetTo(navigation, 'Cart');
    expect(routes()).toEqual([{ name: 'Cart', params: undefined }]);
  });

  it('replace swaps the top route and keeps the ones below', () => {
    const { navigation, routes } = stackOf('Home', 'Cart', 'ConfirmOrder');
    replaceWith(navigation, 'OrderDetail', { orderId: 7 });
    expect(routes()).toEqual([
      { name: 'Home', params: undefined },
      { name: 'Cart', params: undefined },
      { name: 'OrderDetail', params: { orderId: 7 } },
    ]);
  });

  it.each([
    ['an unknown name', 'Nowhere'],
    ['an inherited name', 'toString'],
    ['a prototype key', '__proto__'],
    ['an empty name', ''],
    ['a name in the wrong case', 'goodsdetail'],
    ['a number', 3],
    ['nothing', undefined],
  ])('a route name from a banner that is %s does nothing', (_case, name) => {
    const { navigation, state, dispatched } = stackOf('Home');
    const before = state();
    expect(pushOutsideRoute(navigation, name, { activityId: 1 })).toBe(false);
    expect(dispatched()).toBe(0);
    expect(state()).toBe(before);
  });

  it('a known route name from a banner is pushed with its params', () => {
    const { navigation, routes } = stackOf('Home');
    expect(pushOutsideRoute(navigation, 'GoodsDetail', { activityId: '88' })).toBe(true);
    expect(routes()).toEqual([
      { name: 'Home', params: undefined },
      { name: 'GoodsDetail', params: { activityId: '88' } },
    ]);
  });

  it.each([
    ['a text', 'activityId=88'],
    ['a list', ['88']],
    ['nothing', null],
  ])('params from outside that are %s become an empty record', (_case, params) => {
    const { navigation, routes } = stackOf('Home');
    pushOutsideRoute(navigation, 'Recommend', params);
    expect(routes()[1]).toEqual({ name: 'Recommend', params: {} });
  });

  it('the developer screen can be opened by a notification that names it', () => {
    const { navigation, routes } = stackOf('Home');
    pushOutsideRoute(navigation, 'Test', {});
    expect(routes().map((route) => route.name)).toEqual(['Home', 'Test']);
  });

  it('a banner naming a route already lower on the stack pushes it afresh on top', () => {
    const { navigation, routes } = stackOf('Home', 'GoodsDetail', 'Search');
    pushOutsideRoute(navigation, 'GoodsDetail', { activityId: 5 });
    expect(routes().map((route) => route.name)).toEqual(['Home', 'GoodsDetail', 'Search', 'GoodsDetail']);
  });
});

describe('one push per tap burst', () => {
  /** The dispatch of one screen's navigation: what it sends carries the screen's route key as source. */
  function screenOn(stack: ReturnType<typeof stackOf>, position: number): Pick<AppNavigation, 'dispatch'> {
    const key = stack.state().routes[position].key;
    return {
      dispatch: (action) =>
        stack.navigation.dispatch(
          (typeof action === 'function'
            ? (state: never) => ({ source: key, ...(action as (s: never) => object)(state) })
            : { source: key, ...action }) as never,
        ),
    };
  }

  it.each([
    ['push', 'ConfirmOrder', () => StackActions.push('ConfirmOrder', { checkedArr: [1] })],
    ['navigate', 'Search', () => CommonActions.navigate('Search')],
  ])('a %s repeated by the covered screen pushes one %s', (_case, name, action) => {
    const stack = stackOf('Home', 'Cart');
    const cart = screenOn(stack, 1);
    for (let tap = 0; tap < 5; tap++) cart.dispatch(action());
    expect(stack.routes().map((route) => route.name)).toEqual(['Home', 'Cart', name]);
  });

  it('lets the screen push again once it is on top again', () => {
    const stack = stackOf('Home', 'OrderList');
    const list = screenOn(stack, 1);
    list.dispatch(StackActions.push('OrderDetail', { orderId: 1 }));
    stack.navigation.dispatch(StackActions.pop());
    list.dispatch(StackActions.push('OrderDetail', { orderId: 2 }));
    expect(stack.routes()).toEqual([
      { name: 'Home', params: undefined },
      { name: 'OrderList', params: undefined },
      { name: 'OrderDetail', params: { orderId: 2 } },
    ]);
  });

  it('lets the top screen push the same screen on itself (another offer from a goods detail)', () => {
    const stack = stackOf('Home', 'GoodsDetail');
    screenOn(stack, 1).dispatch(StackActions.push('GoodsDetail', { activityId: 2 }));
    screenOn(stack, 2).dispatch(StackActions.push('GoodsDetail', { activityId: 3 }));
    expect(stack.routes().map((route) => route.params)).toEqual([
      undefined,
      undefined,
      { activityId: 2 },
      { activityId: 3 },
    ]);
  });

  it('drops the push of a covered screen, but lets outside input push and a reset through', () => {
    const stack = stackOf('Home', 'GoodsDetail', 'Login');
    const home = screenOn(stack, 0);
    home.dispatch(StackActions.push('Search'));
    expect(stack.routes().map((route) => route.name)).toEqual(['Home', 'GoodsDetail', 'Login']);
    pushOutsideRoute(notByTap(home), 'Recommend', {});
    expect(stack.routes().map((route) => route.name)).toEqual(['Home', 'GoodsDetail', 'Login', 'Recommend']);
    resetTo(home, 'Category');
    expect(stack.routes().map((route) => route.name)).toEqual(['Category']);
  });
});
