// The Getui push SDK (react-native-getui) in a generated project, from build settings: the push account's
// app id, app key and app secret never sit in the repository.
//
// Android: the SDK reads the three values from meta-data of the application (PUSH_APPID, PUSH_APPKEY,
// PUSH_APPSECRET) and is started from JavaScript (`initPush`). Its library manifest asks for more than the
// app uses; those permissions are removed here, and the manifest merger drops them.
// iOS: the SDK is started by the app delegate with the delegate object of the React Native module, which
// turns the SDK's callbacks into events; the three values are read from Info.plist. Remote notifications
// need the background mode; the permission to show notifications is asked by the app when first needed.
const {
  AndroidConfig,
  withAndroidManifest,
  withAppDelegate,
  withDangerousMod,
  withInfoPlist,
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

const START_MARK = '// Getui push';
const START_CODE = `    ${START_MARK}: started with the push account of the build (Info.plist, written at prebuild).
    if let appId = Bundle.main.object(forInfoDictionaryKey: "GetuiAppId") as? String,
       let appKey = Bundle.main.object(forInfoDictionaryKey: "GetuiAppKey") as? String,
       let appSecret = Bundle.main.object(forInfoDictionaryKey: "GetuiAppSecret") as? String {
      GeTuiSdk.startSdk(
        withAppId: appId, appKey: appKey, appSecret: appSecret,
        delegate: RCTGetuiModule.sharedGetuiModule(), launchingOptions: launchOptions)
      // The device token only; the app asks to show notifications when it first needs to.
      application.registerForRemoteNotifications()
    }

`;
const HEADER_IMPORT = `#if __has_include(<GtSdkRN/RCTGetuiModule.h>)
#import <GtSdkRN/RCTGetuiModule.h>
#else
#import "RCTGetuiModule.h"
#endif
`;

function withGetuiAndroid(config, account) {
  config = AndroidConfig.Permissions.withBlockedPermissions(config, UNUSED_PERMISSIONS);
  return withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    for (const [name, field] of Object.entries(META_DATA)) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, name, account[field]);
    }
    return config;
  });
}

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
    if (!source.includes(end)) throw new Error('withGetui: no didFinishLaunching to start the push SDK in');
    config.modResults.contents = source.replace(end, `${START_CODE.trimStart()}    ${end}`);
    return config;
  });
  return withDangerousMod(config, [
    'ios',
    (config) => {
      const root = config.modRequest.platformProjectRoot;
      const name = config.modRequest.projectName;
      const header = path.join(root, name, `${name}-Bridging-Header.h`);
      const text = fs.existsSync(header) ? fs.readFileSync(header, 'utf8') : '';
      if (!text.includes('RCTGetuiModule.h')) fs.writeFileSync(header, `${text.trimEnd()}\n${HEADER_IMPORT}`);
      return config;
    },
  ]);
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ appId: string; appKey: string; appSecret: string }>} */
module.exports = function withGetui(config, account) {
  for (const field of ['appId', 'appKey', 'appSecret']) {
    if (!account?.[field]) throw new Error(`withGetui: the push account's ${field} is not set`);
  }
  return withGetuiIos(withGetuiAndroid(config, account), account);
};

module.exports.UNUSED_PERMISSIONS = UNUSED_PERMISSIONS;
