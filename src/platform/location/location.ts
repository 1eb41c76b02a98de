import * as Location from 'expo-location';
import gcoord from 'gcoord';
import { Platform } from 'react-native';

import { config } from '../../app/config';
import { createRegeo, type CityOfPosition } from './regeo';
import type { LocateListener, Locating, Locator, PhoneFix } from './types';

type ExpoLocation = Pick<
  typeof Location,
  | 'requestForegroundPermissionsAsync'
  | 'getCurrentPositionAsync'
  | 'watchPositionAsync'
  | 'reverseGeocodeAsync'
>;

// Android: fixes every 2 s or 10 m until one carries its city. Coarse accuracy is all a city needs, and the
// list needs locating only while it is open, so only the foreground permission is asked for.
export const ANDROID_WATCH: Location.LocationOptions = {
  accuracy: Location.Accuracy.Balanced,
  timeInterval: 2000,
  distanceInterval: 10,
};
const ONE_SHOT: Location.LocationOptions = { accuracy: Location.Accuracy.Balanced };
// A one-shot position that has not come by then will not come soon (a browser's prompt left open, no sky
// view): the city list takes over.
export const POSITION_TIMEOUT_MS = 15_000;

/** Guards a listener so that nothing reaches it after locating ended or was stopped. */
function session(listener: LocateListener) {
  let ended = false;
  let cleanup: (() => void) | null = null;
  const end = () => {
    ended = true;
    cleanup?.();
    cleanup = null;
  };
  return {
    get ended() {
      return ended;
    },
    /** Runs `remove` when locating ends, or at once if it has ended already. */
    onEnd(remove: () => void) {
      if (ended) remove();
      else cleanup = remove;
    },
    located(fix: PhoneFix) {
      if (ended) return;
      end();
      listener.onLocated(fix);
    },
    withoutCity(fix: PhoneFix) {
      if (!ended) listener.onFixWithoutCity(fix);
    },
    unavailable() {
      if (ended) return;
      end();
      listener.onUnavailable();
    },
    stop: end,
  };
}

type Session = ReturnType<typeof session>;

/**
 * A position of the phone (WGS-84, the datum of GPS) in GCJ-02, the datum of the backend and of the map
 * apps in mainland China; positions outside China are the same in both.
 */
export function gcjOf(longitude: number, latitude: number): { longitude: number; latitude: number } {
  const [east, north] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02);
  return { longitude: Number(east.toFixed(6)), latitude: Number(north.toFixed(6)) };
}

function fixOf(
  position: { coords: { longitude: number; latitude: number }; timestamp: number },
  city?: string,
): PhoneFix {
  const fix: PhoneFix = {
    ...gcjOf(Number(position.coords.longitude), Number(position.coords.latitude)),
    timestamp: position.timestamp,
  };
  if (city) fix.city = city;
  return fix;
}

async function cityOf(location: ExpoLocation, position: Location.LocationObject): Promise<string> {
  try {
    const [place] = await location.reverseGeocodeAsync(position.coords);
    return place?.city?.trim() ?? '';
  } catch {
    return '';
  }
}

/** A service that is down is not asked again for every fix of the watch. */
export const FALLBACK_TRIES = 3;

async function watchForCity(deps: LocatorDeps, run: Session): Promise<void> {
  const { location } = deps;
  const permission = await location.requestForegroundPermissionsAsync();
  if (run.ended) return;
  if (!permission.granted) return run.unavailable();
  // The phone's own geocoder first; without one, the reverse-geocoding service, one question at a time.
  let asking = false;
  let tries = 0;
  const subscription = await location.watchPositionAsync(ANDROID_WATCH, async (position) => {
    const fix = fixOf(position);
    let city = await cityOf(location, position);
    if (!city && !asking && tries < FALLBACK_TRIES && !run.ended) {
      asking = true;
      tries += 1;
      city = await deps.cityOfPosition(fix.longitude, fix.latitude).catch(() => '');
      asking = false;
    }
    if (city) run.located({ ...fix, city });
    else run.withoutCity(fix);
  });
  run.onEnd(() => subscription.remove());
}

async function currentPosition({ location }: LocatorDeps, run: Session): Promise<void> {
  const permission = await location.requestForegroundPermissionsAsync();
  if (run.ended) return;
  if (!permission.granted) return run.unavailable();
  const position = await new Promise<Location.LocationObject>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no position in time')), POSITION_TIMEOUT_MS);
    run.onEnd(() => clearTimeout(timer));
    location
      .getCurrentPositionAsync(ONE_SHOT)
      .then(resolve, reject)
      .finally(() => clearTimeout(timer));
  });
  run.located(fixOf(position));
}

function browserPosition(geolocation: Geolocation | undefined, run: Session): void {
  if (!geolocation) return run.unavailable();
  geolocation.getCurrentPosition(
    (position) => run.located(fixOf(position)),
    () => run.unavailable(),
    { timeout: POSITION_TIMEOUT_MS, maximumAge: 60_000 },
  );
}

export interface LocatorDeps {
  os: typeof Platform.OS;
  location: ExpoLocation;
  geolocation: () => Geolocation | undefined;
  /** The city of a GCJ-02 position where the phone cannot tell it; "" when unknown. */
  cityOfPosition: CityOfPosition;
}

/**
 * Locating by platform: Android watches fixes until one carries its city; iOS takes one current position;
 * the web build asks the browser once.
 */
export function createLocator(deps: LocatorDeps): Locator {
  return {
    locate(listener): Locating {
      const run = session(listener);
      if (deps.os === 'web') {
        browserPosition(deps.geolocation(), run);
      } else {
        const work = deps.os === 'android' ? watchForCity : currentPosition;
        work(deps, run).catch(() => run.unavailable());
      }
      return { stop: run.stop };
    },
  };
}

export const locator: Locator = createLocator({
  os: Platform.OS,
  location: Location,
  geolocation: () => (typeof navigator === 'undefined' ? undefined : navigator.geolocation),
  cityOfPosition: createRegeo(config.geocoderBase, config.amapWebKey),
});
