/**
 * A fake of react-native-getui's native half (`NativeModules.GetuiModule`), as the package's Android and iOS
 * code answers once patches/react-native-getui+1.1.55.patch is applied, with the app's own Objective-C
 * (plugins/ios/TolvanePush.m). Both halves send their events through the device event emitter, and both
 * start the SDK only in `initPush`:
 * - Android: `initPush` (GetuiModule.java 76-86) initialises the SDK, every time it is called; 351-359 keep
 *   an event while no started React context is active (the push service may run from an earlier start of
 *   the app), 361-365 hand the kept ones over in `initPush`;
 * - iOS: `initPush` (RCTGetuiModule.m 143-150) lets events through (127-141 cached them until then) and
 *   posts RCTGetuiModuleInitPushNotification, on which TolvanePush.m starts the SDK, once per process, with
 *   the launch options it kept. Before that the SDK does not run: it registers the device only once started
 *   (GeTuiSdk.h 341-347), and a message pushed meanwhile waits at Getui and arrives after the start as an
 *   offline message (`offLine`, GeTuiSdk.h 392-406).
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
  /** How many times the SDK itself was started. */
  sdkStarts(): number;
  /** A pass-through message reaches the SDK (Getui's own channel; the app is running). */
  receive(payload: string): void;
  /** The SDK has registered the device (iOS: only a started SDK can). */
  registered(clientId: string): void;
  /** Android: the SDK showed a notification itself and the customer tapped it. */
  tap(message: PushMessage): void;
}

interface Emitter {
  emit(event: string, body: unknown): void;
}

export function fakeNativeGetui(os: Os, emitter: Emitter): FakeNativeGetui {
  let delivering = false;
  let starts = 0;
  const kept: [string, unknown][] = [];
  // iOS: pushed while the SDK did not run, held by Getui until it connects.
  const heldAtGetui: string[] = [];
  const send = (event: string, body: unknown) => {
    if (delivering) emitter.emit(event, body);
    else kept.push([event, body]);
  };
  const sendMessage = (payload: string, offLine: boolean) =>
    // RCTGetuiModule.m 221-248: the SDK's userInfo ({"payload": text}, GeTuiSdk.h 393) and five fields more
    send('GeTuiSdkDidReceiveSlience', {
      payload,
      fromGetui: true,
      offLine,
      appId: 'app-id',
      taskId: 'task-1',
      msgId: 'msg-1',
    });
  const module = {
    initPush: jest.fn(() => {
      delivering = true;
      for (const [event, body] of kept.splice(0)) emitter.emit(event, body);
      if (os === 'android') starts += 1;
      else if (starts === 0) {
        starts = 1;
        for (const payload of heldAtGetui.splice(0)) sendMessage(payload, true);
      }
    }),
    // Android hands the alias to PushManager (GetuiModule.java 219-221) and iOS to GeTuiSdk
    // (RCTGetuiModule.m 580-584); neither answers the call, the outcome comes later as an event nobody needs.
    bindAlias: jest.fn(),
  };
  return {
    module,
    sdkStarts: () => starts,
    receive(payload) {
      // PushIntentService.java 45-51
      if (os === 'android') send('receiveRemoteNotification', { type: 'payload', payload });
      else if (starts === 0) heldAtGetui.push(payload);
      else sendMessage(payload, false);
    },
    registered(clientId) {
      // PushIntentService.java 36-41; RCTGetuiModule.m 155-159 (the client id alone)
      if (os === 'android') send('receiveRemoteNotification', { type: 'cid', cid: clientId });
      else if (starts === 0) throw new Error('the iOS SDK registers the device only once it has started');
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
