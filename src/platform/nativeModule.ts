import { NativeEventEmitter, NativeModules, Platform, type EmitterSubscription } from 'react-native';

/** The app's own native module by name, or null when this build does not carry it (web, Expo Go, tests). */
export function nativeModule<T extends object>(name: string): T | null {
  if (Platform.OS === 'web') return null;
  const found = (NativeModules as Record<string, unknown>)[name];
  return found && typeof found === 'object' ? (found as T) : null;
}

/** Listens to events of a native module; without the module nothing is ever heard. */
export function listenNative<T>(
  module: object | null,
  event: string,
  handler: (payload: T) => void,
): { remove(): void } {
  if (!module) return { remove() {} };
  const emitter = new NativeEventEmitter(module as never);
  const subscription: EmitterSubscription = emitter.addListener(event, handler as (payload: unknown) => void);
  return subscription;
}
