import type { ConfigContext, ExpoConfig } from 'expo/config';

// The settings are read in one place, the app's own config module; tsx loads it here at build time.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { require: requireTs } = require('tsx/cjs/api');
const { config: settings } = requireTs(
  './src/app/config.ts',
  __filename,
) as typeof import('./src/app/config');

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tolvane',
  slug: 'tolvane',
  scheme: 'tolvane',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.tolvane.app', buildNumber: '1', supportsTablet: false },
  android: { package: 'com.tolvane.app', versionCode: 1 },
  web: { bundler: 'metro', output: 'single', name: 'Tolvane 提货' },
  plugins: ['expo-secure-store'],
  extra: { settings },
});
