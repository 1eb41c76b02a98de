import { requireOptionalNativeModule } from 'expo';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { config } from '../../app/config';
import { createWechatStandIn } from './standIn';
import { WECHAT_FAILED, type Wechat } from './types';

export type WechatKind = 'native' | 'stand-in' | 'missing';

/**
 * Which WeChat a build talks to: the native SDK where the build carries it; the sandbox's stand-in in
 * development and preview builds without it (web, Expo Go, tests). A production build without the SDK
 * (app.config refuses to make one) has no WeChat at all: it must never hand payments to a stand-in.
 */
export function wechatKind(os: typeof Platform.OS, hasNative: boolean, environment: unknown): WechatKind {
  if (os !== 'web' && hasNative) return 'native';
  return environment === 'production' ? 'missing' : 'stand-in';
}

/** A WeChat that is not there: nothing is installed and every request fails. */
export function createMissingWechat(): Wechat {
  const failed = async () => ({ errCode: WECHAT_FAILED });
  return {
    registerApp: async () => false,
    isInstalled: async () => false,
    authorize: failed,
    pay: failed,
    shareMiniProgram: failed,
  };
}

function buildWechat(): Wechat {
  const kind = wechatKind(
    Platform.OS,
    requireOptionalNativeModule('ExpoNativeWechat') !== null,
    Constants.expoConfig?.extra?.environment,
  );
  if (kind === 'stand-in') return createWechatStandIn();
  if (kind === 'missing') {
    console.error('This production build carries no WeChat SDK: sign-in, payment and sharing are off.');
    return createMissingWechat();
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { loadNativeWechat } = require('./native') as typeof import('./native');
  return loadNativeWechat(Platform.OS === 'ios' ? 'ios' : 'android', config.wechatUniversalLink);
}

/** The WeChat SDK of this build. */
export const wechat: Wechat = buildWechat();
