import type Geolocation from '@react-native-community/geolocation';
import type {
  GeolocationError,
  GeolocationOptions,
  GeolocationResponse,
} from '@react-native-community/geolocation';

/** A fix of the phone (WGS-84) as the platform's location manager gives it. */
export interface RawFix {
  coords: { longitude: number; latitude: number };
  timestamp: number;
}

/** Starts fixes; `onFailure` when no fix can come (no provider, no permission). Answers the stop. */
export type WatchFixes = (onFix: (fix: RawFix) => void, onFailure: () => void) => () => void;

export type GeolocationApi = Pick<typeof Geolocation, 'setRNConfiguration' | 'watchPosition' | 'clearWatch'>;

/**
 * Fixes from the phone's own location manager (`android.location.LocationManager`), never from Google's fused
 * provider: many phones sold in China have no Google services, and the fused provider then stays silent.
 * The permission is asked before (expo-location), so the library does not ask a second time. The city
 * needs no satellite: the network provider (cell towers, Wi-Fi) answers with the coarse permission alone.
 */
export const ANDROID_CONFIGURATION = {
  skipPermissionRequests: true,
  locationProvider: 'android',
  authorizationLevel: 'whenInUse',
  enableBackgroundLocationUpdates: false,
} as const;

/** Every 10 m; the location manager itself sends at most one fix a second. */
export const ANDROID_WATCH: GeolocationOptions = { enableHighAccuracy: false, distanceFilter: 10 };

// PositionError.java: 1 PERMISSION_DENIED, 2 POSITION_UNAVAILABLE ("No location provider available.",
// a provider out of service). 3 TIMEOUT is only "temporarily unavailable": fixes may still come.
const NO_FIX_CAN_COME = new Set([1, 2]);

/**
 * The package, loaded only when Android locates: its JavaScript builds its event emitter over the native
 * module as it loads, and throws where a build does not carry that module (iOS, which locates through
 * expo-location, and Expo Go).
 */
function loadGeolocation(): GeolocationApi {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-community/geolocation').default as GeolocationApi;
}

export function createAndroidFixes(load: () => GeolocationApi = loadGeolocation): WatchFixes {
  return (onFix, onFailure) => {
    let geolocation: GeolocationApi;
    try {
      geolocation = load();
    } catch {
      onFailure();
      return () => undefined;
    }
    geolocation.setRNConfiguration(ANDROID_CONFIGURATION);
    const watchId = geolocation.watchPosition(
      (position: GeolocationResponse) => onFix(position),
      (error: GeolocationError) => {
        if (NO_FIX_CAN_COME.has(error.code)) onFailure();
      },
      ANDROID_WATCH,
    );
    return () => geolocation.clearWatch(watchId);
  };
}
