import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startAnalytics } from '../platform/analytics/analytics';
import { wechat } from '../platform/wechat/wechat';
import { NotificationModule } from '../platform/notification/notification';
import { askFirstWaveEarly } from '../screens/storefront/home/firstWave';
import { config } from './config';
import { emit } from './events';
import { GestureRoot } from './GestureRoot';
import { linking } from './navigation/linking';
import { pageTitle } from './navigation/pageTitle';
import { RootNavigator } from './navigation/RootNavigator';
import { wirePush } from './pushWiring';
import { setStorage, startSession } from './session';
import { createDeviceStorage } from './storage';
import { AppStore } from './store/AppStore';
import { StoreProvider } from './store/StoreContext';
import { startMetrics } from './startMetrics';
import { ToastHost } from './ToastHost';

/**
 * Start-up before the first drawing: the saved values, the store, session restore and Home's first wave of
 * calls, all under way while the navigator draws (their answers do not wait for that drawing). Answers the
 * root to register.
 */
export function startApp(): () => React.JSX.Element {
  setStorage(createDeviceStorage());
  startAnalytics();
  const store = new AppStore();
  startSession(store, wechat, config.wechatAppId);
  askFirstWaveEarly();
  return function App() {
    return <AppRoot store={store} />;
  };
}

function AppRoot({ store }: { store: AppStore }) {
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
          <NavigationContainer documentTitle={DOCUMENT_TITLE} linking={linking}>
            <RootNavigator />
          </NavigationContainer>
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
