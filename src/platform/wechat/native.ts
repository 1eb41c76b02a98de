/* eslint-disable @typescript-eslint/no-require-imports */
import { WECHAT_FAILED, WECHAT_OK, type Wechat, type WechatAnswer } from './types';

/**
 * What the native half sends at once for every call (event "ResponseData"): whether the call reached
 * WeChat. The answers of WeChat itself (sign-in, payment) come later, as a separate event.
 */
interface Acknowledgement {
  success?: unknown;
}

/**
 * `expo-native-wechat` as its JavaScript and native halves really behave; its type declarations promise
 * other answers (a boolean for the installed query, for instance).
 */
export interface NativeWechatPackage {
  /** Answers the acknowledgement; a second call sends nothing and answers undefined. */
  registerApp(request: { appid: string; universalLink: string; log: boolean }): Promise<unknown> | undefined;
  isWechatInstalled(): Promise<unknown>;
  /** Resolves WeChat's answer (`errorCode` 0, the code in `data.code`), rejects any other. */
  sendAuthRequest(request: { scope: string; state: string }): Promise<unknown>;
  requestPayment(request: {
    partnerId: string;
    prepayId: string;
    nonceStr: string;
    timeStamp: string;
    sign: string;
  }): Promise<unknown>;
  /** Answers the acknowledgement: WeChat reports nothing back of a share. */
  shareMiniProgram(request: {
    userName: string;
    path: string;
    webpageUrl: string;
    title: string;
    description: string;
    coverUrl?: string;
    withShareTicket: boolean;
    miniProgramType: number;
    scene: number;
  }): Promise<unknown>;
  NativeWechatMiniprogramType: { WXMiniProgramTypeRelease: number };
}

/** The native module as the package's JavaScript holds it; only its acknowledgements are heard here. */
export interface NativeWechatEvents {
  addListener(event: 'ResponseData', listener: (ack: Acknowledgement) => void): unknown;
}

export interface NativeWechatDeps {
  sdk: NativeWechatPackage;
  events: NativeWechatEvents;
  os: 'android' | 'ios';
  /** The universal link registered with WeChat; iOS refuses to register without it. */
  universalLink: string;
  /** How long a call may wait for its acknowledgement (a cover picture is downloaded first). */
  ackTimeoutMs?: number;
  /** A new unguessable `state` for each sign-in request, which WeChat hands back with its answer. */
  newState: () => string;
}

const NOT_SENT: Acknowledgement = { success: false };
const ACK_TIMEOUT_MS = 20_000;

/** WeChat's answer with the `state` that a sign-in answer carries back. */
type NativeAnswer = WechatAnswer & { state?: string };

const textOr = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * The package rejects with `Error("[Native Wechat]: (<errCode>) <errStr>")` and keeps no code of its own,
 * so the code is read back from that text; WeChat's own answers resolve with `errorCode` 0.
 */
function answerOf(reply: unknown): NativeAnswer {
  const { errorCode, data } = (reply ?? {}) as {
    errorCode?: unknown;
    data?: { code?: unknown; state?: unknown };
  };
  if (typeof errorCode === 'number') {
    return { errCode: errorCode, code: textOr(data?.code), state: textOr(data?.state) };
  }
  const text = reply instanceof Error ? reply.message : '';
  const coded = /^\[Native Wechat\]: \((-?\d+)\)/.exec(text);
  return { errCode: coded ? Number(coded[1]) : WECHAT_FAILED };
}

/**
 * The WeChat SDK of `expo-native-wechat`, read by what its native halves really answer: every call is
 * acknowledged with `{ success }` (the installed query answers only so); sign-in and payment then wait for
 * WeChat's answer, which the package never delivers when the call did not reach WeChat.
 */
export function createNativeWechat(deps: NativeWechatDeps): Wechat {
  const { sdk, events } = deps;
  const ackTimeoutMs = deps.ackTimeoutMs ?? ACK_TIMEOUT_MS;

  // Acknowledgements carry an id of the package's making, unknown here; calls are therefore issued one at
  // a time, so that the next acknowledgement is the one of the call under way.
  let awaiting: ((ack: Acknowledgement) => void) | null = null;
  let turn: Promise<unknown> = Promise.resolve();
  events.addListener('ResponseData', (ack) => {
    const hand = awaiting;
    awaiting = null;
    hand?.(ack ?? NOT_SENT);
  });

  function issue<T>(
    call: () => Promise<T> | undefined,
  ): Promise<{ ack: Acknowledgement; reply: Promise<T> }> {
    const issued = turn.then(() => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      let hand: (ack: Acknowledgement) => void = () => undefined;
      const acknowledged = new Promise<Acknowledgement>((resolve) => {
        hand = (ack) => {
          clearTimeout(timer);
          if (awaiting === hand) awaiting = null;
          resolve(ack);
        };
        awaiting = hand;
        timer = setTimeout(() => hand(NOT_SENT), ackTimeoutMs);
      });
      // A call the package refuses before reaching the native half (not registered, a field the native
      // record cannot take) is never acknowledged.
      const reply = (async () => {
        const pending = call();
        if (!pending) throw new Error('not sent');
        return pending;
      })();
      const ack = Promise.race([
        acknowledged,
        reply.then(
          () => acknowledged,
          () => {
            hand(NOT_SENT);
            return NOT_SENT;
          },
        ),
      ]);
      return ack.then((settled) => ({ ack: settled, reply }));
    });
    turn = issued.catch(() => undefined);
    return issued;
  }

  /** A request that WeChat answers later: fails at once when it did not reach WeChat. */
  async function request(call: () => Promise<unknown>): Promise<NativeAnswer> {
    try {
      await registration;
      const { ack, reply } = await issue(call);
      const answered = reply.then(answerOf, answerOf);
      // The package would wait for an answer that cannot come.
      if (ack.success !== true) return { errCode: WECHAT_FAILED };
      return await answered;
    } catch (error) {
      return answerOf(error);
    }
  }

  let registration: Promise<boolean> = Promise.resolve(false);
  let registered = false;

  return {
    registerApp(appId) {
      if (registered) return registration;
      registered = true;
      registration = issue(() =>
        sdk.registerApp({ appid: appId, universalLink: deps.universalLink, log: false }),
      )
        .then(({ reply }) => reply)
        .then(
          (reply) => (reply as Acknowledgement | undefined)?.success === true,
          () => false,
        );
      return registration;
    },
    async isInstalled() {
      try {
        await registration;
        const { reply } = await issue(() => sdk.isWechatInstalled());
        return ((await reply) as Acknowledgement | undefined)?.success === true;
      } catch {
        return false;
      }
    },
    async authorize(scope) {
      const state = deps.newState();
      const { errCode, code, state: answered } = await request(() => sdk.sendAuthRequest({ scope, state }));
      // Not this request's answer: a stale or a forged one, or on Android another request's answer filed
      // under the previous answer's type. Its code is not used.
      if (errCode === WECHAT_OK && answered !== state) return { errCode: WECHAT_FAILED };
      return code === undefined ? { errCode } : { errCode, code };
    },
    // The native halves put "Sign=WXPay" in the package field themselves, the value of every app payment.
    pay: async ({ partnerId, prepayId, nonceStr, timeStamp, sign }) => ({
      errCode: (await request(() => sdk.requestPayment({ partnerId, prepayId, nonceStr, timeStamp, sign })))
        .errCode,
    }),
    async shareMiniProgram({ userName, path, webpageUrl, title, description, thumbImageUrl, scene }) {
      try {
        await registration;
        const { reply } = await issue(() =>
          sdk.shareMiniProgram({
            userName,
            path,
            webpageUrl,
            title,
            description,
            // The iOS half crashes on a cover it could not download and drops one it could, so only
            // Android is given the cover.
            ...(deps.os === 'android' ? { coverUrl: thumbImageUrl } : {}),
            // Android dereferences the flag without a default.
            withShareTicket: false,
            miniProgramType: sdk.NativeWechatMiniprogramType.WXMiniProgramTypeRelease,
            scene,
          }),
        );
        const sent = ((await reply) as Acknowledgement | undefined)?.success === true;
        return { errCode: sent ? WECHAT_OK : WECHAT_FAILED };
      } catch {
        return { errCode: WECHAT_FAILED };
      }
    },
  };
}

/** The package and its native module; both throw at import time in builds without the native half. */
export function loadNativeWechat(os: 'android' | 'ios', universalLink: string): Wechat {
  const sdk = require('expo-native-wechat') as NativeWechatPackage;
  const { requireNativeModule } = require('expo-modules-core') as typeof import('expo-modules-core');
  const events = requireNativeModule<NativeWechatEvents>('ExpoNativeWechat');
  // The platform's secure random source (SecureRandom on Android, the system's on iOS).
  const { randomUUID } = require('expo-crypto') as typeof import('expo-crypto');
  return createNativeWechat({ sdk, events, os, universalLink, newState: randomUUID });
}
