// The Getui push SDK (react-native-getui) in a generated project, from build settings: the push account's
// app id, app key and app secret never sit in the repository.
//
// Android: the SDK reads the three values from meta-data of the application (PUSH_APPID, PUSH_APPKEY,
// PUSH_APPSECRET) and is started from JavaScript (`initPush`). Its library manifest asks for more than the
// app uses; those permissions are removed here, and the manifest merger drops them. Each phone maker's
// channel is added (its library, its repository, its keys as manifest placeholders) when its keys are set.
// iOS: the SDK is called from Objective-C only (plugins/ios/TolvanePush.m, added to the app target), with
// the selectors its header declares; the Swift app delegate calls the one name that file declares, which
// keeps the launch options and starts the SDK only when JavaScript calls `initPush`, as on Android. The
// three values are read from Info.plist. The GTSDK pod is pinned to the version whose header ships in
// react-native-getui, which is the header the prebuild check reads.
const {
  AndroidConfig,
  IOSConfig,
  withAndroidManifest,
  withAppBuildGradle,
  withAppDelegate,
  withDangerousMod,
  withInfoPlist,
  withPodfile,
  withProjectBuildGradle,
  withXcodeProject,
} = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

/** Asked for by the Getui library manifest, used by nothing the app does. */
const UNUSED_PERMISSIONS = [
  'android.permission.READ_PHONE_STATE',
  'android.permission.GET_TASKS',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.QUERY_ALL_PACKAGES',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.VIBRATE',
  'com.vivo.notification.permission.BADGE_ICON',
];

const META_DATA = { PUSH_APPID: 'appId', PUSH_APPKEY: 'appKey', PUSH_APPSECRET: 'appSecret' };
const PLIST_KEYS = { GetuiAppId: 'appId', GetuiAppKey: 'appKey', GetuiAppSecret: 'appSecret' };

/** The pod whose header ships in react-native-getui 1.1.55 (GTSDK.xcframework, "GTSDK-Version: 2.7.2.0"). */
const GTSDK_POD = { name: 'GTSDK', version: '2.7.2.0' };

/** Getui's Maven repository, where its phone-maker libraries are published. */
const GETUI_MAVEN = 'https://mvn.getui.com/nexus/content/repositories/releases/';

/**
 * The phone makers' channels that Getui offers, each with its library (pinned), any repository of its own,
 * and its keys: the manifest placeholder the library reads, and the build setting that gives it.
 */
const PUSH_CHANNELS = [
  {
    name: 'huawei',
    library: 'com.getui.opt:hwp:3.1.2',
    repository: 'https://developer.huawei.com/repo/',
    keys: { HUAWEI_APP_ID: 'TOLVANE_GETUI_HUAWEI_APP_ID' },
  },
  {
    name: 'honor',
    library: 'com.getui.opt:honor:3.6.0',
    keys: { HONOR_APP_ID: 'TOLVANE_GETUI_HONOR_APP_ID' },
  },
  {
    name: 'xiaomi',
    library: 'com.getui.opt:xmp:3.3.3',
    keys: { XIAOMI_APP_ID: 'TOLVANE_GETUI_XIAOMI_APP_ID', XIAOMI_APP_KEY: 'TOLVANE_GETUI_XIAOMI_APP_KEY' },
  },
  {
    name: 'oppo',
    library: 'com.assist-v3:oppo:3.5.0',
    keys: { OPPO_APP_KEY: 'TOLVANE_GETUI_OPPO_APP_KEY', OPPO_APP_SECRET: 'TOLVANE_GETUI_OPPO_APP_SECRET' },
  },
  {
    name: 'vivo',
    library: 'com.assist-v3:vivo:3.2.0',
    keys: { VIVO_APP_ID: 'TOLVANE_GETUI_VIVO_APP_ID', VIVO_APP_KEY: 'TOLVANE_GETUI_VIVO_APP_KEY' },
  },
  {
    name: 'meizu',
    library: 'com.getui.opt:mzp:3.3.0',
    keys: { MEIZU_APP_ID: 'TOLVANE_GETUI_MEIZU_APP_ID', MEIZU_APP_KEY: 'TOLVANE_GETUI_MEIZU_APP_KEY' },
  },
];

// The keys go into a Gradle file: anything beyond the characters the makers' consoles hand out is refused.
const KEY_VALUE = /^[A-Za-z0-9._:+/=-]+$/;

/**
 * The channels whose keys are all set, with their values; a channel with only some of its keys set is a
 * mistake in the build's settings, not a channel that is off.
 */
function channelsFromSettings(env) {
  const on = [];
  for (const channel of PUSH_CHANNELS) {
    const values = Object.entries(channel.keys).map(([placeholder, setting]) => [
      placeholder,
      setting,
      env[setting]?.trim() ?? '',
    ]);
    const set = values.filter(([, , value]) => value !== '');
    if (set.length === 0) continue;
    if (set.length < values.length) {
      const missing = values.filter(([, , value]) => value === '').map(([, setting]) => setting);
      throw new Error(`withGetui: the ${channel.name} channel needs ${missing.join(', ')} as well`);
    }
    for (const [, setting, value] of values) {
      if (!KEY_VALUE.test(value)) throw new Error(`withGetui: ${setting} has characters no key has`);
    }
    on.push({
      name: channel.name,
      keys: Object.fromEntries(values.map(([placeholder, , value]) => [placeholder, value])),
    });
  }
  return on;
}

const CHANNELS_MARK = '// Getui push channels';

function withPushChannels(config, channels) {
  const on = PUSH_CHANNELS.filter((channel) => channels.some((each) => each.name === channel.name));
  const off = PUSH_CHANNELS.filter((channel) => !on.includes(channel)).map((channel) => channel.name);
  // Said once per generated project, while its manifest is written.
  config = withAndroidManifest(config, (config) => {
    console.log(
      `Getui push channels on: ${on.map((channel) => channel.name).join(', ') || 'none'}; off: ${off.join(', ') || 'none'}`,
    );
    return config;
  });
  if (on.length === 0) return config;
  config = withProjectBuildGradle(config, (config) => {
    const source = config.modResults.contents;
    if (source.includes(CHANNELS_MARK)) return config;
    const repositories = [GETUI_MAVEN, ...on.flatMap((channel) => channel.repository ?? [])]
      .map((url) => `    maven { url '${url}' }`)
      .join('\n');
    const anchor = /allprojects\s*\{\s*repositories\s*\{/;
    if (!anchor.test(source))
      throw new Error('withGetui: no allprojects repositories to add the channels to');
    config.modResults.contents = source.replace(
      anchor,
      (found) => `${found}\n    ${CHANNELS_MARK}\n${repositories}`,
    );
    return config;
  });
  return withAppBuildGradle(config, (config) => {
    const source = config.modResults.contents;
    if (source.includes(CHANNELS_MARK)) return config;
    const placeholders = on
      .flatMap((channel) => Object.entries(channels.find((each) => each.name === channel.name).keys))
      .map(([placeholder, value]) => `            ${placeholder}: '${value}',`)
      .join('\n');
    const libraries = on.map((channel) => `    implementation '${channel.library}'`).join('\n');
    const defaultConfig = /defaultConfig\s*\{/;
    const dependencies = /\ndependencies\s*\{/;
    if (!defaultConfig.test(source) || !dependencies.test(source))
      throw new Error(
        'withGetui: the app build file has no defaultConfig or dependencies to add the channels to',
      );
    config.modResults.contents = source
      .replace(
        defaultConfig,
        (found) =>
          `${found}\n        ${CHANNELS_MARK}\n        manifestPlaceholders += [\n${placeholders}\n        ]`,
      )
      .replace(dependencies, (found) => `${found}\n    ${CHANNELS_MARK}\n${libraries}`);
    return config;
  });
}

function withGetuiAndroid(config, account) {
  config = AndroidConfig.Permissions.withBlockedPermissions(config, UNUSED_PERMISSIONS);
  config = withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    for (const [name, field] of Object.entries(META_DATA)) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, name, account[field]);
    }
    return config;
  });
  return withPushChannels(config, account.channels ?? []);
}

/** Our Objective-C, copied into the app's folder and compiled with the app target. */
const NATIVE_FILES = ['TolvanePush.h', 'TolvanePush.m'];
const START_MARK = '// Getui push';
const START_CODE = `    ${START_MARK}: started when JavaScript asks (after the customer's consent), never here.
    TolvanePush.startWhenAsked(launchOptions: launchOptions)
`;

function withGetuiIos(config, account) {
  config = withInfoPlist(config, (config) => {
    for (const [key, field] of Object.entries(PLIST_KEYS)) config.modResults[key] = account[field];
    const modes = new Set(config.modResults.UIBackgroundModes ?? []);
    modes.add('remote-notification');
    config.modResults.UIBackgroundModes = [...modes];
    return config;
  });
  config = withAppDelegate(config, (config) => {
    const source = config.modResults.contents;
    if (config.modResults.language !== 'swift') throw new Error('withGetui: the app delegate is not Swift');
    if (source.includes(START_MARK)) return config;
    const end = 'return super.application(application, didFinishLaunchingWithOptions: launchOptions)';
    if (!source.includes(end))
      throw new Error('withGetui: no didFinishLaunching to hand the push SDK its launch options in');
    config.modResults.contents = source.replace(end, `${START_CODE.trimStart()}\n    ${end}`);
    return config;
  });
  config = withPodfile(config, (config) => {
    const source = config.modResults.contents;
    const pin = `  pod '${GTSDK_POD.name}', '${GTSDK_POD.version}'`;
    if (source.includes(pin)) return config;
    const anchor = /\n(\s*)use_expo_modules!\n/;
    if (!anchor.test(source)) throw new Error('withGetui: the Podfile has no app target to pin GTSDK in');
    config.modResults.contents = source.replace(
      anchor,
      (found) =>
        `${found}  # Getui push: the SDK whose header the app's Objective-C was checked against.\n${pin}\n`,
    );
    return config;
  });
  config = withXcodeProject(config, (config) => {
    const name = config.modRequest.projectName;
    for (const file of NATIVE_FILES.filter((each) => each.endsWith('.m'))) {
      // A file already in the group is skipped.
      IOSConfig.XcodeUtils.addBuildSourceFileToGroup({
        filepath: `${name}/${file}`,
        groupName: name,
        project: config.modResults,
      });
    }
    return config;
  });
  return withDangerousMod(config, [
    'ios',
    (config) => {
      const root = config.modRequest.platformProjectRoot;
      const name = config.modRequest.projectName;
      for (const file of NATIVE_FILES) {
        fs.copyFileSync(
          path.join(config.modRequest.projectRoot, 'plugins/ios', file),
          path.join(root, name, file),
        );
      }
      const header = path.join(root, name, `${name}-Bridging-Header.h`);
      const text = fs.existsSync(header) ? fs.readFileSync(header, 'utf8') : '';
      if (!text.includes('TolvanePush.h'))
        fs.writeFileSync(header, `${text.trimEnd()}\n#import "TolvanePush.h"\n`);
      return config;
    },
  ]);
}

/**
 * @type {import('expo/config-plugins').ConfigPlugin<{ appId: string; appKey: string; appSecret: string;
 *   channels?: { name: string; keys: Record<string, string> }[] }>}
 */
module.exports = function withGetui(config, account) {
  for (const field of ['appId', 'appKey', 'appSecret']) {
    if (!account?.[field]) throw new Error(`withGetui: the push account's ${field} is not set`);
  }
  return withGetuiIos(withGetuiAndroid(config, account), account);
};

module.exports.UNUSED_PERMISSIONS = UNUSED_PERMISSIONS;
module.exports.PUSH_CHANNELS = PUSH_CHANNELS;
module.exports.GTSDK_POD = GTSDK_POD;
module.exports.NATIVE_FILES = NATIVE_FILES;
module.exports.channelsFromSettings = channelsFromSettings;
