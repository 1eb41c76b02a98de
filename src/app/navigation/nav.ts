import { CommonActions, StackActions, useNavigation, type NavigationProp } from '@react-navigation/native';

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
