import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NotificationModule } from '../platform/notification/notification';
import { askFirstWaveEarly } from '../screens/storefront/home/firstWave';
import { ConsentGate } from './consent/ConsentGate';
import { consentKnownNow, hasConsented, saveConsent } from './consent/privacyConsent';
import { startCollecting } from './consent/startCollecting';
import { emit } from './events';
import { GestureRoot } from './GestureRoot';
import { linking } from './navigation/linking';
import { pageTitle } from './navigation/pageTitle';
import { RootNavigator } from './navigation/RootNavigator';
import { setStorage, startSession, storage } from './session';
import { createDeviceStorage } from './storage';
import { AppStore } from './store/AppStore';
import { StoreProvider } from './store/StoreContext';
import { startMetrics } from './startMetrics';
import { ToastHost } from './ToastHost';

/**
 * Start-up before the first drawing: the saved values, the store, session restore, Home's first wave of
 * calls and the read of the privacy consent, all under way while the root draws (their answers do not wait
 * for that drawing). What collects personal information waits for the consent (ConsentGate). Answers the
 * root to register.
 */
export function startApp(): () => React.JSX.Element {
  setStorage(createDeviceStorage());
  const store = new AppStore();
  startSession(store);
  askFirstWaveEarly();
  const consented = consentKnownNow(storage) ?? hasConsented(storage);
  return function App() {
    return <AppRoot store={store} consented={consented} />;
  };
}

const agree = () => void saveConsent(storage);

function AppRoot({ store, consented }: { store: AppStore; consented: boolean | Promise<boolean> }) {
  useEffect(() => {
    const opened = NotificationModule.onOpened((target) => emit('notify', target));
    return () => opened.remove();
  }, []);

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={START_METRICS}>
        <StoreProvider store={store}>
          <ConsentGate consented={consented} onAgree={agree} startCollecting={startCollecting}>
            <NavigationContainer documentTitle={DOCUMENT_TITLE} linking={linking}>
              <RootNavigator />
            </NavigationContainer>
          </ConsentGate>
          <ToastHost />
          <StatusBar style="dark" />
        </StoreProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const DOCUMENT_TITLE = { formatter: (options?: { title?: string }) => pageTitle(options?.title) };

const START_METRICS = startMetrics();

const styles = StyleSheet.create({ root: { flex: 1 } });
