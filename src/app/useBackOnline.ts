import { useEffect } from 'react';
import { AppState, Platform } from 'react-native';

import { useLatest } from './useLatest';

/**
 * Calls `onBack` while `waiting` holds, each time the network may be back: on the web when the browser
 * reports that it is online again; on a phone when the app comes back to the foreground (the customer who
 * switched the network on in the settings returns to the app), as the project has no network-state module.
 */
export function useBackOnline(waiting: boolean, onBack: () => void): void {
  const latest = useLatest(onBack);
  useEffect(() => {
    if (!waiting) return;
    const call = () => latest.current();
    if (Platform.OS === 'web') {
      if (typeof window === 'undefined' || !window.addEventListener) return;
      window.addEventListener('online', call);
      return () => window.removeEventListener('online', call);
    }
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') call();
    });
    return () => subscription.remove();
  }, [waiting, latest]);
}
