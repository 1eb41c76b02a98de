import { fakeExpoModule } from './fakeExpoModule';

/**
 * A fake of the native half of `expo-native-wechat` ("ExpoNativeWechat"), answering as its Android
 * (Kotlin) and iOS (Swift, Objective-C) code does, with the package's patches applied (patches/), so that
 * tests drive the package's real JavaScript: every call is acknowledged with `ResponseData { id, success }`;
 * WeChat's own answers come later as `ResponseFromNotification { type, errorCode, errorStr, data }`.
 * Files below are under node_modules/expo-native-wechat/.
 */
type Params = Record<string, unknown> & { id: string };

export interface FakePhone {
  /** `isWXAppInstalled`. */
  installed: boolean;
  /** What `sendReq` / `WXApi.send` answer: false when WeChat could not be opened. */
  sends: boolean;
  /** Whether a cover picture downloads. */
  coverLoads: boolean;
  /** What the SDK's `registerApp` answers (a wrong AppID or universal link, an app signature unknown). */
  registers: boolean;
}

/** What WeChat puts into its answer to a sign-in; by default the code asked for and the request's state. */
export interface SignInAnswer {
  code?: string;
  /** null: WeChat handed back no state. */
  state?: string | null;
}

export interface FakeNativeWechat {
  /** The calls that reached the native half, by name, with what the package sent. */
  calls: [string, Params][];
  /** WeChat answers the sign-in or payment under way, as the customer decided there. */
  answer(errorCode: number, signIn?: SignInAnswer): void;
  /** WeChat answers a share once the customer comes back from it (the package waits for no such answer). */
  answerShare(errorCode: number): void;
  /** The object that `requireNativeModule('ExpoNativeWechat')` returns. */
  module: object;
}

/**
 * The `type` under which each half files WeChat's answer. iOS: the class name
 * (ios/RespDataHelper.m:38, `NSStringFromClass([baseResp class])`). Android: set only for sign-in, mini
 * program and payment answers (NativeWechatRespDataHelper.kt:20-39) in a field of the object, so any other
 * answer (a share's) goes out under the type of the answer before it, "" before the first (line 12).
 */
const IOS_TYPES: Record<string, string> = {
  sendAuthRequest: 'SendAuthResp',
  requestPayment: 'PayResp',
  shareMiniProgram: 'SendMessageToWXResp',
};
const ANDROID_TYPES: Record<string, string> = { sendAuthRequest: 'SendAuthResp', requestPayment: 'PayResp' };

export function fakeNativeWechat(os: 'android' | 'ios', phone: FakePhone): FakeNativeWechat {
  const events = fakeExpoModule('ExpoNativeWechat');
  const calls: [string, Params][] = [];
  let registered = false;
  // What WeChat was asked last, and (Android) the type of the answer before.
  let asked: { name: string; state?: unknown } | null = null;
  let previousType = '';

  // Native events reach JavaScript after the call has returned.
  const send = (event: string, payload: Record<string, unknown>) =>
    void Promise.resolve().then(() => {
      events.emit(event, payload);
    });
  const ack = (id: string, success: unknown, extra: Record<string, unknown> = {}) =>
    send('ResponseData', { id, success, ...extra });
  // Android: `wxApi?.sendReq(...)` is null until `registerApp` made `wxApi` (ExpoNativeWechatModule.kt:64,
  // 102, 357); iOS calls the SDK's class methods (ExpoNativeWechatModule.swift:97, 297).
  const sendReq = () => (os === 'android' && !registered ? null : phone.sends);

  // Records take what JavaScript leaves out with the field's default: Kotlin's initial values
  // (ExpoNativeWechatModuleParams.kt), Swift's `@Field` defaults ("" for a String) since none of the
  // package's fields is `.required` (expo-modules-core ios/Core/Records/Record.swift:119, 134).
  function call(name: string, handle: (params: Params) => void) {
    return (params: Params) => {
      calls.push([name, params]);
      handle(params);
    };
  }

  function request(name: string) {
    return call(name, (params) => {
      const sent = sendReq();
      if (sent) asked = { name, state: params.state };
      ack(params.id, sent);
    });
  }

  function typeOf(name: string): string {
    if (os === 'ios') return IOS_TYPES[name] ?? '';
    previousType = ANDROID_TYPES[name] ?? previousType;
    return previousType;
  }

  const module = {
    ...events,
    getConstants: () => ({
      WXSceneSession: 0,
      WXSceneTimeline: 1,
      WXSceneFavorite: 2,
      WXMiniProgramTypeRelease: 0,
      WXMiniProgramTypeTest: 1,
      WXMiniProgramTypePreview: 2,
    }),
    // Both halves acknowledge with the SDK's own answer: ExpoNativeWechatModule.kt:66-79 (a Boolean),
    // ExpoNativeWechatModule.swift:55-57.
    registerApp: call('registerApp', ({ id }) => {
      registered = true;
      ack(id, phone.registers);
    }),
    // ExpoNativeWechatModule.kt:83-90 (null before registration), ExpoNativeWechatModule.swift:83-85.
    isWechatInstalled: call('isWechatInstalled', ({ id }) => {
      ack(id, os === 'android' && !registered ? null : phone.installed);
    }),
    sendAuthRequest: request('sendAuthRequest'),
    requestPayment: request('requestPayment'),
    shareMiniProgram: call('shareMiniProgram', (params) => {
      // ExpoNativeWechatModule.kt:296, `miniProgramObj.withShareTicket = withShareTicket!!`.
      if (os === 'android' && params.withShareTicket == null) {
        throw new Error('java.lang.NullPointerException');
      }
      // ExpoNativeWechatModule.kt:204-211: a cover that does not download is acknowledged as not sent.
      if (params.coverUrl && !phone.coverLoads) {
        ack(params.id, false, { message: 'cover not downloaded' });
        return;
      }
      const sent = sendReq();
      if (sent) asked = { name: 'shareMiniProgram' };
      ack(params.id, sent);
    }),
  };

  /** The `data` of a sign-in answer: NativeWechatRespDataHelper.kt:24-27, ios/RespDataHelper.m:9-21. */
  function signInData(errorCode: number, sent: unknown, given: SignInAnswer): Record<string, unknown> {
    const state = given.state === undefined ? sent : given.state;
    // Android always writes the four fields, null where WeChat gave nothing.
    if (os === 'android')
      return { code: given.code ?? null, state: state ?? null, lang: null, country: null };
    // iOS writes them only for a success (line 9), and, patched, only those that are there.
    if (errorCode !== 0) return {};
    return {
      ...(given.code === undefined ? {} : { code: given.code }),
      ...(state === null || state === undefined ? {} : { state }),
    };
  }

  function answerFor(name: string, errorCode: number, data: Record<string, unknown>) {
    // ios/RespDataHelper.m:37-42 and NativeWechatRespDataHelper.kt:48-54.
    send('ResponseFromNotification', {
      type: typeOf(name),
      errorCode,
      errorStr: errorCode ? 'failed' : '',
      data,
    });
  }

  return {
    calls,
    module,
    answer(errorCode, signIn = {}) {
      const name = asked?.name ?? '';
      const data = name === 'sendAuthRequest' ? signInData(errorCode, asked?.state, signIn) : {};
      asked = null;
      answerFor(name, errorCode, data);
    },
    answerShare(errorCode) {
      answerFor('shareMiniProgram', errorCode, {});
    },
  };
}
