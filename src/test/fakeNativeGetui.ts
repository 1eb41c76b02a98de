/**
 * A fake of react-native-getui's native half (`NativeModules.GetuiModule`), as the package's Android and iOS
 * code answers once patches/react-native-getui+1.1.55.patch is applied. Both halves send their events through
 * the device event emitter, and both keep every event that comes before JavaScript calls `initPush`:
 * - Android: GetuiModule.java 351-359 keeps an event while no started React context is active, 361-365 hands
 *   the kept ones over in `initPush` (76-86);
 * - iOS: RCTGetuiModule.m 125-139 caches an event until `initPush` (141-145) and then sends it, and later
 *   ones, through the callable JS modules.
 * The push service's side (`receive`, `tap`...) sends what each half sends for that SDK callback.
 */

type Os = 'android' | 'ios';

export interface PushMessage {
  title: string;
  content: string;
  /** The pass-through text the backend attaches: the app reads it as JSON. */
  payload: string;
}

export interface FakeNativeGetui {
  /** What `NativeModules.GetuiModule` holds. */
  module: { initPush: jest.Mock; bindAlias: jest.Mock };
  /** A pass-through message reaches the SDK (Getui's own channel; the app is running). */
  receive(payload: string): void;
  /** The SDK has registered the device. */
  registered(clientId: string): void;
  /** Android: the SDK showed a notification itself and the customer tapped it. */
  tap(message: PushMessage): void;
}

interface Emitter {
  emit(event: string, body: unknown): void;
}

export function fakeNativeGetui(os: Os, emitter: Emitter): FakeNativeGetui {
  let delivering = false;
  const kept: [string, unknown][] = [];
  const send = (event: string, body: unknown) => {
    if (delivering) emitter.emit(event, body);
    else kept.push([event, body]);
  };
  const module = {
    initPush: jest.fn(() => {
      delivering = true;
      for (const [event, body] of kept.splice(0)) emitter.emit(event, body);
    }),
    // Android hands the alias to PushManager (GetuiModule.java 219-221) and iOS to GeTuiSdk
    // (RCTGetuiModule.m 575-579); neither answers the call, the outcome comes later as an event nobody needs.
    bindAlias: jest.fn(),
  };
  return {
    module,
    receive(payload) {
      if (os === 'android')
        // PushIntentService.java 45-51
        send('receiveRemoteNotification', { type: 'payload', payload });
      // RCTGetuiModule.m 216-243: the SDK's userInfo ({"payload": text}, GeTuiSdk.h 393) and five fields more
      else
        send('GeTuiSdkDidReceiveSlience', {
          payload,
          fromGetui: true,
          offLine: false,
          appId: 'app-id',
          taskId: 'task-1',
          msgId: 'msg-1',
        });
    },
    registered(clientId) {
      // PushIntentService.java 36-41; RCTGetuiModule.m 150-154 (the client id alone)
      if (os === 'android') send('receiveRemoteNotification', { type: 'cid', cid: clientId });
      else send('GeTuiSdkDidRegisterClient', clientId);
    },
    tap({ title, content, payload }) {
      if (os !== 'android') throw new Error('iOS taps reach the app through expo-notifications');
      // PushIntentService.java 91-107
      send('receiveRemoteNotification', {
        type: 'notificationClicked',
        taskId: 'task-1',
        messageId: 'msg-1',
        title,
        content,
        payload,
      });
    },
  };
}
