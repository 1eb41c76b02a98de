// The WeChat SDK (expo-native-wechat) in a generated project: the package's own plugin (the entry activities
// and WeChat among the Android queries; patched, see docs/native.md), and the vendor SDKs it links pinned to
// the versions whose headers and classes its native code was read against. The package asks for
// `wechat-sdk-android:+` (android/build.gradle) and an unversioned `WechatOpenSDK` pod
// (ios/ExpoNativeWechat.podspec), which would take whatever is newest on the day of the build.
const { withPodfile, withProjectBuildGradle } = require('expo/config-plugins');
const withNativeWechat = require('expo-native-wechat/app.plugin.js');

const PINS = {
  android: { module: 'com.tencent.mm.opensdk:wechat-sdk-android', version: '6.8.34' },
  ios: { pod: 'WechatOpenSDK', version: '2.0.2' },
};

const MARK = 'WeChat SDK pinned by plugins/withWechat.js';

// Forced in every Gradle project, so that the library module compiles against the same version the app
// links: a constraint in the app module alone would leave the library's own `+`.
const GRADLE_PIN = `
// ${MARK}
allprojects {
  configurations.configureEach {
    resolutionStrategy.force '${PINS.android.module}:${PINS.android.version}'
  }
}
`;

// An exact requirement in the app's target; CocoaPods resolves one version of a pod for all its users.
const POD_PIN = `  # ${MARK}
  pod '${PINS.ios.pod}', '${PINS.ios.version}'
`;

function withWechatAndroidPin(config) {
  return withProjectBuildGradle(config, (config) => {
    if (config.modResults.language !== 'groovy') throw new Error('withWechat: build.gradle is not Groovy');
    if (!config.modResults.contents.includes(MARK)) {
      config.modResults.contents = `${config.modResults.contents.trimEnd()}\n${GRADLE_PIN}`;
    }
    return config;
  });
}

function withWechatIosPin(config) {
  return withPodfile(config, (config) => {
    const podfile = config.modResults.contents;
    if (podfile.includes(MARK)) return config;
    const anchor = /^(\s*)use_expo_modules!.*$/m;
    if (!anchor.test(podfile))
      throw new Error('withWechat: no use_expo_modules! in the Podfile to pin beside');
    config.modResults.contents = podfile.replace(anchor, (line) => `${line}\n${POD_PIN.trimEnd()}`);
    return config;
  });
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
module.exports = function withWechat(config) {
  return withWechatIosPin(withWechatAndroidPin(withNativeWechat(config)));
};

module.exports.PINS = PINS;
module.exports.MARK = MARK;
