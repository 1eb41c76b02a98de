import type { ConfigContext, ExpoConfig } from 'expo/config';

// The app's runtime settings are read in one place, its own config module; tsx loads it here at build time.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { require: requireTs } = require('tsx/cjs/api');
const { config: settings } = requireTs(
  './src/app/config.ts',
  __filename,
) as typeof import('./src/app/config');
const { QUERIED_SCHEMES } = requireTs(
  './src/platform/maps/schemes.ts',
  __filename,
) as typeof import('./src/platform/maps/schemes');
const { analyticsLine } = requireTs(
  './src/platform/analytics/target.ts',
  __filename,
) as typeof import('./src/platform/analytics/target');
const { releaseProblems, REQUIRED_SETTINGS } = requireTs(
  './src/app/releaseChecks.ts',
  __filename,
) as typeof import('./src/app/releaseChecks');

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { channelsFromSettings: pushChannels } = require('./plugins/withGetui') as {
  channelsFromSettings: (env: NodeJS.ProcessEnv) => { name: string; keys: Record<string, string> }[];
};

/** Build settings of the phone apps themselves; each has a default fit for a development build. */
const build = {
  name: process.env.TOLVANE_APP_NAME || 'Tolvane',
  androidPackage: process.env.TOLVANE_ANDROID_PACKAGE || 'com.tolvane.app',
  iosBundleId: process.env.TOLVANE_IOS_BUNDLE_ID || 'com.tolvane.app',
  version: process.env.TOLVANE_VERSION || '1.0.0',
  /** The build number; the home page's update check compares it with the backend's newest. */
  buildNumber: Number(process.env.TOLVANE_BUILD_NUMBER || 1),
  /** "production" for store builds (set by the build profile). */
  environment: process.env.TOLVANE_ENV || 'development',
  /** Phone builds carry the native WeChat SDK only when asked; without it the app uses the stand-in. */
  withWechat: process.env.TOLVANE_WECHAT === '1',
  /** The Getui push account; a build without it receives no push. */
  getui: {
    appId: process.env.TOLVANE_GETUI_APP_ID?.trim() ?? '',
    appKey: process.env.TOLVANE_GETUI_APP_KEY?.trim() ?? '',
    appSecret: process.env.TOLVANE_GETUI_APP_SECRET?.trim() ?? '',
    /** The phone makers' channels whose keys are set (TOLVANE_GETUI_<MAKER>_*); the others are off. */
    channels: pushChannels(process.env),
  },
};

const problems = releaseProblems(settings, {
  environment: build.environment,
  withWechat: build.withWechat,
  given: Object.fromEntries(REQUIRED_SETTINGS.map((name) => [name, process.env[name]])),
});
if (problems.length > 0) throw new Error(problems.join('\n'));
// On the error stream: EAS reads the config as JSON from the output stream.
if (build.environment !== 'development') console.warn(analyticsLine(settings));

/** Where the app's own https links live on the link host. */
const LINK_PATH = '/app/';

/**
 * The hosts whose association file lets iOS open the app: the link host of the screen links, and the host
 * of WeChat's universal link (WeChat comes back to the app through it).
 */
function associatedDomains(): string[] | undefined {
  const hosts = new Set<string>();
  if (settings.linkHost) hosts.add(settings.linkHost);
  if (build.withWechat && settings.wechatUniversalLink) hosts.add(new URL(settings.wechatUniversalLink).host);
  return hosts.size > 0 ? [...hosts].map((host) => `applinks:${host}`) : undefined;
}

const LOCATION_WHY = '我们会使用您的大致位置，为您推荐附近的提货点';
const CAMERA_WHY = '申请售后时，您可以拍摄商品照片作为退款凭证';
const PHOTOS_WHY = '申请售后时，您可以从相册选择商品照片作为退款凭证';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: build.name,
  slug: 'tolvane',
  // The app's own links, and WeChat's way back into the app after sign-in, payment and sharing.
  scheme: build.withWechat ? ['tolvane', settings.wechatAppId] : 'tolvane',
  version: build.version,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  ios: {
    bundleIdentifier: build.iosBundleId,
    buildNumber: String(build.buildNumber),
    supportsTablet: false,
    // Sign in with Apple beside WeChat (App Store Review Guideline 4.8); EAS enables the capability from it.
    usesAppleSignIn: true,
    associatedDomains: associatedDomains(),
    // WeChat's SDK asks for its three schemes; the shop page asks for the map applications.
    infoPlist: {
      LSApplicationQueriesSchemes: ['weixin', 'weixinULAPI', 'weixinURLParamsAPI', ...QUERIED_SCHEMES.ios],
    },
  },
  android: {
    package: build.androidPackage,
    versionCode: build.buildNumber,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#ff7a00' },
    // The bearer token must not leave the phone in a backup.
    allowBackup: false,
    // https links to a screen open the app without asking, once Android has checked the site's
    // assetlinks.json; only /app/ is the app's, the rest of the site stays in the browser.
    intentFilters: settings.linkHost
      ? [
          {
            action: 'VIEW',
            autoVerify: true,
            data: [{ scheme: 'https', host: settings.linkHost, pathPrefix: LINK_PATH }],
            category: ['BROWSABLE', 'DEFAULT'],
          },
        ]
      : undefined,
    permissions: [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.CAMERA',
      // Android 13 and later ask before an app may post notifications.
      'android.permission.POST_NOTIFICATIONS',
    ],
    blockedPermissions: [
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      // Only for notifications scheduled ahead, which the app never posts.
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  // The page template is public/index.html: it declares this language and title, shows the splash
  // picture until the app draws, and names the page icon. No `favicon` here: Expo would make a 14.5 KB
  // favicon.ico of three sizes from it, which the browser fetches during the first load on the same line
  // as the start-up script; the page names the 0.9 KB PNG instead.
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Tolvane 提货',
    lang: 'zh-CN',
  },
  plugins: [
    // The token is kept without Face ID.
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-location',
      {
        locationWhenInUsePermission: LOCATION_WHY,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    [
      'expo-image-picker',
      { photosPermission: PHOTOS_WHY, cameraPermission: CAMERA_WHY, microphonePermission: false },
    ],
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 160,
        resizeMode: 'contain',
        backgroundColor: '#ffffff',
      },
    ],
    ['./plugins/withAndroidQueries', { schemes: [...QUERIED_SCHEMES.android] }],
    // The Sign in with Apple entitlement (com.apple.developer.applesignin) on iOS; nothing on Android.
    'expo-apple-authentication',
    // Local notifications; the entitlement for the push service's remote ones on iOS.
    ['expo-notifications', { mode: build.environment === 'production' ? 'production' : 'development' }],
    // The WeChat SDK with its vendor SDKs pinned (expo-native-wechat's own plugin inside).
    ...(build.withWechat ? ['./plugins/withWechat'] : []),
    ...(build.getui.appId ? [['./plugins/withGetui', build.getui] as [string, object]] : []),
  ],
  extra: {
    settings,
    environment: build.environment,
    push: Boolean(build.getui.appId),
    // The app navigates with React Navigation; src/app is its core, not a folder of Expo Router routes.
    // Expo's CLI takes src/app for the routes folder whenever it exists (and says so at every start)
    // unless the config names one: this is what the expo-router config plugin's `root` option writes.
    router: { root: 'app' },
  },
});
