// Generates the Android and iOS projects of a production build into a throwaway folder and checks what the
// stores and the outside SDKs will see. Android: exactly the permissions the screens use, no cleartext
// traffic, no backups (the bearer token must not leave the phone), WeChat's entry activity, the push
// service's entries, the apps and schemes the app asks about. iOS: usage texts of our own for exactly what
// the screens use, the query schemes, WeChat's URL type and universal link domain, the push entitlement.
// Push: the phone makers' channels both on and off (a second Android project without their keys), the
// Getui SDK called only with selectors its shipped header declares, Swift calling only names we declare, the
// iOS SDK started only when JavaScript calls initPush (never on the launch path, which runs before the
// customer's consent), the GTSDK pod pinned to that header's version, and the react-native-getui patch applied.
// Prints what it found; exits non-zero on any finding.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import {
  codeOnly,
  codeRunBy,
  declaredClassMethods,
  declaredSwiftNames,
  exportedMethodBody,
  sentToClass,
  swiftCallsOn,
  swiftNamedClassMethods,
} from './objc-names.mjs';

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
  EXPO_PUBLIC_LINK_HOST: 'www.tolvane.example',
  EXPO_PUBLIC_WECHAT_APPID: 'wx1234567890abcdef',
  EXPO_PUBLIC_MINIPROGRAM_ID: 'gh_1234567890ab',
  EXPO_PUBLIC_GEOCODER_BASE: 'https://restapi.amap.com',
  EXPO_PUBLIC_AMAP_WEB_KEY: 'check-web-key',
  EXPO_PUBLIC_ANALYTICS_HOST: 'https://analytics.tolvane.example',
  EXPO_PUBLIC_ANALYTICS_KEY: 'check-analytics-key',
  TOLVANE_GETUI_APP_ID: 'check-app-id',
  TOLVANE_GETUI_APP_KEY: 'check-app-key',
  TOLVANE_GETUI_APP_SECRET: 'check-app-secret',
};
const { GTSDK_POD, NATIVE_FILES, PUSH_CHANNELS } = require('../plugins/withGetui.js');
// Every phone maker's channel on, each key a value of its own.
const CHANNEL_SETTINGS = Object.fromEntries(
  PUSH_CHANNELS.flatMap((channel) => Object.values(channel.keys)).map((setting) => [
    setting,
    `check-${setting.toLowerCase().replaceAll('_', '-')}`,
  ]),
);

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

/** Generates the platform's project; answers what the build printed. */
function prebuild(platform, settings = { ...SETTINGS, ...CHANNEL_SETTINGS }) {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...settings };
  for (const setting of Object.keys(CHANNEL_SETTINGS)) if (!(setting in settings)) delete env[setting];
  const result = spawnSync('npx', ['expo', 'prebuild', '--platform', platform, '--no-install', '--clean'], {
    cwd: work,
    encoding: 'utf8',
    env,
  });
  if (result.status !== 0)
    throw new Error(`expo prebuild (${platform}) failed:\n${result.stdout}\n${result.stderr}`);
  return `${result.stdout}\n${result.stderr}`;
}

function checkAndroid(output) {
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
  checkAndroidPush(manifest, output);
  checkAndroidWechat(main);
  checkAndroidLinks(manifest);
}

const { PINS: WECHAT_PINS, MARK: WECHAT_PIN_MARK } = require('../plugins/withWechat.js');

function checkAndroidWechat(main) {
  // The entry activities hand WeChat's answer (the sign-in code, the payment result) to this app alone.
  for (const activity of ['WXEntryActivity', 'WXPayEntryActivity']) {
    const found = spawnSync('grep', ['-rl', `class ${activity}`, main], { encoding: 'utf8' }).stdout.trim();
    const source = found ? readFileSync(found.split('\n')[0], 'utf8') : '';
    expect(
      /intentToBroadcast\.setPackage\(getPackageName\(\)\);/.test(source),
      `Android: ${activity} broadcasts WeChat's answer to every app (the package's patch is not applied)`,
    );
  }
  const gradle = readFileSync(join(work, 'android/build.gradle'), 'utf8');
  const { module, version } = WECHAT_PINS.android;
  expect(
    gradle.includes(WECHAT_PIN_MARK) && gradle.includes(`resolutionStrategy.force '${module}:${version}'`),
    `Android: ${module} is not pinned to ${version}`,
  );
  console.log(`\nWeChat SDK of the Android build: ${module}:${version}`);
}

function checkIosWechat() {
  const podfile = readFileSync(join(work, 'ios/Podfile'), 'utf8');
  const { pod, version } = WECHAT_PINS.ios;
  expect(podfile.includes(`pod '${pod}', '${version}'`), `iOS: the pod ${pod} is not pinned to ${version}`);
  console.log(`WeChat SDK of the iOS build: pod ${pod} ${version}`);
}

/**
 * Every patch of patches/ is in node_modules as it stands: its reverse would apply, checked by
 * patch-package's own reader and applier (which, like its install step, takes context lines that differ
 * only in trailing blanks). A patch that no longer matches its package fails the install already
 * (`patch-package --error-on-fail`); this catches an install that skipped the postinstall step.
 */
function checkPatches() {
  const { parsePatchFile } = require('patch-package/dist/patch/parse');
  const { reversePatch } = require('patch-package/dist/patch/reverse');
  const { executeEffects } = require('patch-package/dist/patch/apply');
  const dir = join(root, 'patches');
  const patches = readdirSync(dir).filter((name) => name.endsWith('.patch'));
  for (const maker of ['expo-native-wechat+', 'react-native-getui+'])
    expect(
      patches.some((name) => name.startsWith(maker)),
      `the patch of ${maker.slice(0, -1)} is missing from patches/`,
    );
  for (const name of patches) {
    let problem = '';
    try {
      const patch = parsePatchFile(readFileSync(join(dir, name), 'utf8'));
      executeEffects(reversePatch(patch), { dryRun: true, cwd: root, bestEffort: false });
    } catch (error) {
      problem = error instanceof Error ? error.message : String(error);
    }
    expect(problem === '', `the patch ${name} is not applied to node_modules: ${problem}`);
  }
  console.log(`Patches applied: ${patches.join(', ')}`);
}

// Links to a screen: the app's scheme, and the link host's https addresses under /app/ only, verified by
// Android against the site's assetlinks.json (autoVerify), so they open the app without a chooser.
const LINK_PATH = '/app/';

function checkAndroidLinks(manifest) {
  const filters = [...manifest.matchAll(/<intent-filter([^>]*)>([\s\S]*?)<\/intent-filter>/g)].map(
    ([, attributes, body]) => ({
      verified: /android:autoVerify="true"/.test(attributes),
      view: body.includes('<action android:name="android.intent.action.VIEW"/>'),
      browsable: body.includes('<category android:name="android.intent.category.BROWSABLE"/>'),
      data: [...body.matchAll(/<data([^>]*)\/>/g)].map(([, data]) =>
        Object.fromEntries(
          [...data.matchAll(/android:(\w+)="([^"]*)"/g)].map(([, key, value]) => [key, value]),
        ),
      ),
    }),
  );
  const host = SETTINGS.EXPO_PUBLIC_LINK_HOST;
  const links = filters.filter((filter) => filter.data.some((data) => data.host === host));
  console.log(`\nLinks of the production Android build (${host}):`);
  for (const filter of links)
    console.log(
      `  ${filter.data.map((data) => `${data.scheme}://${data.host}${data.pathPrefix ?? '*'}`).join(', ')}` +
        `${filter.verified ? ' (verified)' : ''}`,
    );
  expect(
    links.some(
      (filter) =>
        filter.verified &&
        filter.view &&
        filter.browsable &&
        filter.data.some((data) => data.scheme === 'https' && data.pathPrefix === LINK_PATH),
    ),
    `Android: no verified https intent filter for ${host}${LINK_PATH}`,
  );
  for (const filter of links)
    for (const data of filter.data)
      expect(
        data.pathPrefix === LINK_PATH && !data.path && !data.pathPattern,
        `Android: an intent filter takes ${host} beyond ${LINK_PATH}`,
      );
  expect(
    filters.some(
      (filter) => filter.view && filter.browsable && filter.data.some((data) => data.scheme === 'tolvane'),
    ),
    'Android: the tolvane:// scheme opens nothing',
  );
}

// What the Getui library's own manifest asks for beyond the app's needs; the merger removes it only where the
// app's manifest says so.
const { UNUSED_PERMISSIONS: PUSH_LIBRARY_EXTRAS } = require('../plugins/withGetui.js');

function checkAndroidPush(manifest, output) {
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
  checkPushChannelsOn(output);
  // That GetuiModule keeps a payload which arrives while React Native is not running is the patch's, which
  // checkPatches finds applied.
}

const PUSH_LIBRARY = 'node_modules/react-native-getui';
const CHANNELS_LINE = /Getui push channels on: ([^;\n]*); off: ([^\n]*)/;

function checkPushChannelsOn(output) {
  const app = readFileSync(join(work, 'android/app/build.gradle'), 'utf8');
  const project = readFileSync(join(work, 'android/build.gradle'), 'utf8');
  const names = PUSH_CHANNELS.map((channel) => channel.name);
  console.log(
    `\nPhone makers' push channels (all keys set): ${output.match(CHANNELS_LINE)?.[0] ?? 'not printed'}`,
  );
  expect(
    output.match(CHANNELS_LINE)?.[1] === names.join(', ') && output.match(CHANNELS_LINE)?.[2] === 'none',
    'Android: the build does not print every channel as on',
  );
  expect(
    project.includes('https://mvn.getui.com/nexus/content/repositories/releases/'),
    "Android: Getui's Maven repository is missing",
  );
  for (const channel of PUSH_CHANNELS) {
    expect(
      /:\d+(\.\d+)+$/.test(channel.library),
      `Android: the ${channel.name} library ${channel.library} is not pinned`,
    );
    expect(
      app.includes(`implementation '${channel.library}'`),
      `Android: the ${channel.name} library is not added`,
    );
    if (channel.repository)
      expect(
        project.includes(`maven { url '${channel.repository}' }`),
        `Android: the ${channel.name} repository is missing`,
      );
    for (const [placeholder, setting] of Object.entries(channel.keys))
      expect(
        app.includes(`${placeholder}: '${CHANNEL_SETTINGS[setting]}'`),
        `Android: ${placeholder} is not set from ${setting}`,
      );
  }
}

/** A build without the makers' keys has none of their libraries, and says so. */
function checkPushChannelsOff() {
  const output = prebuild('android', SETTINGS);
  const app = readFileSync(join(work, 'android/app/build.gradle'), 'utf8');
  console.log(
    `Phone makers' push channels (no keys set): ${output.match(CHANNELS_LINE)?.[0] ?? 'not printed'}`,
  );
  expect(
    output.match(CHANNELS_LINE)?.[1] === 'none',
    'Android: the build does not print the channels as off',
  );
  for (const channel of PUSH_CHANNELS)
    expect(!app.includes(channel.library), `Android: the ${channel.name} library is added without its keys`);
  expect(!/manifestPlaceholders \+=/.test(app), 'Android: channel keys are written without settings');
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
  checkIosLinks(info, domains);
  expect(entitlements['aps-environment'] === 'production', 'iOS: the push entitlement is not for production');
  expect(
    (entitlements['com.apple.developer.applesignin'] ?? []).includes('Default'),
    'iOS: the Sign in with Apple entitlement is missing',
  );
  checkIosPush(info, app);
  checkIosWechat();
}

// Links to a screen: the app's scheme among the URL types, and the link host among the associated domains
// (which of its paths open the app is the site's apple-app-site-association's say: /app/* only).
function checkIosLinks(info, domains) {
  console.log(`\nAssociated domains of the production iOS build: ${domains.join(', ')}`);
  const urlSchemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
  expect(urlSchemes.includes('tolvane'), 'iOS: no URL type for the tolvane:// scheme');
  const host = SETTINGS.EXPO_PUBLIC_LINK_HOST;
  expect(domains.includes(`applinks:${host}`), `iOS: the link host applinks:${host} is missing`);
  expect(
    domains.every((domain) => domain.startsWith('applinks:')),
    `iOS: an associated domain of another service: ${domains.join(', ')}`,
  );
}

function checkIosPush(info, app) {
  for (const [key, setting] of [
    ['GetuiAppId', 'TOLVANE_GETUI_APP_ID'],
    ['GetuiAppKey', 'TOLVANE_GETUI_APP_KEY'],
    ['GetuiAppSecret', 'TOLVANE_GETUI_APP_SECRET'],
  ])
    expect(info[key] === SETTINGS[setting], `iOS: ${key} is not set from ${setting}`);
  expect((info.UIBackgroundModes ?? []).includes('remote-notification'), 'iOS: remote notifications are off');
  checkIosPushNames(app);
  checkIosPushPin();
}

const GETUI_IOS = join(root, PUSH_LIBRARY, 'ios/RCTGetuiModule/RCTGetuiModule');
// Every slice of the xcframework carries the same header (the check below compares them).
const SDK_HEADERS = [
  'ios-arm64_armv7',
  'ios-arm64_i386_x86_64-simulator',
  'ios-arm64_x86_64-maccatalyst',
].map((slice) => join(GETUI_IOS, `GTSDK.xcframework/${slice}/GTSDK.framework/Headers/GeTuiSdk.h`));

/** Swift calls only what our header names for it; Objective-C sends only what the SDK's headers declare. */
function checkIosPushNames(app) {
  const delegate = readFileSync(join(app, 'AppDelegate.swift'), 'utf8');
  const ours = readFileSync(join(app, 'TolvanePush.h'), 'utf8');
  const swiftNames = declaredSwiftNames(ours);
  const calls = swiftCallsOn(delegate, 'TolvanePush');
  console.log(
    `\nPush start in the iOS app delegate: ${calls.map((call) => `TolvanePush.${call}`).join(', ') || 'none'}`,
  );
  expect(calls.length > 0, 'iOS: the app delegate does not hand the push SDK its launch options');
  expect(swiftNames.has('TolvanePush'), 'iOS: TolvanePush.h declares no Swift name for its class');
  for (const call of calls)
    expect(
      swiftNames.has(call),
      `iOS: Swift calls TolvanePush.${call}, which TolvanePush.h does not declare`,
    );
  for (const vendor of ['GeTuiSdk', 'RCTGetuiModule'])
    expect(swiftCallsOn(delegate, vendor).length === 0, `iOS: Swift calls ${vendor} by a guessed name`);
  expect(
    !/registerForRemoteNotifications/.test(delegate),
    'iOS: the app delegate registers for pushes itself',
  );
  const bridging = readFileSync(join(app, 'Tolvane-Bridging-Header.h'), 'utf8');
  expect(bridging.includes('#import "TolvanePush.h"'), 'iOS: TolvanePush.h is not visible to Swift');
  const project = readFileSync(join(work, 'ios/Tolvane.xcodeproj/project.pbxproj'), 'utf8');
  for (const file of NATIVE_FILES.filter((each) => each.endsWith('.m')))
    expect(project.includes(`${file} in Sources`), `iOS: ${file} is not compiled with the app`);

  const [sdkHeader, ...otherSlices] = SDK_HEADERS.map((file) => readFileSync(file, 'utf8'));
  expect(
    otherSlices.every((header) => header === sdkHeader),
    'iOS: the slices of GTSDK.xcframework differ in GeTuiSdk.h',
  );
  const declared = {
    GeTuiSdk: declaredClassMethods(sdkHeader, 'GeTuiSdk'),
    RCTGetuiModule: declaredClassMethods(
      readFileSync(join(GETUI_IOS, 'RCTGetuiModule.h'), 'utf8'),
      'RCTGetuiModule',
    ),
  };
  const senders = {
    'TolvanePush.m': readFileSync(join(app, 'TolvanePush.m'), 'utf8'),
    'RCTGetuiModule.m': readFileSync(join(GETUI_IOS, 'RCTGetuiModule.m'), 'utf8'),
  };
  for (const [file, source] of Object.entries(senders))
    for (const [className, selectors] of Object.entries(declared)) {
      const sent = sentToClass(source, className);
      if (file === 'TolvanePush.m')
        console.log(`  ${file} sends ${className}: ${sent.join(', ') || 'nothing'}`);
      for (const selector of sent)
        expect(
          selectors.has(selector),
          `iOS: ${file} sends +${selector} to ${className}, which its header does not declare`,
        );
    }
  expect(
    sentToClass(senders['TolvanePush.m'], 'GeTuiSdk').includes('registerRemoteNotification:'),
    'iOS: the app does not register for remote notifications through the push SDK',
  );
  checkIosPushWaitsForJs(senders, ours, calls);
  // Registration waits for the customer's yes to the notification question.
  expect(
    /authorizationStatus\s*!=\s*UNAuthorizationStatusAuthorized\s*\)\s*\{\s*return;[\s\S]*registerRemoteNotification:/.test(
      codeOnly(senders['TolvanePush.m']),
    ),
    'iOS: the app registers for remote notifications without waiting for the permission',
  );
}

const INIT_PUSH_NOTIFICATION = 'RCTGetuiModuleInitPushNotification';

/**
 * The SDK collects as soon as it starts, so it must not start before the customer's consent: nothing that
 * the app delegate's call runs (nor +load, +initialize) sends anything to GeTuiSdk; the SDK starts in the
 * block that observes the notification the patched initPush posts.
 */
function checkIosPushWaitsForJs(senders, ours, calls) {
  const named = swiftNamedClassMethods(ours, 'TolvanePush');
  const launch = calls.map((call) => named.get(call)).filter(Boolean);
  const { code, later } = codeRunBy(senders['TolvanePush.m'], 'TolvanePush', launch, INIT_PUSH_NOTIFICATION);
  const atLaunch = sentToClass(code, 'GeTuiSdk');
  const asked = later === null ? [] : sentToClass(later, 'GeTuiSdk');
  console.log(`  at launch TolvanePush.m sends GeTuiSdk: ${atLaunch.join(', ') || 'nothing'}`);
  console.log(`  once initPush posts ${INIT_PUSH_NOTIFICATION}: ${asked.join(', ') || 'nothing'}`);
  expect(
    atLaunch.length === 0,
    `iOS: the push SDK is called at launch, before the customer's consent (${atLaunch.join(', ')})`,
  );
  expect(
    asked.includes('startSdkWithAppId:appKey:appSecret:delegate:launchingOptions:'),
    `iOS: the push SDK is not started when initPush posts ${INIT_PUSH_NOTIFICATION}`,
  );
  expect(
    new RegExp(`postNotificationName:\\s*${INIT_PUSH_NOTIFICATION}\\b`).test(
      exportedMethodBody(senders['RCTGetuiModule.m'], 'initPush'),
    ),
    `iOS: react-native-getui's initPush does not post ${INIT_PUSH_NOTIFICATION} (patch not applied?)`,
  );
}

/** The GTSDK pod is pinned to the version of the header the names were checked against. */
function checkIosPushPin() {
  const podfile = readFileSync(join(work, 'ios/Podfile'), 'utf8');
  const shipped = readFileSync(SDK_HEADERS[0], 'utf8').match(/GTSDK-Version:\s*([\d.]+)/)?.[1];
  const pinned = podfile.match(new RegExp(`pod '${GTSDK_POD.name}', '([^']+)'`))?.[1];
  console.log(
    `  GTSDK pod pinned to ${pinned ?? 'nothing'}; the header shipped in react-native-getui is ${shipped}`,
  );
  expect(pinned !== undefined && pinned === shipped, `iOS: the GTSDK pod is not pinned to ${shipped}`);
}

// The native modules that the builds link come from autolinking, which Gradle and CocoaPods run when they
// build: this is the same command that the generated settings.gradle and Podfile run.
function linkedModules(platform) {
  const result = spawnSync(
    'node',
    [
      '--no-warnings',
      '--eval',
      "require('expo/bin/autolinking')",
      'expo-modules-autolinking',
      'react-native-config',
      '--json',
      '--platform',
      platform,
    ],
    { cwd: work, encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`autolinking (${platform}) failed:\n${result.stderr}`);
  return JSON.parse(result.stdout).dependencies;
}

function checkLocationLinking() {
  const settings = readFileSync(join(work, 'android/settings.gradle'), 'utf8');
  expect(
    settings.includes('autolinkLibrariesFromCommand(expoAutolinking.rnConfigCommand)'),
    'Android: the project does not link its native modules through Expo autolinking',
  );
  // Android's fixes come from the phone's own location manager, where Google's fused provider is missing.
  const android = linkedModules('android')['@react-native-community/geolocation']?.platforms?.android;
  console.log(`\nAndroid location module: ${android?.packageInstance ?? 'not linked'}`);
  expect(
    android?.packageInstance === 'new GeolocationPackage()',
    'Android: @react-native-community/geolocation is not linked',
  );
  expect(
    !linkedModules('ios')['@react-native-community/geolocation'],
    'iOS: @react-native-community/geolocation is linked, though iOS locates through expo-location',
  );
}

try {
  cpSync(root, work, {
    recursive: true,
    filter: (source) => !SKIP.has(source.slice(root.length + 1).split('/')[0]),
  });
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'));
  checkPatches();
  checkAndroid(prebuild('android'));
  checkPushChannelsOff();
  prebuild('ios');
  checkIos();
  checkLocationLinking();
} finally {
  rmSync(work, { recursive: true, force: true });
}

if (findings.length > 0) {
  console.error(`\nPrebuild check failed:\n  ${findings.join('\n  ')}`);
  process.exit(1);
}
console.log('\nPrebuild check passed: Android and iOS as listed.');
