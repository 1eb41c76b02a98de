import * as Location from 'expo-location';
import gcoord from 'gcoord';
import { Platform } from 'react-native';

import { config } from '../../app/config';
import { createAndroidFixes, type RawFix, type WatchFixes } from './androidFixes';
import { createRegeo, type CityOfPosition } from './regeo';
import type { LocateListener, Locating, Locator, PhoneFix } from './types';

type ExpoLocation = Pick<
  typeof Location,
  'requestForegroundPermissionsAsync' | 'getCurrentPositionAsync' | 'reverseGeocodeAsync'
>;

// Only the foreground permission is asked for: coarse accuracy is all a city needs, and the list needs
// locating only while it is open.
const ONE_SHOT: Location.LocationOptions = { accuracy: Location.Accuracy.Balanced };

// Every step of locating has its time: past it, the customer chooses the city from the list, as when no
// position can be had. A permission question left open, a fix that never comes (no sky view, a provider
// that stays silent), fixes whose city nobody can tell.
/** The customer's answer to the permission question. */
export const PERMISSION_TIMEOUT_MS = 60_000;
/** From the permission to the first position. */
export const POSITION_TIMEOUT_MS = 15_000;
/** Android: from the first fix to one that carries its city. */
export const CITY_TIMEOUT_MS = 15_000;
/** One question to a geocoder; one that has not answered by then counts as one that cannot tell. */
export const GEOCODE_TIMEOUT_MS = 5_000;

/** The promise's value, or `fallback` if it has not come within `ms`. */
function within<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    promise.then(resolve, () => resolve(fallback)).finally(() => clearTimeout(timer));
  });
}

/**
 * Guards a listener so that nothing reaches it after locating ended or was stopped, and holds the time-out of
 * the step under way.
 */
function session(listener: LocateListener) {
  let ended = false;
  let cleanup: (() => void) | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const clearTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const end = () => {
    ended = true;
    clearTimer();
    cleanup?.();
    cleanup = null;
  };
  const unavailable = () => {
    if (ended) return;
    end();
    listener.onUnavailable();
  };
  return {
    get ended() {
      return ended;
    },
    /** The next step has `ms` to end: past it, no position can be had. Replaces the previous step's time. */
    step(ms: number) {
      if (ended) return;
      clearTimer();
      timer = setTimeout(unavailable, ms);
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
    unavailable,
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

function fixOf(position: RawFix, city?: string): PhoneFix {
  const fix: PhoneFix = {
    ...gcjOf(Number(position.coords.longitude), Number(position.coords.latitude)),
    timestamp: position.timestamp,
  };
  if (city) fix.city = city;
  return fix;
}

async function cityOf(location: ExpoLocation, position: RawFix): Promise<string> {
  const { latitude, longitude } = position.coords;
  const [place] = await within(location.reverseGeocodeAsync({ latitude, longitude }), GEOCODE_TIMEOUT_MS, []);
  return place?.city?.trim() ?? '';
}

/** A service that is down is not asked again for every fix of the watch. */
export const FALLBACK_TRIES = 3;

async function granted(location: ExpoLocation, run: Session): Promise<boolean> {
  run.step(PERMISSION_TIMEOUT_MS);
  const permission = await location.requestForegroundPermissionsAsync();
  if (run.ended) return false;
  if (!permission.granted) {
    run.unavailable();
    return false;
  }
  run.step(POSITION_TIMEOUT_MS);
  return true;
}

async function watchForCity(deps: LocatorDeps, run: Session): Promise<void> {
  const { location } = deps;
  if (!(await granted(location, run))) return;
  // The phone's own geocoder first; without one, the reverse-geocoding service, one question at a time.
  let firstFix = true;
  let asking = false;
  let tries = 0;
  const stop = deps.watchFixes(
    async (position) => {
      if (run.ended) return;
      if (firstFix) run.step(CITY_TIMEOUT_MS);
      firstFix = false;
      const fix = fixOf(position);
      let city = await cityOf(location, position);
      if (!city && !asking && tries < FALLBACK_TRIES && !run.ended) {
        asking = true;
        tries += 1;
        city = await within(deps.cityOfPosition(fix.longitude, fix.latitude), GEOCODE_TIMEOUT_MS, '');
        asking = false;
      }
      if (city) run.located({ ...fix, city });
      else run.withoutCity(fix);
    },
    () => run.unavailable(),
  );
  run.onEnd(stop);
}

async function currentPosition({ location }: LocatorDeps, run: Session): Promise<void> {
  if (!(await granted(location, run))) return;
  const position = await location.getCurrentPositionAsync(ONE_SHOT);
  run.located(fixOf(position));
}

function browserPosition(geolocation: Geolocation | undefined, run: Session): void {
  if (!geolocation) return run.unavailable();
  // The browser's own time-out counts only once its question is answered.
  run.step(PERMISSION_TIMEOUT_MS + POSITION_TIMEOUT_MS);
  geolocation.getCurrentPosition(
    (position) => run.located(fixOf(position)),
    () => run.unavailable(),
    { timeout: POSITION_TIMEOUT_MS, maximumAge: 60_000 },
  );
}

export interface LocatorDeps {
  os: typeof Platform.OS;
  location: ExpoLocation;
  /** Android's fixes. */
  watchFixes: WatchFixes;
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
  watchFixes: createAndroidFixes(),
  geolocation: () => (typeof navigator === 'undefined' ? undefined : navigator.geolocation),
  cityOfPosition: createRegeo(config.geocoderBase, config.amapWebKey),
});
