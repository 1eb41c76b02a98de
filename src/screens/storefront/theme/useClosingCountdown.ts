import { useCallback, useEffect, useState } from 'react';

const SECONDS = 3;
const TICK_MS = 1000;

/**
 * The closing notice's countdown: from `start` it counts the seconds down and calls `onDone` at 0. Closing
 * the notice does not stop it; only leaving the screen does.
 */
export function useClosingCountdown(onDone: () => void) {
  const [showDialog, setShowDialog] = useState(false);
  const [time, setTime] = useState(SECONDS);
  const [counting, setCounting] = useState(false);

  useEffect(() => {
    if (!counting) return;
    const handle = setInterval(() => setTime((left) => left - 1), TICK_MS);
    return () => clearInterval(handle);
  }, [counting]);

  useEffect(() => {
    if (counting && time <= 0) {
      setCounting(false);
      onDone();
    }
  }, [counting, time, onDone]);

  const start = useCallback(() => {
    setShowDialog(true);
    setCounting(true);
  }, []);
  const close = useCallback(() => setShowDialog(false), []);

  return { showDialog, time, start, close };
}
