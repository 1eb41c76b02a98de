import { Linking } from 'react-native';

import { NotificationModule, type NotificationTarget } from '../platform/notification/notification';
import { PushBridge, type PushEvent } from '../platform/push/push';
import { targetOfPushLink } from '../platform/push/pushLink';

interface PushPayload {
  title?: unknown;
  content?: unknown;
  type?: unknown;
  routeName?: unknown;
  params?: unknown;
}

/**
 * Only undefined and null become empty; 0 gives "0" and false gives "false".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The backend's pass-through text, read as JSON; anything else is no message. */
function payloadOf(event: PushEvent): PushPayload | null {
  try {
    const payload = JSON.parse(String(event.payload)) as unknown;
    return payload && typeof payload === 'object' ? (payload as PushPayload) : null;
  } catch {
    return null;
  }
}

/** The three values a local notification carries, read alike from every road a push comes by. */
function targetOf(payload: PushPayload): Required<NotificationTarget> {
  const params =
    typeof payload.params === 'object' && payload.params !== null
      ? JSON.stringify(payload.params)
      : text(payload.params);
  return { type: text(payload.type), routeName: text(payload.routeName), params };
}

/**
 * A pushed "payload" becomes a local notification. A tap on a notification that the push SDK showed itself
 * (Android) makes the jump a tap on that local notification makes. Other pushes, unreadable payloads and
 * payloads without a `type` are ignored.
 */
export function handleRemoteNotification(event: PushEvent): void {
  if (event?.type !== 'payload' && event?.type !== 'notificationClicked') return;
  const payload = payloadOf(event);
  if (!payload) return;
  const target = targetOf(payload);
  if (event.type === 'notificationClicked') {
    if (target.type) NotificationModule.open(target);
    return;
  }
  NotificationModule.startNotification(
    text(payload.title),
    text(payload.content),
    target.type,
    target.routeName,
    target.params,
  );
}

// The link that started the app stays the initial link for the life of the process: it is followed once.
let launchLinkFollowed = false;

function followPushLink(url: string | null) {
  const target = targetOfPushLink(url);
  if (target) NotificationModule.open(target);
}

/**
 * Listens to the push service for the life of the app, then starts it (the native half hands over what it
 * kept until then). One call starts everything push does.
 */
export function wirePush(): () => void {
  let wired = true;
  const received = PushBridge.addListener('receiveRemoteNotification', handleRemoteNotification);
  // iOS: a tapped APNs notification reaches the app through expo-notifications (NotificationModule).
  const links = Linking.addEventListener('url', ({ url }) => followPushLink(url));
  Linking.getInitialURL().then(
    (url) => {
      if (!wired || launchLinkFollowed) return;
      launchLinkFollowed = true;
      followPushLink(url);
    },
    () => undefined,
  );
  PushBridge.start();
  return () => {
    wired = false;
    received.remove();
    links.remove();
  };
}
