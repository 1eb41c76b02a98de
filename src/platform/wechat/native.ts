/* eslint-disable @typescript-eslint/no-require-imports */
import { WECHAT_FAILED, type Wechat, type WechatAnswer } from './types';

type NativeWechatApi = typeof import('expo-native-wechat');

interface NativeReply {
  errorCode?: number;
  data?: { code?: string };
}

/** WeChat's reply, or its rejection, in the app's words. */
function answerOf(reply: unknown): WechatAnswer {
  const { errorCode, data } = (reply ?? {}) as NativeReply;
  return { errCode: typeof errorCode === 'number' ? errorCode : WECHAT_FAILED, code: data?.code };
}

const settle = (call: () => Promise<unknown> | undefined): Promise<WechatAnswer> =>
  Promise.resolve()
    .then(call)
    .then(
      (reply) => answerOf(reply ?? { errorCode: 0 }),
      (error) => answerOf(error),
    );

/** The WeChat SDK through the native module that phone builds with WeChat carry. */
export function createNativeWechat(): Wechat {
  // Loaded only here: the module throws at import time in builds without its native half.
  const sdk: NativeWechatApi = require('expo-native-wechat');
  return {
    registerApp: async (appId) => {
      try {
        return (await sdk.registerApp({ appid: appId })) === true;
      } catch {
        return false;
      }
    },
    isInstalled: async () => {
      try {
        return (await sdk.isWechatInstalled()) === true;
      } catch {
        return false;
      }
    },
    authorize: (scope) => settle(() => sdk.sendAuthRequest({ scope })),
    pay: ({ partnerId, prepayId, nonceStr, timeStamp, sign }) =>
      settle(() => sdk.requestPayment({ partnerId, prepayId, nonceStr, timeStamp, sign })),
    // The module sends mini-program cards to a chat only, which is the scene the app asks for.
    shareMiniProgram: ({ userName, path, webpageUrl, title, description, thumbImageUrl }) =>
      settle(async () => {
        const sent = await sdk.shareMiniProgram({
          userName,
          path,
          webpageUrl,
          title,
          description,
          coverUrl: thumbImageUrl,
          miniprogramType: sdk.NativeWechatMiniprogramType.WXMiniProgramTypeRelease,
        });
        // Sharing answers only whether the card went out.
        return { errorCode: sent ? 0 : WECHAT_FAILED };
      }),
  };
}
