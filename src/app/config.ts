// The one place that reads build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` only when each
// variable is spelt out in full, so every setting is read by its literal name below.
const LOCAL_SANDBOX = 'http://127.0.0.1:4000';

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed.replace(/\/+$/, '') : fallback;
}

/** The host name of a host or an address ("www.example.com", "https://www.example.com/"). */
function hostOf(value: string): string {
  return value
    .replace(/^[a-z]+:\/\//i, '')
    .replace(/[/?#].*$/, '')
    .toLowerCase();
}

/** WeChat takes a universal link only as a directory, with its closing slash. */
function directory(address: string): string {
  return address ? `${address}/` : '';
}

const apiBase = setting(process.env.EXPO_PUBLIC_API_BASE, LOCAL_SANDBOX);
const mediaHost = setting(process.env.EXPO_PUBLIC_MEDIA_HOST, `${apiBase}/media`);
const sandboxBase = setting(process.env.EXPO_PUBLIC_SANDBOX_BASE, apiBase);
const webAddress = setting(process.env.EXPO_PUBLIC_WEB_ADDRESS, 'https://www.tolvane.example');

export const config = {
  /** The backend's base address, without a trailing slash. */
  apiBase,
  /** The picture host: goods pictures, coupon and campaign pictures, the share cover. */
  mediaHost,
  /** Where the platform stand-ins (the WeChat app) are reached. */
  sandboxBase,
  /** The sandbox's console token, which its stand-ins want when it listens beyond loopback (LAN builds). */
  sandboxToken: setting(process.env.EXPO_PUBLIC_SANDBOX_TOKEN, ''),
  /** The reverse-geocoding web service (AMap's) that names the city where the phone cannot. */
  geocoderBase: setting(process.env.EXPO_PUBLIC_GEOCODER_BASE, sandboxBase),
  /** The web-service key of that service; the sandbox's stand-in takes any. */
  amapWebKey: setting(process.env.EXPO_PUBLIC_AMAP_WEB_KEY, 'sandbox'),
  wechatAppId: setting(process.env.EXPO_PUBLIC_WECHAT_APPID, 'wx0000000000000000'),
  /** The universal link registered with WeChat for the iOS app (https, ending with a slash). */
  wechatUniversalLink: directory(setting(process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK, '')),
  miniProgramId: setting(process.env.EXPO_PUBLIC_MINIPROGRAM_ID, 'gh_000000000000'),
  webAddress,
  /**
   * The host of the https links that open a screen on phones (`https://<host>/app/<path>`); its website
   * serves the association files. The web address's host unless set.
   */
  linkHost: hostOf(setting(process.env.EXPO_PUBLIC_LINK_HOST, webAddress)),
  amapKeyIos: setting(process.env.EXPO_PUBLIC_AMAP_KEY_IOS, ''),
  amapKeyAndroid: setting(process.env.EXPO_PUBLIC_AMAP_KEY_ANDROID, ''),
  /** The analytics server (a PostHog that the chain hosts) and its project key; unset, analytics is off. */
  analyticsHost: setting(process.env.EXPO_PUBLIC_ANALYTICS_HOST, ''),
  analyticsKey: setting(process.env.EXPO_PUBLIC_ANALYTICS_KEY, ''),
  /** "1" turns analytics off in every build, a production one too. */
  analyticsOff: process.env.EXPO_PUBLIC_ANALYTICS_OFF?.trim() === '1',
  /** Pictures that the media host serves under fixed names. */
  shareCoverUrl: `${mediaHost}/static/share-cover.png`,
  couponExplainUrl: `${mediaHost}/static/coupon-explain.png`,
  campaignRulesUrl: `${mediaHost}/static/campaign-rules.png`,
} as const;

export type AppConfig = typeof config;
