/**
 * The Android native half of @react-native-community/geolocation 3.4.0 (`RNCGeolocation`), answering as its
 * Java does (paths under node_modules/@react-native-community/geolocation/android/src/):
 * - turbo/RNCGeolocationModule.java: every call goes to GeolocationModule; addListener and removeListeners
 *   do nothing.
 * - main/.../GeolocationModule.java `setConfiguration` (l. 46-61): "android" keeps, or puts back, the
 *   AndroidLocationManager that the constructor made (l. 38); only "playServices" on a phone with Google
 *   services would switch to the fused provider.
 * - `startObserving` (l. 135-149): with `skipPermissionRequests` straight to the location manager; without
 *   it, the permission question first.
 * - main/.../AndroidLocationManager.java `startObserving` (l. 89-115) and `getValidProvider` (l. 125-145):
 *   the network provider without `enableHighAccuracy`, the GPS one when the network one is off; GPS needs
 *   the fine permission, which this app never holds; with no provider, the error event
 *   `geolocationError` {code: 2, "No location provider available."} (BaseLocationManager `emitError`,
 *   PositionError.java). Fixes come as `geolocationDidChange` with `locationToMap`'s fields
 *   (BaseLocationManager.java l. 22-49), at most one a second (`requestLocationUpdates(provider, 1000, ...)`).
 * - `stopObserving` (l. 117-122): the updates end.
 * Native calls are asynchronous (the module runs them on its own thread): answers come a turn later.
 */
export interface FakeAndroidPhone {
  /** The system location providers that are on (the location switch off: none). */
  providers: ('network' | 'gps')[];
  /** Google's services: only with them does "playServices" switch to the fused provider. */
  googleServices: boolean;
}

interface Emitter {
  emit(event: string, ...payload: unknown[]): void;
}

export interface FakeNativeGeolocation {
  module: Record<string, (...args: never[]) => unknown>;
  calls: [string, ...unknown[]][];
  /** The provider that sends fixes now, or null. */
  readonly watched: 'network' | 'gps' | null;
  readonly configuration: Record<string, unknown> | null;
  /** The module's location manager: the platform's, or Google's fused provider. */
  readonly manager: 'platform' | 'fused';
  /** The location manager's fix (WGS-84), sent to the watch when one runs. */
  fix(longitude: number, latitude: number, time?: number): void;
}

const later = (work: () => void) => setImmediate(work);

export function fakeNativeGeolocation(emitter: Emitter, phone: FakeAndroidPhone): FakeNativeGeolocation {
  const calls: [string, ...unknown[]][] = [];
  let watched: 'network' | 'gps' | null = null;
  let configuration: Record<string, unknown> | null = null;
  let manager: 'platform' | 'fused' = 'platform';

  const validProvider = (highAccuracy: boolean): 'network' | 'gps' | null => {
    let provider: 'network' | 'gps' = highAccuracy ? 'gps' : 'network';
    if (!phone.providers.includes(provider)) {
      provider = provider === 'gps' ? 'network' : 'gps';
      if (!phone.providers.includes(provider)) return null;
    }
    // ACCESS_FINE_LOCATION is a blocked permission of this app's manifest.
    return provider === 'gps' ? null : provider;
  };

  const error = (code: number, message: string) => ({
    code,
    message,
    PERMISSION_DENIED: 1,
    POSITION_UNAVAILABLE: 2,
    TIMEOUT: 3,
    ACTIVITY_NULL: 4,
  });

  const module = {
    setConfiguration(config: Record<string, unknown>) {
      calls.push(['setConfiguration', config]);
      configuration = config;
      if (config.locationProvider === 'android') manager = 'platform';
      else if (config.locationProvider === 'playServices' && phone.googleServices) manager = 'fused';
    },
    startObserving(options: { enableHighAccuracy?: boolean; distanceFilter?: number }) {
      calls.push(['startObserving', options]);
      later(() => {
        if (!configuration?.skipPermissionRequests || manager !== 'platform') {
          // Not modelled: this app asks for the permission itself, and never takes the fused road.
          throw new Error('the fake models only the platform location manager without its question');
        }
        const provider = validProvider(options.enableHighAccuracy === true);
        if (!provider) {
          emitter.emit('geolocationError', error(2, 'No location provider available.'));
          return;
        }
        watched = provider;
      });
    },
    stopObserving() {
      calls.push(['stopObserving']);
      watched = null;
    },
    addListener(eventName: string) {
      calls.push(['addListener', eventName]);
    },
    removeListeners(count: number) {
      calls.push(['removeListeners', count]);
    },
  };

  return {
    module: module as unknown as FakeNativeGeolocation['module'],
    calls,
    get watched() {
      return watched;
    },
    get configuration() {
      return configuration;
    },
    get manager() {
      return manager;
    },
    fix(longitude, latitude, time = 1_766_000_000_000) {
      if (!watched) return;
      emitter.emit('geolocationDidChange', {
        coords: { latitude, longitude, altitude: 0, accuracy: 1200, heading: 0, speed: 0 },
        timestamp: time,
        mocked: false,
      });
    },
  };
}
