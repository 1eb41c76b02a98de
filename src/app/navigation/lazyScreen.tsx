import { Suspense, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { colors } from '../theme';

/**
 * A screen whose code is loaded apart from the first screen's. The web build fetches it as a script of its own
 * the first time its route shows, instead of parsing it before the first page; until it has come the route
 * shows the bare page colour. On phones the code is in the bundle anyway: it is evaluated at start, as a
 * plain import would be, so a screen there never waits.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let Loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const start = () =>
    (pending ??= load().then(
      (component) => {
        Loaded = component;
      },
      // The script could not be fetched (no connection, say): the route stays blank and tries again soon.
      () =>
        new Promise<void>((retry) =>
          setTimeout(() => {
            pending = null;
            retry();
          }, RETRY_MS),
        ),
    ));
  if (Platform.OS !== 'web') void start();

  function Screen(props: P) {
    // Suspends the route until the code has come; Suspense shows it once the promise settles.
    if (!Loaded) throw start();
    return <Loaded {...props} />;
  }
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<View style={styles.page} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const RETRY_MS = 1000;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
});
