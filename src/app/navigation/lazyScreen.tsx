import { Suspense, useSyncExternalStore, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { colors } from '../theme';

/** What a lazily loaded screen shows while its code is on its way; `failed` once a fetch of it failed. */
export type WaitingScreen<P> = ComponentType<P & { failed: boolean; retry: () => void }>;

/**
 * A screen whose code is loaded apart from the first screen's. The web build fetches it as a script of its own
 * the first time its route shows, instead of parsing it before the first page; until it has come the route
 * shows the bare page colour, or `Waiting` (a screen without the navigator's header gives its way back
 * there). On phones the code is in the bundle anyway: it is evaluated at start, as a plain import would be,
 * so a screen there never waits.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Waiting?: WaitingScreen<P>,
): ComponentType<P> {
  let Loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  let failed = false;
  let retryNow: (() => void) | null = null;
  const watchers = new Set<() => void>();
  const setFailed = (next: boolean) => {
    if (failed === next) return;
    failed = next;
    for (const watcher of watchers) watcher();
  };
  const watch = (watcher: () => void) => {
    watchers.add(watcher);
    return () => watchers.delete(watcher);
  };
  const start = () =>
    (pending ??= load().then(
      (component) => {
        Loaded = component;
        setFailed(false);
      },
      // The script could not be fetched (no connection, say): the route waits and tries again soon, or at
      // once when asked to.
      () =>
        new Promise<void>((retry) => {
          const again = () => {
            clearTimeout(timer);
            retryNow = null;
            pending = null;
            retry();
          };
          const timer = setTimeout(again, RETRY_MS);
          retryNow = again;
          setFailed(true);
        }),
    ));
  if (Platform.OS !== 'web') void start();

  function Screen(props: P) {
    // Suspends the route until the code has come; Suspense shows it once the promise settles.
    if (!Loaded) throw start();
    return <Loaded {...props} />;
  }
  function Fallback(props: P) {
    const isFailed = useSyncExternalStore(watch, () => failed);
    if (!Waiting) return <View style={styles.page} />;
    return <Waiting {...props} failed={isFailed} retry={() => retryNow?.()} />;
  }
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<Fallback {...props} />}>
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
