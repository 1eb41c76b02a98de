import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { onePushPerTapBurst } from '../app/navigation/nav';
import { routeNames, type RootStackParamList, type RouteName } from '../app/navigation/routes';
import { setStorage } from '../app/session';
import { createMemoryBackend, Storage } from '../app/storage';
import { AppStore } from '../app/store/AppStore';
import { StoreProvider } from '../app/store/StoreContext';
import { ToastHost } from '../app/ToastHost';
import { FakeBackend } from './fakeBackend';
import { screenModules } from './screenModules';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Stands for every other screen: shows its route name and params, so a test can see where it went. */
function RouteProbe({ route }: { route: { name: string; params?: object } }) {
  return <Text testID="route-probe">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

export interface RenderScreenOptions {
  store?: AppStore;
  backend?: FakeBackend;
  /** Saved values as they would stand on the phone, e.g. { shopId: '"3"' } (JSON texts). */
  saved?: Record<string, string>;
  /** Routes below the screen on the stack, so going back has somewhere to go. */
  below?: RouteName[];
}

/**
 * Renders one real screen on a stack with a fresh store, memory storage and a fake backend. Every other
 * route is a probe.
 */
export function renderScreen<R extends RouteName>(
  name: R,
  params?: RootStackParamList[R],
  options: RenderScreenOptions = {},
) {
  const store = options.store ?? new AppStore();
  const backend = options.backend ?? new FakeBackend();
  backend.install();
  const disk = createMemoryBackend(options.saved);
  const storage = new Storage(disk);
  setStorage(storage);
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const below = options.below ?? [];
  const initialState = {
    index: below.length,
    routes: [...below.map((route) => ({ name: route })), { name, params }],
  };
  const Screen = screenModules[name]();
  const utils = render(
    <StoreProvider store={store}>
      <NavigationContainer ref={navigation} initialState={initialState as never}>
        <Stack.Navigator screenOptions={{ animation: 'none' }} UNSTABLE_router={onePushPerTapBurst}>
          {routeNames.map((route) => (
            <Stack.Screen
              key={route}
              name={route}
              component={(route === name ? Screen : RouteProbe) as React.ComponentType<object>}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </StoreProvider>,
  );
  /** The stack as route names, bottom first. */
  const stack = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  return { ...utils, store, backend, storage, disk, navigation, stack };
}
