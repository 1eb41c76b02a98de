// Android 11 and later answer an app's questions about other apps (is a map app there, may this address be
// opened) only for the schemes its manifest declares under <queries>.
const { withAndroidManifest } = require('expo/config-plugins');

/** @type {import('expo/config-plugins').ConfigPlugin<{ schemes: string[] }>} */
module.exports = function withAndroidQueries(config, { schemes }) {
  return withAndroidManifest(config, (config) => {
    const { manifest } = config.modResults;
    const intents = schemes.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    manifest.queries = [...(manifest.queries ?? []), { intent: intents }];
    return config;
  });
};
