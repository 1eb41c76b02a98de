import { useEffect, useRef } from 'react';

/** App-wide events and the value each carries. */
export interface AppEvents {
  refresh: undefined;
  selectCode: string;
  updateCart: number;
  notify: { type?: string; routeName?: string; params?: string };
}

export type AppEventName = keyof AppEvents;
type Handler<K extends AppEventName> = (value: AppEvents[K]) => void;

// Handlers are kept untyped inside; emit and subscribe keep each event's value type at the edges.
const listeners = new Map<AppEventName, Set<(value: unknown) => void>>();

export function emit<K extends AppEventName>(
  name: K,
  ...value: AppEvents[K] extends undefined ? [] : [AppEvents[K]]
): void {
  const handlers = listeners.get(name);
  if (!handlers) return;
  for (const handler of [...handlers]) handler(value[0]);
}

export function subscribe<K extends AppEventName>(name: K, handler: Handler<K>): () => void {
  const handlers = listeners.get(name) ?? new Set();
  listeners.set(name, handlers);
  const untyped = handler as (value: unknown) => void;
  handlers.add(untyped);
  return () => {
    handlers.delete(untyped);
  };
}

/** Listens while the component is mounted; the newest handler is always the one called. */
export function useAppEvent<K extends AppEventName>(name: K, handler: Handler<K>): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => subscribe(name, (value) => latest.current(value)), [name]);
}
