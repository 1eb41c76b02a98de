type Listener = (payload: never) => void;

/**
 * The event half of an Expo native module as JavaScript sees it: `__expo_module_name__` (so that the
 * packages' legacy emitters take the module itself as the emitter), `addListener`, `removeListener`, and
 * `emit` for the fake's own native side.
 */
export function fakeExpoModule(name: string) {
  const listeners = new Map<string, Set<Listener>>();
  return {
    __expo_module_name__: name,
    addListener(event: string, listener: Listener) {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      set.add(listener);
      return { remove: () => set.delete(listener) };
    },
    removeListener(event: string, listener: Listener) {
      listeners.get(event)?.delete(listener);
    },
    emit(event: string, payload: unknown) {
      for (const listener of [...(listeners.get(event) ?? [])])
        (listener as (value: unknown) => void)(payload);
    },
  };
}
