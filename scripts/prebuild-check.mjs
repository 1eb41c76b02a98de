// Generates the Android and iOS projects of a production build into a throwaway folder and checks what the
// stores and the outside SDKs will see. Android: exactly the permissions the screens use, no cleartext
// traffic, no backups (the bearer token must not leave the phone), WeChat's entry activity, the push
// service's entries, the apps and schemes the app asks about. iOS: usage texts of our own for exactly what
// the screens use, the query schemes, WeChat's URL type and universal link domain, the push entitlement.
// Prints what it found; exits non-zero on any finding.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const require = createRequire(import.meta.url);
const plist = require('@expo/plist').default;
const { require: requireTs } = require('tsx/cjs/api');

const root = resolve(import.meta.dirname, '..');
const { QUERIED_SCHEMES } = requireTs('../src/platform/maps/schemes.ts', import.meta.url);
const work = mkdtempSync(join(tmpdir(), 'tolvane-prebuild-'));
const SKIP = new Set(['node_modules', 'android', 'ios', '.git', '.expo', 'dist', 'dist-e2e', 'e2e', 'bench']);

const SETTINGS = {
  TOLVANE_ENV: 'production',
  TOLVANE_WECHAT: '1',
  EXPO_PUBLIC_API_BASE: 'https://api.tolvane.example',
  EXPO_PUBLIC_MEDIA_HOST: 'https://media.tolvane.example',
  EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'https://www.tolvane.example/app/',
  EXPO_PUBLIC_WECHAT_APPID: 'wx1234567890abcdef',
  EXPO_PUBLIC_MINIPROGRAM_ID: 'gh_1234567890ab',
  EXPO_PUBLIC_GEOCODER_BASE: 'https://restapi.amap.com',
  EXPO_PUBLIC_AMAP_WEB_KEY: 'check-web-key',
  TOLVANE_GETUI_APP_ID: 'check-app-id',
  TOLVANE_GETUI_APP_KEY: 'check-app-key',
  TOLVANE_GETUI_APP_SECRET: 'check-app-secret',
};

const EXPECTED = new Map([
  ['android.permission.INTERNET', 'talking to the backend'],
  ['android.permission.ACCESS_COARSE_LOCATION', 'the nearest pickup shops'],
  ['android.permission.CAMERA', 'refund photos'],
  ['android.permission.POST_NOTIFICATIONS', 'posting pushed messages (Android 13 and later)'],
  ['android.permission.READ_EXTERNAL_STORAGE', 'refund photos from the library (Android 12 and older)'],
]);
const USAGE_TEXTS = new Map([
  ['NSLocationWhenInUseUsageDescription', 'the nearest pickup shops'],
  ['NSCameraUsageDescription', 'refund photos'],
  ['NSPhotoLibraryUsageDescription', 'refund photos from the library'],
]);
const WECHAT_QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];

const findings = [];
const expect = (ok, finding) => {
  if (!ok) findings.push(finding);
};

function prebuild(platform) {
  const result = spawnSync('npx', ['expo', 'prebuild', '--platform', platform, '--no-install', '--clean'], {
    cwd: work,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...SETTINGS },
  });
  if (result.status !== 0)
    throw new Error(`expo prebuild (${platform}) failed:\n${result.stdout}\n${result.stderr}`);
}

function checkAndroid() {
  const main = join(work, 'android/app/src/main');
  const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
  // Blocked permissions stay in the file as removal markers for the manifest merger; they are not asked for.
  const permissions = [...manifest.matchAll(/<uses-permission[^>]*>/g)]
    .filter(([tag]) => !/tools:node="remove"/.test(tag))
    .map(([tag]) => tag.match(/android:name="([^"]+)"/)?.[1] ?? tag);
  console.log('Permissions of the production Android build:');
  for (const permission of permissions)
    console.log(`  ${permission}${EXPECTED.has(permission) ? ` (${EXPECTED.get(permission)})` : ''}`);

  for (const permission of permissions)
    expect(EXPECTED.has(permission), `Android: unexpected permission ${permission}`);
  for (const permission of EXPECTED.keys())
    expect(permissions.includes(permission), `Android: missing permission ${permission}`);
  const application = manifest.match(/<application[^>]*>/)?.[0] ?? '';
  expect(/android:allowBackup="false"/.test(application), 'Android: allowBackup is not off');
  expect(!/android:usesCleartextTraffic="true"/.test(application), 'Android: cleartext traffic is on');
  // WeChat hands sign-in, payment and sharing results back through its entry activity.
  expect(/\.wxapi\.WXEntryActivity/.test(manifest), 'Android: the WeChat entry activity is missing');
  expect(
    spawnSync('grep', ['-rq', 'class WXEntryActivity', main]).status === 0,
    'Android: the WeChat entry activity class is missing',
  );
  // Android 11 and later answer questions about other apps only for what the manifest declares.
  const queries = [...manifest.matchAll(/<queries>([\s\S]*?)<\/queries>/g)].map(([, body]) => body).join('');
  expect(
    /<package android:name="com\.tencent\.mm"\/>/.test(queries),
    'Android: WeChat is not among the queries',
  );
  for (const scheme of QUERIED_SCHEMES.android)
    expect(
      queries.includes(`android:scheme="${scheme}"`),
      `Android: the scheme ${scheme} is not among the queries`,
    );
  checkAndroidPush(manifest);
}

// What the Getui library's own manifest asks for beyond the app's needs; the merger removes it only where the
// app's manifest says so.
const { UNUSED_PERMISSIONS: PUSH_LIBRARY_EXTRAS } = require('../plugins/withGetui.js');

function checkAndroidPush(manifest) {
  for (const [name, setting] of [
    ['PUSH_APPID', 'TOLVANE_GETUI_APP_ID'],
    ['PUSH_APPKEY', 'TOLVANE_GETUI_APP_KEY'],
    ['PUSH_APPSECRET', 'TOLVANE_GETUI_APP_SECRET'],
  ])
    expect(
      manifest.includes(`<meta-data android:name="${name}" android:value="${SETTINGS[setting]}"/>`),
      `Android: the push service's ${name} is not set from ${setting}`,
    );
  for (const permission of PUSH_LIBRARY_EXTRAS)
    expect(
      new RegExp(`<uses-permission android:name="${permission}" tools:node="remove"/>`).test(manifest),
      `Android: the push library's ${permission} is not removed`,
    );
}

function checkIos() {
  const app = join(work, 'ios/Tolvane');
  const info = plist.parse(readFileSync(join(app, 'Info.plist'), 'utf8'));
  const entitlements = plist.parse(readFileSync(join(app, 'Tolvane.entitlements'), 'utf8'));

  const usage = Object.keys(info).filter((key) => key.endsWith('UsageDescription'));
  console.log('\nUsage texts of the production iOS build:');
  for (const key of usage) console.log(`  ${key}: ${info[key]}`);
  for (const key of usage) expect(USAGE_TEXTS.has(key), `iOS: unexpected usage text ${key}`);
  for (const key of USAGE_TEXTS.keys()) {
    expect(usage.includes(key), `iOS: missing usage text ${key}`);
    // The libraries' defaults are English and name no reason.
    expect(!/\$\(PRODUCT_NAME\)|^Allow /.test(info[key] ?? ''), `iOS: ${key} keeps a library's default text`);
  }

  const querySchemes = info.LSApplicationQueriesSchemes ?? [];
  for (const scheme of [...WECHAT_QUERY_SCHEMES, ...QUERIED_SCHEMES.ios])
    expect(querySchemes.includes(scheme), `iOS: the query scheme ${scheme} is missing`);
  const urlSchemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
  expect(
    urlSchemes.includes(SETTINGS.EXPO_PUBLIC_WECHAT_APPID),
    'iOS: no URL type for the WeChat AppID (WeChat cannot hand results back)',
  );
  const domains = entitlements['com.apple.developer.associated-domains'] ?? [];
  const host = new URL(SETTINGS.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK).host;
  expect(domains.includes(`applinks:${host}`), `iOS: the universal link domain applinks:${host} is missing`);
  expect(entitlements['aps-environment'] === 'production', 'iOS: the push entitlement is not for production');
  expect(
    (entitlements['com.apple.developer.applesignin'] ?? []).includes('Default'),
    'iOS: the Sign in with Apple entitlement is missing',
  );
  checkIosPush(info, app);
}

function checkIosPush(info, app) {
  for (const [key, setting] of [
    ['GetuiAppId', 'TOLVANE_GETUI_APP_ID'],
    ['GetuiAppKey', 'TOLVANE_GETUI_APP_KEY'],
    ['GetuiAppSecret', 'TOLVANE_GETUI_APP_SECRET'],
  ])
    expect(info[key] === SETTINGS[setting], `iOS: ${key} is not set from ${setting}`);
  expect((info.UIBackgroundModes ?? []).includes('remote-notification'), 'iOS: remote notifications are off');
  const delegate = readFileSync(join(app, 'AppDelegate.swift'), 'utf8');
  expect(/GeTuiSdk\.startSdk\(/.test(delegate), 'iOS: the app delegate does not start the push SDK');
  const header = readFileSync(join(app, 'Tolvane-Bridging-Header.h'), 'utf8');
  expect(header.includes('RCTGetuiModule.h'), 'iOS: the push module is not visible to Swift');
}

try {
  cpSync(root, work, {
    recursive: true,
    filter: (source) => !SKIP.has(source.slice(root.length + 1).split('/')[0]),
  });
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'));
  prebuild('android');
  checkAndroid();
  prebuild('ios');
  checkIos();
} finally {
  rmSync(work, { recursive: true, force: true });
}

if (findings.length > 0) {
  console.error(`\nPrebuild check failed:\n  ${findings.join('\n  ')}`);
  process.exit(1);
}
console.log('\nPrebuild check passed: Android and iOS as listed.');
