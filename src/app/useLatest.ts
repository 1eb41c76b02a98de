import { useEffect, useRef, type RefObject } from 'react';

/**
 * The newest value of a prop, read at call time: a component that takes its inputs once still runs the
 * caller's current handler, which sees the caller's current state.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}
