import { listenNative, nativeModule } from '../nativeModule';

interface GetuiNative {
  bindAlias(alias: string, sequence: string): void;
}

export interface PushEvent {
  type?: string;
  payload?: string;
  [field: string]: unknown;
}

export type PushEventName = 'receiveRemoteNotification' | 'clickRemoteNotification';

const getui = () => nativeModule<GetuiNative>('GetuiModule');

// Builds without the Getui module still get events from tests and the web stand-in through this list.
const localListeners = new Map<PushEventName, Set<(event: PushEvent) => void>>();

/** The Getui push service. Without its native module, calls have no visible effect. */
export const PushBridge = {
  bindAlias(alias: string, sequence = '0'): void {
    try {
      getui()?.bindAlias(alias, sequence);
    } catch {
      // The push service reports nothing back; a failed binding has no visible effect.
    }
  },

  addListener(name: PushEventName, handler: (event: PushEvent) => void): { remove(): void } {
    const native = listenNative<PushEvent>(getui(), name, handler);
    const set = localListeners.get(name) ?? new Set();
    localListeners.set(name, set);
    set.add(handler);
    return {
      remove() {
        native.remove();
        set.delete(handler);
      },
    };
  },

  /** Delivers an event as the push service would; used by stand-ins and tests. */
  deliver(name: PushEventName, event: PushEvent): void {
    for (const handler of [...(localListeners.get(name) ?? [])]) handler(event);
  },
};
