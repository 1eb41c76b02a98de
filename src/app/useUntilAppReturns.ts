import { useCallback, useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { useDelayedAction } from './useDelayedAction';

/**
 * How long an answer may lag behind the app's return to the foreground: the other app's answer and the
 * return are reported separately, in either order.
 */
export const RETURN_GRACE_MS = 1000;

/**
 * For requests that another app answers (WeChat): it answers as the customer comes back from it, and a
 * customer who comes back without choosing gets no answer at all. `untilReturn(request)` gives the request's
 * answer, or null when it failed or when it was still unanswered a moment after the app came back to the
 * foreground (it is given up; a later answer is dropped). The listener ends with the screen.
 */
export function useUntilAppReturns(): <T>(request: Promise<T>) => Promise<T | null> {
  const later = useDelayedAction();
  // How each request under way is given up.
  const underWay = useRef(new Set<() => void>());

  useEffect(() => {
    // Requests are made by taps, in the foreground: what counts is leaving it after that, and coming back.
    let away = false;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') {
        away = true;
        return;
      }
      if (!away) return;
      away = false;
      // Only what was asked before the return: a request made right after it has not been seen yet.
      const due = [...underWay.current];
      if (due.length > 0) later(() => due.forEach((giveUp) => giveUp()), RETURN_GRACE_MS);
    });
    const pending = underWay.current;
    return () => {
      subscription.remove();
      pending.clear();
    };
  }, [later]);

  return useCallback(
    <T>(request: Promise<T>) =>
      new Promise<T | null>((resolve) => {
        const settle = (answer: T | null) => {
          if (!underWay.current.delete(giveUp)) return;
          resolve(answer);
        };
        const giveUp = () => settle(null);
        underWay.current.add(giveUp);
        request.then(settle, () => settle(null));
      }),
    [],
  );
}
