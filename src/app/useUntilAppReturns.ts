import { useCallback, useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/**
 * How long an answer may lag behind the app's return to the foreground: the other app's answer and the
 * return are reported separately, in either order.
 */
export const RETURN_GRACE_MS = 1000;

/** What is given up when it has not settled a moment after the app came back. */
export type UntilAppReturns = <T>(request: Promise<T>) => Promise<T | null>;

export interface AppReturnWatch {
  /** The request's answer, or null when it failed or was given up (a later answer is then dropped). */
  until: UntilAppReturns;
  /** Stops listening; what is still waiting then waits for its own answer only. */
  stop(): void;
}

interface WatchDeps {
  subscribe(listener: (state: AppStateStatus) => void): { remove(): void };
}

const appState: WatchDeps = {
  subscribe: (listener) => AppState.addEventListener('change', listener),
};

/**
 * For requests that another app answers (WeChat): it answers as the customer comes back from it, and a
 * customer who comes back by the app switcher gets no answer at all. A request still waiting a moment
 * after the app is back in the foreground is given up; leaving again within that moment (a quick look at
 * another app) keeps it waiting until the next return.
 */
export function watchAppReturns(deps: WatchDeps = appState): AppReturnWatch {
  // How each request under way is given up.
  const underWay = new Set<() => void>();
  // Requests are made by taps, in the foreground: what counts is leaving it after that, and coming back.
  let away = false;
  let giveUpTimer: ReturnType<typeof setTimeout> | undefined;
  const cancelGiveUp = () => {
    clearTimeout(giveUpTimer);
    giveUpTimer = undefined;
  };

  const subscription = deps.subscribe((state) => {
    if (state !== 'active') {
      away = true;
      cancelGiveUp();
      return;
    }
    if (!away) return;
    away = false;
    // Only what was asked before the return: a request made right after it has not been seen yet.
    const due = [...underWay];
    if (due.length === 0) return;
    cancelGiveUp();
    giveUpTimer = setTimeout(() => {
      giveUpTimer = undefined;
      due.forEach((giveUp) => giveUp());
    }, RETURN_GRACE_MS);
  });

  return {
    until: <T>(request: Promise<T>) =>
      new Promise<T | null>((resolve) => {
        let settled = false;
        const settle = (answer: T | null) => {
          if (settled) return;
          settled = true;
          underWay.delete(giveUp);
          resolve(answer);
        };
        const giveUp = () => settle(null);
        underWay.add(giveUp);
        request.then(settle, () => settle(null));
      }),
    stop() {
      subscription.remove();
      cancelGiveUp();
      underWay.clear();
    },
  };
}

/**
 * `watchAppReturns` for the life of a screen: `untilReturn(request)` gives the request's answer, or null
 * when it failed or was given up after the app came back. The listener and its timer end with the screen.
 */
export function useUntilAppReturns(): UntilAppReturns {
  const watch = useRef<AppReturnWatch | null>(null);
  useEffect(() => {
    const started = watchAppReturns();
    watch.current = started;
    return () => {
      started.stop();
      if (watch.current === started) watch.current = null;
    };
  }, []);
  return useCallback(
    <T>(request: Promise<T>) =>
      watch.current
        ? watch.current.until(request)
        : request.then(
            (answer) => answer,
            () => null,
          ),
    [],
  );
}

interface ForegroundDeps extends WatchDeps {
  current(): AppStateStatus | null | undefined;
}

const foregroundState: ForegroundDeps = { ...appState, current: () => AppState.currentState };

/**
 * Resolves once the app is in the foreground: at once when it is. An answer that another app hands over as
 * the customer comes back can arrive before the app is on screen again; what it shows (a toast, and the
 * screen that follows it) waits for this, or the customer never sees it.
 */
export function untilInForeground(deps: ForegroundDeps = foregroundState): Promise<void> {
  const away = (state: AppStateStatus | null | undefined) => state === 'background' || state === 'inactive';
  if (!away(deps.current())) return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = deps.subscribe((state) => {
      if (away(state)) return;
      subscription.remove();
      resolve();
    });
  });
}
