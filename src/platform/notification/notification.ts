import { Platform } from 'react-native';

import { parseQueryString } from '../../app/query';
import { listenNative, nativeModule } from '../nativeModule';

interface NotificationNative {
  startNotification(title: string, content: string, type: string, routeName: string, params: string): void;
}

/** Where an opened notification leads. */
export interface NotificationTarget {
  type?: string;
  routeName?: string;
  params?: string;
}

/**
 * An iOS reminder carries its target as the query of its url: the jump takes the query's `type` and
 * `routeName`, and the whole query text as its parameters. A url without a query leads nowhere.
 */
export function reminderTarget(url: string | undefined): NotificationTarget | null {
  const start = url?.indexOf('?') ?? -1;
  if (!url || start < 0) return null;
  const params = url.slice(start + 1);
  const { type, routeName } = parseQueryString(params);
  return { type, routeName, params };
}

const notificationModule = () => nativeModule<NotificationNative>('NotificationModule');

const openedListeners = new Set<(target: NotificationTarget) => void>();

/** The app's own local-notification module. Without it, posting does nothing visible. */
export const NotificationModule = {
  startNotification(title: string, content: string, type: string, routeName: string, params: string): void {
    try {
      notificationModule()?.startNotification(title, content, type, routeName, params);
    } catch {
      // A notification that cannot be posted is simply not shown.
    }
  },

  /** Called when the customer opens a local notification (Android module event, iOS `EventReminder`). */
  onOpened(handler: (target: NotificationTarget) => void): { remove(): void } {
    openedListeners.add(handler);
    const android = listenNative<NotificationTarget>(notificationModule(), 'notificationOpened', handler);
    const ios =
      Platform.OS === 'ios'
        ? listenNative<{ url?: string }>(nativeModule('RNNotification'), 'EventReminder', ({ url }) => {
            const target = reminderTarget(url);
            if (target) handler(target);
          })
        : { remove() {} };
    return {
      remove() {
        openedListeners.delete(handler);
        android.remove();
        ios.remove();
      },
    };
  },

  /** Opens a notification as the native side would; used by stand-ins and tests. */
  open(target: NotificationTarget): void {
    for (const handler of [...openedListeners]) handler(target);
  },
};
