import { createWechatStandIn } from './standIn';
import type { Wechat } from './types';

/**
 * The WeChat SDK of this build. Phone builds that bundle a native WeChat module swap it in here; every other
 * build (web, Expo Go, tests) uses the stand-in that talks to the sandbox.
 */
export const wechat: Wechat = createWechatStandIn();
