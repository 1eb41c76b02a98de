import { useCallback, useRef, useState } from 'react';

/** What a submission answers when it has done its work for good: the screen is about to close. */
export const SUBMITTED = 'submitted';

/**
 * Wraps a submission so that taps while it is under way do nothing: a form, a payment or an order is sent
 * once however quickly the customer taps. A submission that answers `SUBMITTED` keeps every later tap
 * from doing anything, as its screen closes a moment later.
 */
export function useSubmitOnce<A extends unknown[]>(
  submit: (...args: A) => Promise<void | typeof SUBMITTED>,
): [run: (...args: A) => Promise<void>, busy: boolean] {
  const done = useRef(false);
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    async (...args: A) => {
      if (running.current || done.current) return;
      running.current = true;
      setBusy(true);
      try {
        if ((await submit(...args)) === SUBMITTED) done.current = true;
      } finally {
        running.current = false;
        setBusy(false);
      }
    },
    [submit],
  );
  return [run, busy];
}
