import { requireOptionalNativeModule } from 'expo';
import { Platform } from 'react-native';

import { createWechatStandIn } from './standIn';
import type { Wechat } from './types';

function hasNativeWechat(): boolean {
  return Platform.OS !== 'web' && requireOptionalNativeModule('ExpoNativeWechat') !== null;
}

/**
 * The WeChat SDK of this build: the native module in phone builds made with WeChat switched on; the
 * stand-in that talks to the sandbox everywhere else (web, Expo Go, tests).
 */
export const wechat: Wechat = hasNativeWechat()
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./native') as typeof import('./native')).createNativeWechat()
  : createWechatStandIn();
