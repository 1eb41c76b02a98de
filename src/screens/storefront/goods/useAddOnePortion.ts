import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import type { Activity } from '../../../api/records/goods';
import { useAppNavigation } from '../../../app/navigation/nav';
import { useAppStore } from '../../../app/store/StoreContext';
import { showToast } from '../../../app/toast';
import { addOnePortion, type AddOutcome } from './addOnePortion';

export interface AddOnePortionOptions {
  /** Opens sign-in; by default `Login` is pushed with the given `fromPage`. */
  toLogin?: (fromPage: string) => void;
  /** Opens phone binding; by default `LoginPhone` is pushed. */
  toLoginPhone?: () => void;
  /** After a successful add, before the toast: the offer and how many portions its cart line now holds. */
  onAdded?: (offer: Activity, carNum: number) => void;
  /** false leaves out the "添加成功" toast (the category screen shows its counters instead). */
  successToast?: boolean;
  /** Travels to `Login`; "" unless a screen says otherwise. */
  fromPage?: string;
}

/**
 * The add-one-portion rule wired to this screen: opens sign-in when needed and reports every refusal
 * with its toast. The returned function keeps its identity, so memoised cards are not redrawn.
 */
export function useAddOnePortion(
  options: AddOnePortionOptions = {},
): (offer: Activity | null | undefined) => AddOutcome {
  const store = useAppStore();
  const navigation = useAppNavigation();
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  return useCallback(
    (offer) => {
      const { toLogin, toLoginPhone, onAdded, successToast = true, fromPage = '' } = latest.current;
      const outcome = addOnePortion(store, offer, fromPage);
      switch (outcome.kind) {
        case 'login':
          if (toLogin) toLogin(outcome.fromPage);
          else navigation.dispatch(StackActions.push('Login', { fromPage: outcome.fromPage }));
          break;
        case 'loginPhone':
          if (toLoginPhone) toLoginPhone();
          else navigation.dispatch(StackActions.push('LoginPhone'));
          break;
        case 'refused':
          showToast(outcome.text);
          break;
        case 'added':
          if (offer) onAdded?.(offer, outcome.carNum);
          if (successToast) showToast(outcome.text);
          break;
      }
      return outcome;
    },
    [store, navigation],
  );
}
