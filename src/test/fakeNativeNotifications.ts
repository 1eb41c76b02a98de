import { fakeExpoModule } from './fakeExpoModule';

/**
 * Fakes of the native halves of `expo-notifications`, installed where `requireNativeModule` finds them, so
 * that tests drive the package's real JavaScript. They answer as the package's Android and iOS code does:
 * permissions as `{ status, granted, canAskAgain }`; an opened notification as the response event, whose
 * content carries its data as JSON text (`dataString`) on Android and as an object on iOS; a tapped APNs
 * notification (iOS) with the whole pushed payload as its trigger's `payload` and only the payload's `body`
 * as its data (ios/ExpoNotifications/Notifications/NotificationRecords.swift 256-258, 327-334); a channel as
 * Android's channel manager answers it from Android 8 on, the channel it made
 * (android/.../channels/NotificationChannelManagerModule.kt 45-59; below Android 8 it answers null).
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
  /** iOS: the customer taps a notification that APNs brought, with this pushed payload. */
  tapPushed(userInfo: Record<string, unknown>): void;
  /** iOS: the app was started by a tap on a notification that APNs brought, with this pushed payload. */
  launchedByPush(userInfo: Record<string, unknown>): void;
  /** Android: the channel manager fails (the system refused the channel). */
  refuseChannels(): void;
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
  let channelsRefused = false;
  let pushedCount = 0;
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
    tapPushed(userInfo: Record<string, unknown>) {
      emitter.emit('onDidReceiveNotificationResponse', pushedResponse(userInfo));
    },
    launchedByPush(userInfo: Record<string, unknown>) {
      launched = pushedResponse(userInfo);
    },
    refuseChannels() {
      channelsRefused = true;
    },
    remove() {
      for (const name of MODULE_NAMES) delete modules[name];
    },
  };
  const pushedResponse = (userInfo: Record<string, unknown>) => {
    if (os !== 'ios') throw new Error('the app receives no APNs notification on Android');
    pushedCount += 1;
    const alert = (userInfo.aps as { alert?: { title?: string; body?: string } } | undefined)?.alert;
    return {
      actionIdentifier: 'com.apple.UNNotificationDefaultActionIdentifier',
      notification: {
        date: 0,
        request: {
          identifier: `apns-${pushedCount}`,
          content: { title: alert?.title ?? null, body: alert?.body ?? null, data: userInfo.body ?? null },
          trigger: { class: 'UNPushNotificationTrigger', type: 'push', repeats: false, payload: userInfo },
        },
      },
    };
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
        if (channelsRefused) throw new Error('the system refused the channel');
        channels.push([id, channel]);
        return { id, ...channel };
      },
    },
  };
  for (const name of MODULE_NAMES) {
    modules[name] = name === 'ExpoNotificationsEmitter' ? emitter : emitterModule(name, own[name] ?? {});
  }
  return fake;
}
