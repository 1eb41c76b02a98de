import {
  CommonActions,
  StackActions,
  useNavigation,
  type NavigationAction,
  type NavigationProp,
  type NavigationState,
  type Router,
} from '@react-navigation/native';

import { isRouteName, type RootStackParamList, type RouteName } from './routes';

export type AppNavigation = NavigationProp<RootStackParamList>;

export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/** Empties the stack and makes the route its only entry (the tab screens are always reached this way). */
export function resetTo<R extends RouteName>(
  navigation: Pick<AppNavigation, 'dispatch'>,
  name: R,
  params?: RootStackParamList[R],
): void {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}

/** Swaps the top route for another. */
export function replaceWith<R extends RouteName>(
  navigation: Pick<AppNavigation, 'dispatch'>,
  name: R,
  params?: RootStackParamList[R],
): void {
  navigation.dispatch((state) => {
    const routes = [...state.routes.slice(0, -1), { name, params, key: `${name}-${Date.now()}` }];
    return CommonActions.reset({ ...state, routes, index: routes.length - 1 } as never);
  });
}

/**
 * Pushes a route named by outside input (a banner, a notification). Unknown names do nothing; the params
 * must be a plain record.
 */
export function pushOutsideRoute(
  navigation: Pick<AppNavigation, 'dispatch'>,
  name: unknown,
  params: unknown,
): boolean {
  if (!isRouteName(name)) return false;
  const record = params && typeof params === 'object' && !Array.isArray(params) ? params : {};
  // Always a new screen: a notification for another offer must not just retarget the detail on show.
  navigation.dispatch(StackActions.push(name, record as object));
  return true;
}

/**
 * Whether the action is a push sent by a screen that is no longer on top. Every tap of a quick burst lands on
 * the screen that was tapped, and the first one has covered it with the new screen already: the later ones
 * must not stack the same screen again. A screen that a customer can see is always the top one, so no tap
 * is lost. Actions from outside the screens (no `source`) are not taps and go through.
 */
export function isCoveredPush(
  state: Pick<NavigationState, 'routes' | 'index'>,
  action: NavigationAction,
): boolean {
  if (action.type !== 'PUSH' && action.type !== 'NAVIGATE') return false;
  return action.source !== undefined && state.routes[state.index]?.key !== action.source;
}

/** The stack's router with one rule more: one push per tap burst (`isCoveredPush`). For `UNSTABLE_router`. */
export function onePushPerTapBurst<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      if (isCoveredPush(state, action)) return state;
      return original.getStateForAction(state, action, options);
    },
  };
}

type Dispatch = Pick<AppNavigation, 'dispatch'>['dispatch'];

/**
 * The navigation of a screen for what it does on outside input (an opened notification) rather than on a
 * tap: its pushes go through even while another screen covers it.
 */
export function notByTap(navigation: Pick<AppNavigation, 'dispatch'>): Pick<AppNavigation, 'dispatch'> {
  const dispatch = ((given: Parameters<Dispatch>[0]) => {
    if (typeof given === 'function') {
      navigation.dispatch((state) => ({ ...given(state), source: undefined }) as never);
      return;
    }
    navigation.dispatch({ ...given, source: undefined });
  }) as Dispatch;
  return { dispatch };
}
