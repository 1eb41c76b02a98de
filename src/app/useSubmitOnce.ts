import { useCallback, useRef, useState } from 'react';

/**
 * Wraps a submission so that taps while it is under way do nothing: a form, a payment or an order is sent
 * once however quickly the customer taps.
 */
export function useSubmitOnce<A extends unknown[]>(
  submit: (...args: A) => Promise<void>,
): [run: (...args: A) => Promise<void>, busy: boolean] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    async (...args: A) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await submit(...args);
      } finally {
        running.current = false;
        setBusy(false);
      }
    },
    [submit],
  );
  return [run, busy];
}
