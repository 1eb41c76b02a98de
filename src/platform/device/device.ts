import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** "android" or "ios"; the web build reports itself as "android" only where a platform name is required. */
export function osName(): 'android' | 'ios' {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

/** The build number that the update check compares; the web build has no native one and reads the config. */
export function buildNumber(): string {
  const native = Application.nativeBuildVersion;
  if (native) return native;
  const expo = Constants.expoConfig;
  return String(Platform.OS === 'ios' ? (expo?.ios?.buildNumber ?? '1') : (expo?.android?.versionCode ?? 1));
}
