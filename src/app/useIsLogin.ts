import { StackActions } from '@react-navigation/native';
import { useCallback } from 'react';

import { useAppNavigation } from './navigation/nav';
import { signInGate } from './signInGate';
import { useAppStore } from './store/StoreContext';

/**
 * The sign-in gate: true when the customer may go on; otherwise opens sign-in (or phone binding) on top of
 * the calling screen and answers false.
 */
export function useIsLogin(): (fromPage?: string) => boolean {
  const store = useAppStore();
  const navigation = useAppNavigation();
  return useCallback(
    (fromPage = '') => {
      const outcome = signInGate(store.getUserInfo, fromPage);
      if (!outcome) return true;
      navigation.dispatch(
        StackActions.push(outcome.route, outcome.route === 'Login' ? outcome.params : undefined),
      );
      return false;
    },
    [store, navigation],
  );
}
