import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as session from '../session';
import { AppStore } from '../store/AppStore';
import { StoreProvider } from '../store/StoreContext';
import type { RootStackParamList } from './routes';
import { signedInFirst } from './signedInFirst';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Probe({ route }: { route: { name: string } }) {
  return <Text testID="probe">{route.name}</Text>;
}
const Wallet = signedInFirst(function Wallet() {
  return <Text>钱包零钱</Text>;
});

/** A restore the test settles by hand. */
function holdRestore() {
  let settle: () => void = () => undefined;
  jest.replaceProperty(session, 'loginPromise', new Promise((done) => (settle = () => done(null))));
  return () => act(async () => settle());
}

function renderLinked(store: AppStore) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <StoreProvider store={store}>
      <NavigationContainer
        ref={navigation}
        initialState={{ index: 1, routes: [{ name: 'Home' }, { name: 'Purse' }] } as never}
      >
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="Home" component={Probe} />
          <Stack.Screen name="Purse" component={Wallet as never} />
          <Stack.Screen name="Login" component={Probe} />
          <Stack.Screen name="LoginPhone" component={Probe} />
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
  const stack = () => navigation.getRootState()?.routes.map((route) => route.name);
  return { navigation, stack };
}

const signedIn = { userId: 100001, telephone: '13800138000' };

afterEach(() => jest.restoreAllMocks());

describe('an account screen opened from outside', () => {
  it('waits for the restored session, then shows itself to a signed-in customer', async () => {
    const restored = holdRestore();
    const store = new AppStore();
    const { stack } = renderLinked(store);
    expect(screen.getByTestId('signed-in-first')).toBeTruthy();
    act(() => store.setUserInfo(signedIn));
    await restored();
    expect(screen.getByText('钱包零钱')).toBeTruthy();
    expect(stack()).toEqual(['Home', 'Purse']);
  });

  it('sends a signed-out customer through sign-in and shows itself after it', async () => {
    const restored = holdRestore();
    const store = new AppStore();
    const { navigation, stack } = renderLinked(store);
    await restored();
    expect(stack()).toEqual(['Home', 'Purse', 'Login']);
    expect(navigation.getCurrentRoute()?.params).toBeUndefined();
    expect(screen.queryByText('钱包零钱')).toBeNull();

    act(() => store.setUserInfo(signedIn));
    act(() => navigation.dispatch(StackActions.pop()));
    expect(stack()).toEqual(['Home', 'Purse']);
    expect(screen.getByText('钱包零钱')).toBeTruthy();
  });

  it('asks a customer without a bound phone to bind one', async () => {
    const restored = holdRestore();
    const store = new AppStore();
    store.setUserInfo({ userId: 100001, telephone: '' });
    const { stack } = renderLinked(store);
    await restored();
    expect(stack()).toEqual(['Home', 'Purse', 'LoginPhone']);
  });

  it('is left when the customer comes back without signing in', async () => {
    const restored = holdRestore();
    const { navigation, stack } = renderLinked(new AppStore());
    await restored();
    act(() => navigation.dispatch(StackActions.pop()));
    expect(stack()).toEqual(['Home']);
  });
});
