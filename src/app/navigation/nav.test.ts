import { StackRouter, type NavigationAction } from '@react-navigation/native';

import { pushOutsideRoute, replaceWith, resetTo, type AppNavigation } from './nav';
import { routeNames, type RouteName } from './routes';

type State = ReturnType<ReturnType<typeof StackRouter>['getInitialState']>;

/** A stack that applies what the helpers dispatch, as the navigator's router does. */
function stackOf(...names: RouteName[]) {
  const router = StackRouter({});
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
