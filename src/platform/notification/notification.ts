import { Alert, Platform } from 'react-native';

type ExpoNotifications = typeof import('expo-notifications');

/** Where an opened notification leads. */
export interface NotificationTarget {
  type?: string;
  routeName?: string;
  params?: string;
}

/** The Android channel the app's notifications go to (orders waiting at the shop, offers). */
export const CHANNEL_ID = 'messages';
const CHANNEL_NAME = '订单与活动消息';

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The target a notification of ours carries in its data; a notification without one leads nowhere. */
export function targetOf(data: unknown): NotificationTarget | null {
  if (!data || typeof data !== 'object') return null;
  const { type, routeName, params } = data as Record<string, unknown>;
  if (text(type) === undefined) return null;
  return { type: text(type), routeName: text(routeName), params: text(params) };
}

/**
 * The target of a pushed notification that the system showed (APNs): expo-notifications hands its whole
 * payload as the trigger's `payload` (NotificationRecords.swift 256-258; `data` is only the payload's `body`,
 * 327-334). The fields stand at the top of the payload, or in the Getui pass-through text under `payload`,
 * as in a pass-through message.
 */
export function targetOfPush(trigger: unknown): NotificationTarget | null {
  if (!trigger || typeof trigger !== 'object') return null;
  const { type, payload } = trigger as { type?: unknown; payload?: unknown };
  if (type !== 'push' || !payload || typeof payload !== 'object') return null;
  const own = targetOf(payload);
  if (own) return own;
  const passThrough = (payload as Record<string, unknown>).payload;
  if (typeof passThrough !== 'string') return null;
  try {
    return targetOf(JSON.parse(passThrough));
  } catch {
    return null;
  }
}

/** Tells the customer, in the app's words, why notifications are asked for; answers whether to ask. */
export function explainNotifications(): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      '开启通知',
      '开启后，订单到店提货、优惠活动等消息会及时通知您',
      [
        { text: '暂不开启', style: 'cancel', onPress: () => resolve(false) },
        { text: '开启', onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

export interface NotificationDeps {
  /** expo-notifications, or null where the build has no native half for it (web, Expo Go). */
  load: () => ExpoNotifications | null;
  explain: () => Promise<boolean>;
}

export interface NotificationApi {
  /**
   * Posts a local notification at once; opening it hands back `type`, `routeName` and `params`. Settles
   * when it is posted or will not be; never fails.
   */
  startNotification(
    title: string,
    content: string,
    type: string,
    routeName: string,
    params: string,
  ): Promise<void>;
  /** Called when the customer opens a notification of the app, also one that started the app. */
  onOpened(handler: (target: NotificationTarget) => void): { remove(): void };
  /** Opens a notification as the platform would; used where no platform posts them (web, tests). */
  open(target: NotificationTarget): void;
}

/** Local notifications through expo-notifications, on Android and iOS alike. */
export function createNotificationModule(deps: NotificationDeps): NotificationApi {
  let sdk: ExpoNotifications | null | undefined;
  let ready: Promise<void> = Promise.resolve();
  // Once the customer has said no to our question, the app does not ask again in this run.
  let declined = false;
  let asking: Promise<boolean> | null = null;
  const openedListeners = new Set<(target: NotificationTarget) => void>();
  // A notification that started the app is still the last response afterwards: it is handed on once.
  const handedOn = new Set<string>();

  function notifications(): ExpoNotifications | null {
    if (sdk !== undefined) return sdk;
    try {
      sdk = deps.load();
    } catch {
      sdk = null;
    }
    if (sdk) {
      const loaded = sdk;
      // Shown while the app is open, too: a pushed message is posted while the customer uses the app.
      loaded.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        }),
      });
      ready = loaded
        .setNotificationChannelAsync(CHANNEL_ID, {
          name: CHANNEL_NAME,
          importance: loaded.AndroidImportance.HIGH,
        })
        .then(
          () => undefined,
          () => undefined,
        );
    }
    return sdk;
  }

  async function permitted(loaded: ExpoNotifications): Promise<boolean> {
    const current = await loaded.getPermissionsAsync();
    if (current.granted) return true;
    if (!current.canAskAgain || declined) return false;
    if (!(await deps.explain())) {
      declined = true;
      return false;
    }
    return (await loaded.requestPermissionsAsync()).granted;
  }

  function allowed(loaded: ExpoNotifications): Promise<boolean> {
    asking ??= permitted(loaded)
      .catch(() => false)
      .finally(() => {
        asking = null;
      });
    return asking;
  }

  function handOn(response: {
    notification: { request: { identifier: string; content: { data?: unknown }; trigger?: unknown } };
  }) {
    const { identifier, content, trigger } = response.notification.request;
    if (handedOn.has(identifier)) return;
    handedOn.add(identifier);
    const target = targetOf(content.data) ?? targetOfPush(trigger);
    if (target) for (const handler of [...openedListeners]) handler(target);
  }

  return {
    startNotification(title, content, type, routeName, params) {
      const loaded = notifications();
      if (!loaded) return Promise.resolve();
      return (async () => {
        if (!(await allowed(loaded))) return;
        await ready;
        await loaded.scheduleNotificationAsync({
          content: { title, body: content, data: { type, routeName, params } },
          // Delivered at once, on the app's channel where the platform has channels.
          trigger: { channelId: CHANNEL_ID },
        });
      })().catch(() => undefined);
    },

    onOpened(handler) {
      openedListeners.add(handler);
      const loaded = notifications();
      let subscription: { remove(): void } | null = null;
      if (loaded) {
        try {
          subscription = loaded.addNotificationResponseReceivedListener(handOn);
          const launched = loaded.getLastNotificationResponse();
          if (launched) handOn(launched);
        } catch {
          // Without the native half no notification is ever opened.
        }
      }
      return {
        remove() {
          openedListeners.delete(handler);
          subscription?.remove();
        },
      };
    },

    open(target) {
      for (const handler of [...openedListeners]) handler(target);
    },
  };
}

export const NotificationModule: NotificationApi = createNotificationModule({
  load: () =>
    Platform.OS === 'web'
      ? null
      : // eslint-disable-next-line @typescript-eslint/no-require-imports
        (require('expo-notifications') as ExpoNotifications),
  explain: explainNotifications,
});
