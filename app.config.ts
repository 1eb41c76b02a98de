import type { ConfigContext, ExpoConfig } from 'expo/config';

import { config as settings } from './src/app/config';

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
