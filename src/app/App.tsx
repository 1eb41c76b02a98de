import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { wechat } from '../platform/wechat/wechat';
import { NotificationModule } from '../platform/notification/notification';
import { config } from './config';
import { emit } from './events';
import { GestureRoot } from './GestureRoot';
import { pageTitle } from './navigation/pageTitle';
import { RootNavigator } from './navigation/RootNavigator';
import { wirePush } from './pushWiring';
import { startSession, storage, setStorage } from './session';
import { createDeviceStorage, type Storage } from './storage';
import { AppStore } from './store/AppStore';
import { StoreProvider } from './store/StoreContext';
import { startMetrics } from './startMetrics';
import { ToastHost } from './ToastHost';

export interface AppProps {
  /** Tests hand in their own store and storage; the running app makes fresh ones. */
  store?: AppStore;
  storage?: Storage;
}

function boot(props: AppProps): AppStore {
  setStorage(props.storage ?? createDeviceStorage());
  const store = props.store ?? new AppStore();
  startSession(store, wechat, config.wechatAppId);
  return store;
}

export function App(props: AppProps) {
  // Session restore starts before the first drawing; nothing waits for it here.
  const [store] = useState(() => boot(props));

  useEffect(() => {
    const unwire = wirePush();
    const opened = NotificationModule.onOpened((target) => emit('notify', target));
    return () => {
      unwire();
      opened.remove();
    };
  }, []);

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={START_METRICS}>
        <StoreProvider store={store}>
          <NavigationContainer documentTitle={DOCUMENT_TITLE}>
            <RootNavigator />
          </NavigationContainer>
          <ToastHost />
          <StatusBar style="dark" />
        </StoreProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

export { storage };

const DOCUMENT_TITLE = { formatter: (options?: { title?: string }) => pageTitle(options?.title) };

const START_METRICS = startMetrics();

const styles = StyleSheet.create({ root: { flex: 1 } });
