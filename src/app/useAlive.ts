import { useCallback, useEffect, useRef } from 'react';

/**
 * `alive()` is true while the component is mounted. Requests are not cancelled when a screen closes, so a
 * screen asks this before it writes a late answer into its state.
 */
export function useAlive(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
