import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NotificationModule } from '../platform/notification/notification';
import { ConsentGate } from './consent/ConsentGate';
import { saveConsent } from './consent/privacyConsent';
import { startCollecting } from './consent/startCollecting';
import { emit } from './events';
import { GestureRoot } from './GestureRoot';
import { linking } from './navigation/linking';
import { pageTitle } from './navigation/pageTitle';
import { RootNavigator } from './navigation/RootNavigator';
import { storage } from './session';
import { StoreProvider } from './store/StoreContext';
import { startMetrics } from './startMetrics';
import type { StartedApp } from './startUp';
import type { AppStore } from './store/AppStore';
import { ToastHost } from './ToastHost';

/** The root to register, over what start-up began (`startUp`). */
export function appRoot({ store, consented }: StartedApp): () => React.JSX.Element {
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
