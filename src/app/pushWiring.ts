import { PushBridge, type PushEvent } from '../platform/push/push';
import { NotificationModule } from '../platform/notification/notification';

interface PushPayload {
  title?: unknown;
  content?: unknown;
  type?: unknown;
  routeName?: unknown;
  params?: unknown;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** A pushed "payload" becomes a local notification; other pushes and unreadable payloads are ignored. */
export function handleRemoteNotification(event: PushEvent): void {
  if (event?.type !== 'payload') return;
  let payload: PushPayload;
  try {
    payload = JSON.parse(String(event.payload)) as PushPayload;
  } catch {
    return;
  }
  if (!payload || typeof payload !== 'object') return;
  const params =
    typeof payload.params === 'object' && payload.params !== null
      ? JSON.stringify(payload.params)
      : text(payload.params);
  NotificationModule.startNotification(
    text(payload.title),
    text(payload.content),
    text(payload.type),
    text(payload.routeName),
    params,
  );
}

/** Listens to the push service for the life of the app. */
export function wirePush(): () => void {
  PushBridge.start();
  const received = PushBridge.addListener('receiveRemoteNotification', handleRemoteNotification);
  const clicked = PushBridge.addListener('clickRemoteNotification', () => undefined);
  return () => {
    received.remove();
    clicked.remove();
  };
}
