import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from '../app/navigation/routes';
import { setStorage } from '../app/session';
import { createMemoryBackend, Storage } from '../app/storage';
import { AppStore } from '../app/store/AppStore';
import { StoreProvider } from '../app/store/StoreContext';
import { ToastHost } from '../app/ToastHost';
import { FakeBackend } from './fakeBackend';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Test-only: draws one goods piece as the content of a screen, with a fresh store, storage and backend. */
export function renderGoodsPiece(
  piece: React.ReactElement,
  { store = new AppStore(), backend = new FakeBackend(), saved = {} as Record<string, string> } = {},
) {
  backend.install();
  setStorage(new Storage(createMemoryBackend(saved)));
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const Host = () => piece;
  const Probe = ({ route }: { route: { name: string; params?: object } }) => (
    <Text testID="route-probe">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
  );
  const utils = render(
    <StoreProvider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="Home" component={Host} />
          <Stack.Screen name="Login" component={Probe} />
          <Stack.Screen name="LoginPhone" component={Probe} />
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </StoreProvider>,
  );
  const stack = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  return { ...utils, store, backend, navigation, stack };
}
