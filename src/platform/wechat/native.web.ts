import type { loadNativeWechat as NativeLoader } from './native';

/**
 * The web build never talks to the native SDK (`wechatKind` gives the stand-in or none there), so the
 * adapter, the package and expo-crypto stay out of its start-up script. Phones and the unit tests resolve
 * `./native` to the real adapter.
 */
export const loadNativeWechat: typeof NativeLoader = () => {
  throw new Error('The web build carries no native WeChat SDK.');
};
