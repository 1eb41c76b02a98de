import { fakeExpoModule } from './fakeExpoModule';

/**
 * Fakes of the native halves of `expo-notifications`, installed where `requireNativeModule` finds them, so
 * that tests drive the package's real JavaScript. They answer as the package's Android and iOS code does:
 * permissions as `{ status, granted, canAskAgain }`; an opened notification as the response event, whose
 * content carries its data as JSON text (`dataString`) on Android and as an object on iOS.
 */

export interface FakePermissions {
  granted: boolean;
  canAskAgain: boolean;
  /** What the system question answers. */
  grants: boolean;
}

export interface FakeNativeNotifications {
  scheduled: { identifier: string; content: Record<string, unknown>; trigger: unknown }[];
  channels: [string, Record<string, unknown>][];
  asked: number;
  /** The customer taps a notification that was posted. */
  tap(identifier: string): void;
  /** The app was started by a tap on this notification. */
  launchedBy(identifier: string): void;
  remove(): void;
}

const MODULE_NAMES = [
  'ExpoBackgroundNotificationTasksModule',
  'ExpoBadgeModule',
  'ExpoNotificationCategoriesModule',
  'ExpoNotificationChannelGroupManager',
  'ExpoNotificationChannelManager',
  'ExpoNotificationPermissionsModule',
  'ExpoNotificationPresenter',
  'ExpoNotificationScheduler',
  'ExpoNotificationsEmitter',
  'ExpoNotificationsHandlerModule',
  'ExpoPushTokenManager',
  'NotificationsServerRegistrationModule',
];

function emitterModule(name: string, own: Record<string, unknown>) {
  const base = { ...fakeExpoModule(name), ...own };
  // Whatever else the package asks of a module at import time answers nothing.
  return new Proxy(base, {
    get: (target, key) => (key in target ? target[key as keyof typeof target] : async () => null),
  });
}

export function installFakeNotifications(
  os: 'android' | 'ios',
  permissions: FakePermissions,
): FakeNativeNotifications {
  const modules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;
  const state = { ...permissions };
  const scheduled: FakeNativeNotifications['scheduled'] = [];
  const channels: FakeNativeNotifications['channels'] = [];
  let launched: unknown = null;
  const answer = () => ({
    status: state.granted ? 'granted' : state.canAskAgain ? 'undetermined' : 'denied',
    granted: state.granted,
    canAskAgain: state.canAskAgain,
    expires: 'never',
  });
  const fake = {
    scheduled,
    channels,
    asked: 0,
    tap: (identifier: string) => emitter.emit('onDidReceiveNotificationResponse', responseOf(identifier)),
    launchedBy(identifier: string) {
      launched = responseOf(identifier);
    },
    remove() {
      for (const name of MODULE_NAMES) delete modules[name];
    },
  };
  const responseOf = (identifier: string) => {
    const posted = scheduled.find((entry) => entry.identifier === identifier);
    if (!posted) throw new Error(`nothing was posted as ${identifier}`);
    const { data, ...rest } = posted.content;
    const content = os === 'android' ? { ...rest, dataString: JSON.stringify(data) } : posted.content;
    return {
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: { date: 0, request: { identifier, content, trigger: null } },
    };
  };
  const emitter = emitterModule('ExpoNotificationsEmitter', {
    getLastNotificationResponse: () => launched,
  });
  const own: Record<string, Record<string, unknown>> = {
    ExpoNotificationsEmitter: emitter,
    ExpoNotificationPermissionsModule: {
      getPermissionsAsync: async () => answer(),
      requestPermissionsAsync: async () => {
        fake.asked += 1;
        state.granted = state.grants;
        state.canAskAgain = false;
        return answer();
      },
    },
    ExpoNotificationScheduler: {
      scheduleNotificationAsync: async (
        identifier: string,
        content: Record<string, unknown>,
        trigger: unknown,
      ) => {
        scheduled.push({ identifier, content, trigger });
        return identifier;
      },
    },
    ExpoNotificationChannelManager: {
      setNotificationChannelAsync: async (id: string, channel: Record<string, unknown>) => {
        if (os === 'android') channels.push([id, channel]);
        return channel;
      },
    },
  };
  for (const name of MODULE_NAMES) {
    modules[name] = name === 'ExpoNotificationsEmitter' ? emitter : emitterModule(name, own[name] ?? {});
  }
  return fake;
}
