import { fakeExpoModule } from './fakeExpoModule';

/**
 * A fake of the native half of `expo-native-wechat` ("ExpoNativeWechat"), answering as its Android
 * (Kotlin) and iOS (Swift) code does, so that tests drive the package's real JavaScript: every call is
 * acknowledged with `ResponseData { id, success }`; WeChat's own answers to sign-in and payment come later
 * as `ResponseFromNotification { type, errorCode, errorStr, data }`.
 */
type Params = Record<string, unknown> & { id: string };

export interface FakePhone {
  /** `isWXAppInstalled`. */
  installed: boolean;
  /** What `sendReq` / `WXApi.send` answer: false when WeChat could not be opened. */
  sends: boolean;
  /** Whether a cover picture downloads. */
  coverLoads: boolean;
}

export interface FakeNativeWechat {
  /** The calls that reached the native half, by name, with what the package sent. */
  calls: [string, Params][];
  /** WeChat answers the sign-in or payment under way, as the customer decided there. */
  answer(errorCode: number, code?: string): void;
  /** The object that `requireNativeModule('ExpoNativeWechat')` returns. */
  module: object;
}

/** The `type` under which each half reports WeChat's answer (Android by command, iOS by class name). */
const ANSWER_TYPES: Record<string, string> = { sendAuthRequest: 'SendAuthResp', requestPayment: 'PayResp' };

/** Fields the native records require: a missing one makes the call throw in JavaScript. */
const REQUIRED: Record<'android' | 'ios', Record<string, string[]>> = {
  android: {},
  ios: {
    registerApp: ['appid', 'universalLink'],
    sendAuthRequest: ['state'],
    shareMiniProgram: ['userName', 'miniProgramType', 'webpageUrl', 'path'],
    requestPayment: ['partnerId', 'nonceStr', 'prepayId', 'timeStamp', 'sign'],
  },
};

export function fakeNativeWechat(os: 'android' | 'ios', phone: FakePhone): FakeNativeWechat {
  const events = fakeExpoModule('ExpoNativeWechat');
  const calls: [string, Params][] = [];
  let registered = false;
  let waiting: string | null = null;

  // Native events reach JavaScript after the call has returned.
  const send = (event: string, payload: Record<string, unknown>) =>
    void Promise.resolve().then(() => {
      events.emit(event, payload);
    });
  const ack = (id: string, success: unknown, extra: Record<string, unknown> = {}) =>
    send('ResponseData', { id, success, ...extra });
  // Android's `wxApi` exists only once registered; iOS calls the SDK's class methods.
  const sendReq = () => (os === 'android' && !registered ? null : phone.sends);

  function call(name: string, handle: (params: Params) => void) {
    return (params: Params) => {
      calls.push([name, params]);
      for (const field of REQUIRED[os][name] ?? []) {
        if (params[field] === undefined) throw new Error(`FieldRequiredException: ${field}`);
      }
      handle(params);
    };
  }

  function request(name: string) {
    return call(name, ({ id }) => {
      const sent = sendReq();
      if (sent) waiting = ANSWER_TYPES[name];
      ack(id, sent);
    });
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
    registerApp: call('registerApp', ({ id }) => {
      registered = true;
      ack(id, true);
    }),
    isWechatInstalled: call('isWechatInstalled', ({ id }) => {
      ack(id, os === 'android' && !registered ? null : phone.installed);
    }),
    sendAuthRequest: request('sendAuthRequest'),
    requestPayment: request('requestPayment'),
    shareMiniProgram: call('shareMiniProgram', (params) => {
      // Kotlin: `miniProgramObj.withShareTicket = withShareTicket!!`.
      if (os === 'android' && params.withShareTicket == null) {
        throw new Error('java.lang.NullPointerException');
      }
      if (params.coverUrl && !phone.coverLoads) {
        ack(params.id, false, { message: 'cover not downloaded' });
        return;
      }
      ack(params.id, sendReq());
    }),
  };

  return {
    calls,
    module,
    answer(errorCode, code) {
      const type = waiting ?? '';
      waiting = null;
      const data = code === undefined ? {} : { code, state: '' };
      send('ResponseFromNotification', { type, errorCode, errorStr: errorCode ? 'failed' : '', data });
    },
  };
}
