import Constants from 'expo-constants';
import { DeviceEventEmitter, NativeModules, Platform } from 'react-native';

export interface PushEvent {
  type?: string;
  payload?: string;
  [field: string]: unknown;
}

export type PushEventName = 'receiveRemoteNotification' | 'clickRemoteNotification';

/** What `react-native-getui` offers of the SDK (its default export). */
interface GetuiApi {
  initPush(): void;
  bindAlias(alias: string, sequence?: string): void;
}

type Translate = (body: unknown) => [PushEventName, PushEvent] | null;

const record = (body: unknown): Record<string, unknown> =>
  body && typeof body === 'object' ? (body as Record<string, unknown>) : {};

/**
 * The SDK's events as each native half sends them, in the app's two events. Android sends everything as
 * `receiveRemoteNotification` with a `type` ("payload", "cid", "cmd", "notificationArrived",
 * "notificationClicked"); iOS sends one event per SDK callback, a pass-through message with its text under
 * `payload` and a tapped notification with the notification's own content.
 */
export const NATIVE_EVENTS: Record<'android' | 'ios', Record<string, Translate>> = {
  android: {
    receiveRemoteNotification: (body) => ['receiveRemoteNotification', record(body)],
  },
  ios: {
    GeTuiSdkDidReceiveSlience: (body) => [
      'receiveRemoteNotification',
      { ...record(body), type: 'payload', payload: record(body).payload as string | undefined },
    ],
    GeTuiSdkDidRegisterClient: (cid) => ['receiveRemoteNotification', { type: 'cid', cid }],
    // The app opens a tapped APNs notification through expo-notifications, the notification centre's
    // delegate, which hears the same tap; this event is left to whoever needs the SDK's own view of it.
    GeTuiSdkDidReceiveNotification: (body) => ['clickRemoteNotification', record(body)],
  },
};

export interface PushDeps {
  os: typeof Platform.OS;
  /** The package, or null where the build has no native half for it. */
  load: () => GetuiApi | null;
  events: { addListener(event: string, listener: (body: unknown) => void): { remove(): void } };
}

export interface PushApi {
  /**
   * Starts the SDK (nothing starts it before this call, on either platform) and lets the native half hand
   * over the events it kept until now (a payload that started the app, a tap that opened it).
   */
  start(): void;
  bindAlias(alias: string, sequence?: string): void;
  addListener(name: PushEventName, handler: (event: PushEvent) => void): { remove(): void };
  /** Delivers an event as the push service would; used by stand-ins and tests. */
  deliver(name: PushEventName, event: PushEvent): void;
}

/** The Getui push service through `react-native-getui`. Without its native half, calls have no visible effect. */
export function createPushBridge(deps: PushDeps): PushApi {
  let sdk: GetuiApi | null | undefined;
  const getui = () => {
    if (sdk === undefined) {
      try {
        sdk = deps.load();
      } catch {
        sdk = null;
      }
    }
    return sdk;
  };
  const listeners = new Map<PushEventName, Set<(event: PushEvent) => void>>();
  const deliver = (name: PushEventName, event: PushEvent) => {
    for (const handler of [...(listeners.get(name) ?? [])]) handler(event);
  };
  const translations = deps.os === 'ios' || deps.os === 'android' ? NATIVE_EVENTS[deps.os] : {};
  let native: { remove(): void }[] = [];

  // The native events are heard once, while anyone listens, and handed to every listener.
  function hearNative() {
    if (native.length > 0 || !getui()) return;
    native = Object.entries(translations).map(([event, translate]) =>
      deps.events.addListener(event, (body) => {
        const translated = translate(body);
        if (translated) deliver(...translated);
      }),
    );
  }

  return {
    start() {
      try {
        getui()?.initPush();
      } catch {
        // A push service that cannot start has no visible effect.
      }
    },
    bindAlias(alias, sequence = '0') {
      try {
        getui()?.bindAlias(alias, sequence);
      } catch {
        // The push service reports nothing back; a failed binding has no visible effect.
      }
    },
    addListener(name, handler) {
      const set = listeners.get(name) ?? new Set();
      listeners.set(name, set);
      set.add(handler);
      hearNative();
      return {
        remove() {
          set.delete(handler);
          if ([...listeners.values()].every((each) => each.size === 0)) {
            for (const subscription of native) subscription.remove();
            native = [];
          }
        },
      };
    },
    deliver,
  };
}

// Every phone build links the module; only a build made with the push account has the SDK set up.
export const PushBridge: PushApi = createPushBridge({
  os: Platform.OS,
  load: () =>
    Platform.OS !== 'web' && Constants.expoConfig?.extra?.push === true && NativeModules.GetuiModule
      ? // eslint-disable-next-line @typescript-eslint/no-require-imports
        (require('react-native-getui').default as GetuiApi)
      : null,
  events: DeviceEventEmitter,
});
