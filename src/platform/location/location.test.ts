/* eslint-disable @typescript-eslint/no-require-imports -- the package is loaded afresh for every case */
import type { LocationObject } from 'expo-location';

import {
  fakeNativeGeolocation,
  type FakeAndroidPhone,
  type FakeNativeGeolocation,
} from '../../test/fakeNativeGeolocation';
import type { GeolocationApi, WatchFixes } from './androidFixes';
import {
  CITY_TIMEOUT_MS,
  createLocator,
  FALLBACK_TRIES,
  GEOCODE_TIMEOUT_MS,
  gcjOf,
  PERMISSION_TIMEOUT_MS,
  POSITION_TIMEOUT_MS,
  type LocatorDeps,
} from './location';
import type { LocateListener, Locating, Locator } from './types';

const position = (longitude: number, latitude: number): LocationObject => ({
  coords: {
    longitude,
    latitude,
    altitude: null,
    accuracy: 50,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  },
  timestamp: 1_766_000_000_000,
});

/** Lets the answers under way land: the fake native half answers a turn after each call. */
async function flush() {
  for (let turn = 0; turn < 3; turn += 1) await new Promise((resolve) => setImmediate(resolve));
}

function fakeExpo({ granted = true, cities = [] as string[] } = {}) {
  const location = {
    requestForegroundPermissionsAsync: jest.fn(async () => ({ granted })),
    getCurrentPositionAsync: jest.fn(async () => position(114.05, 22.54)),
    reverseGeocodeAsync: jest.fn(async () => [{ city: cities.shift() ?? null }]),
  };
  return { location: location as unknown as LocatorDeps['location'], raw: location };
}

function listener(): jest.Mocked<LocateListener> {
  return { onLocated: jest.fn(), onFixWithoutCity: jest.fn(), onUnavailable: jest.fn() };
}

const noFixes: WatchFixes = () => () => undefined;

// Locating left running keeps its step's timer: each test's is stopped after it.
const running: Locating[] = [];
afterEach(() => running.splice(0).forEach((locating) => locating.stop()));

const locatorFor = (
  os: LocatorDeps['os'],
  location: LocatorDeps['location'],
  geolocation?: Geolocation,
  cityOfPosition: LocatorDeps['cityOfPosition'] = async () => '',
  watchFixes: WatchFixes = noFixes,
): Locator => {
  const locator = createLocator({ os, location, watchFixes, geolocation: () => geolocation, cityOfPosition });
  return {
    locate(heard) {
      const locating = locator.locate(heard);
      running.push(locating);
      return locating;
    },
  };
};

const PHONE_WITHOUT_GOOGLE: FakeAndroidPhone = { providers: ['network', 'gps'], googleServices: false };

/** The Android fixes over the geolocation package's real JavaScript, fresh, and a fake of its native half. */
function androidPhone(phone: FakeAndroidPhone = PHONE_WITHOUT_GOOGLE): {
  watchFixes: WatchFixes;
  native: FakeNativeGeolocation;
} {
  let loaded!: { watchFixes: WatchFixes; native: FakeNativeGeolocation };
  jest.isolateModules(() => {
    const reactNative = require('react-native') as typeof import('react-native');
    const native = fakeNativeGeolocation(reactNative.DeviceEventEmitter, phone);
    (reactNative.NativeModules as Record<string, unknown>).RNCGeolocation = native.module;
    const { createAndroidFixes } = require('./androidFixes') as typeof import('./androidFixes');
    // Loaded here, so that the package's event emitter is the one that the fake sends through.
    const geolocation = require('@react-native-community/geolocation').default as GeolocationApi;
    loaded = { watchFixes: createAndroidFixes(() => geolocation), native };
  });
  return loaded;
}

/** Locating on Android as the app builds it, over the fake phone. */
function onAndroid(
  expo = fakeExpo(),
  cityOfPosition?: LocatorDeps['cityOfPosition'],
  phone?: FakeAndroidPhone,
) {
  const { watchFixes, native } = androidPhone(phone);
  const heard = listener();
  const locating = locatorFor('android', expo.location, undefined, cityOfPosition, watchFixes).locate(heard);
  const fix = async (longitude: number, latitude: number) => {
    native.fix(longitude, latitude);
    await flush();
  };
  return { native, heard, locating, fix, expo };
}

describe("Android: fixes from the phone's own location manager until one carries its city", () => {
  it.each([
    ['without Google services', false],
    ['with Google services', true],
  ])(
    '%s: the platform provider, never the fused one; no second question; every 10 m',
    async (_case, google) => {
      const { native } = onAndroid(fakeExpo(), undefined, {
        providers: ['network', 'gps'],
        googleServices: google,
      });
      await flush();
      expect(native.configuration).toMatchObject({
        locationProvider: 'android',
        skipPermissionRequests: true,
      });
      expect(native.manager).toBe('platform');
      expect(native.calls).toContainEqual([
        'startObserving',
        { enableHighAccuracy: false, distanceFilter: 10 },
      ]);
      expect(native.watched).toBe('network');
    },
  );

  it('reports fixes without city, then the first with a city, and then stops the updates', async () => {
    const { native, heard, fix } = onAndroid(fakeExpo({ cities: ['', '深圳市'] }));
    await flush();

    await fix(114.1, 22.5);
    expect(heard.onFixWithoutCity).toHaveBeenCalledWith({
      ...gcjOf(114.1, 22.5),
      timestamp: 1_766_000_000_000,
    });
    expect(native.watched).toBe('network');

    await fix(114.2, 22.6);
    expect(heard.onLocated).toHaveBeenCalledWith({
      ...gcjOf(114.2, 22.6),
      city: '深圳市',
      timestamp: 1_766_000_000_000,
    });
    expect(native.watched).toBeNull();
    expect(native.calls.filter(([name]) => name === 'stopObserving')).toHaveLength(1);

    await fix(114.3, 22.7);
    expect(heard.onLocated).toHaveBeenCalledTimes(1);
    expect(heard.onFixWithoutCity).toHaveBeenCalledTimes(1);
  });

  it('the location switched off (no provider): unavailable, and the city list takes over', async () => {
    const { heard } = onAndroid(fakeExpo(), undefined, { providers: [], googleServices: false });
    await flush();
    expect(heard.onUnavailable).toHaveBeenCalledTimes(1);
  });

  it('a refused permission reports unavailable and never starts the updates', async () => {
    const { native, heard } = onAndroid(fakeExpo({ granted: false }));
    await flush();
    expect(heard.onUnavailable).toHaveBeenCalledTimes(1);
    expect(native.calls.map(([name]) => name)).not.toContain('startObserving');
  });

  it('a failed geocoding counts as a fix without city', async () => {
    const expo = fakeExpo();
    expo.raw.reverseGeocodeAsync.mockRejectedValueOnce(new Error('no geocoder'));
    const { heard, fix } = onAndroid(expo);
    await flush();
    await fix(114.1, 22.5);
    expect(heard.onFixWithoutCity).toHaveBeenCalledTimes(1);
    expect(heard.onUnavailable).not.toHaveBeenCalled();
  });

  it.each([
    ['before the permission answer', 0],
    ['after the updates began', 2],
  ])('stopped %s: the updates end and nothing is reported', async (_when, flushesBeforeStop) => {
    const { native, heard, locating, fix } = onAndroid(fakeExpo({ cities: ['深圳市'] }));
    for (let i = 0; i < flushesBeforeStop; i += 1) await flush();
    locating.stop();
    await flush();
    await fix(114.1, 22.5);
    expect(native.watched).toBeNull();
    expect(heard.onLocated).not.toHaveBeenCalled();
    expect(heard.onUnavailable).not.toHaveBeenCalled();
  });
});

describe('Android without a system geocoder: the reverse-geocoding service', () => {
  it('names the city of the GCJ-02 position, and locating ends', async () => {
    const expo = fakeExpo();
    expo.raw.reverseGeocodeAsync.mockRejectedValue(new Error('no geocoder'));
    const service = jest.fn(async () => '深圳市');
    const { heard, native, fix } = onAndroid(expo, service);
    await flush();
    await fix(114.1, 22.5);
    const gcj = gcjOf(114.1, 22.5);
    expect(service).toHaveBeenCalledWith(gcj.longitude, gcj.latitude);
    expect(heard.onLocated).toHaveBeenCalledWith({ ...gcj, city: '深圳市', timestamp: 1_766_000_000_000 });
    expect(native.watched).toBeNull();
  });

  it('is not asked where the phone names the city itself', async () => {
    const service = jest.fn(async () => '深圳市');
    const { heard, fix } = onAndroid(fakeExpo({ cities: ['广州市'] }), service);
    await flush();
    await fix(113.3, 23.1);
    expect(service).not.toHaveBeenCalled();
    expect(heard.onLocated).toHaveBeenCalledWith(expect.objectContaining({ city: '广州市' }));
  });

  it(`a service that cannot tell is asked for ${FALLBACK_TRIES} fixes only; the fixes go on without city`, async () => {
    const service = jest.fn(async () => '');
    const { heard, fix } = onAndroid(fakeExpo(), service);
    await flush();
    for (let i = 0; i < FALLBACK_TRIES + 2; i += 1) await fix(114.1 + i / 1000, 22.5);
    expect(service).toHaveBeenCalledTimes(FALLBACK_TRIES);
    expect(heard.onFixWithoutCity).toHaveBeenCalledTimes(FALLBACK_TRIES + 2);
    expect(heard.onLocated).not.toHaveBeenCalled();
  });
});

describe('every step of locating has its time, and then the city list takes over', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const never = () => new Promise<never>(() => undefined);

  /** Advances the fake clock to one millisecond before `ms` and checks that nothing was reported yet. */
  async function justBefore(heard: jest.Mocked<LocateListener>, ms: number) {
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(heard.onUnavailable).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(heard.onUnavailable).toHaveBeenCalledTimes(1);
  }

  it.each(['android', 'ios'] as const)('%s: a permission question left unanswered', async (os) => {
    const expo = fakeExpo();
    expo.raw.requestForegroundPermissionsAsync.mockImplementationOnce(never);
    const heard = listener();
    const watchFixes = jest.fn(noFixes);
    locatorFor(os, expo.location, undefined, undefined, watchFixes).locate(heard);
    await justBefore(heard, PERMISSION_TIMEOUT_MS);
    expect(watchFixes).not.toHaveBeenCalled();
  });

  it('Android: no fix after the permission; the updates end', async () => {
    const { heard, native } = onAndroid();
    await jest.advanceTimersByTimeAsync(0);
    expect(native.watched).toBe('network');
    await justBefore(heard, POSITION_TIMEOUT_MS);
    expect(native.watched).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('Android: fixes whose city nobody can tell', async () => {
    const { heard, native } = onAndroid(fakeExpo(), async () => '');
    await jest.advanceTimersByTimeAsync(0);
    native.fix(114.1, 22.5);
    await jest.advanceTimersByTimeAsync(0);
    expect(heard.onFixWithoutCity).toHaveBeenCalledTimes(1);
    await justBefore(heard, CITY_TIMEOUT_MS);
    expect(native.watched).toBeNull();
  });

  it.each([
    ["the phone's geocoder", 'system'],
    ['the reverse-geocoding service', 'service'],
  ])('Android: %s not answering counts as one that cannot tell', async (_case, silent) => {
    const expo = fakeExpo();
    if (silent === 'system') expo.raw.reverseGeocodeAsync.mockImplementation(never);
    else expo.raw.reverseGeocodeAsync.mockRejectedValue(new Error('no geocoder'));
    const service = jest.fn(silent === 'service' ? never : async () => '');
    const { heard, native } = onAndroid(expo, service);
    await jest.advanceTimersByTimeAsync(0);
    native.fix(114.1, 22.5);
    await jest.advanceTimersByTimeAsync(GEOCODE_TIMEOUT_MS - 1);
    expect(heard.onFixWithoutCity).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(silent === 'system' ? 1 : GEOCODE_TIMEOUT_MS);
    expect(heard.onFixWithoutCity).toHaveBeenCalledTimes(1);
    if (silent === 'service') {
      // The next fix may ask the service again: the first question no longer holds the way.
      native.fix(114.2, 22.5);
      await jest.advanceTimersByTimeAsync(0);
      expect(service).toHaveBeenCalledTimes(2);
    }
  });

  it('iOS: no position after the permission', async () => {
    const expo = fakeExpo();
    expo.raw.getCurrentPositionAsync.mockImplementationOnce(never);
    const heard = listener();
    locatorFor('ios', expo.location).locate(heard);
    await jest.advanceTimersByTimeAsync(0);
    await justBefore(heard, POSITION_TIMEOUT_MS);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('web: a browser that neither asks nor answers', async () => {
    const browser = { getCurrentPosition: jest.fn() } as unknown as Geolocation;
    const heard = listener();
    locatorFor('web', fakeExpo().location, browser).locate(heard);
    await justBefore(heard, PERMISSION_TIMEOUT_MS + POSITION_TIMEOUT_MS);
  });

  it('stopping ends the wait', async () => {
    const expo = fakeExpo();
    expo.raw.getCurrentPositionAsync.mockImplementationOnce(never);
    const heard = listener();
    const locating = locatorFor('ios', expo.location).locate(heard);
    await jest.advanceTimersByTimeAsync(0);
    expect(jest.getTimerCount()).toBe(1);
    locating.stop();
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS);
    expect(heard.onUnavailable).not.toHaveBeenCalled();
  });
});

describe('iOS: one current position', () => {
  it('reports the position as numbers', async () => {
    const expo = fakeExpo();
    const heard = listener();
    const watchFixes = jest.fn(noFixes);
    locatorFor('ios', expo.location, undefined, undefined, watchFixes).locate(heard);
    await flush();
    expect(heard.onLocated).toHaveBeenCalledWith({ ...gcjOf(114.05, 22.54), timestamp: 1_766_000_000_000 });
    expect(watchFixes).not.toHaveBeenCalled();
  });

  it.each([
    ['the permission is refused', { granted: false }, false],
    ['no position comes', { granted: true }, true],
  ])('reports unavailable when %s', async (_case, options, positionFails) => {
    const expo = fakeExpo(options);
    if (positionFails) expo.raw.getCurrentPositionAsync.mockRejectedValueOnce(new Error('timeout'));
    const heard = listener();
    locatorFor('ios', expo.location).locate(heard);
    await flush();
    expect(heard.onUnavailable).toHaveBeenCalledTimes(1);
    expect(heard.onLocated).not.toHaveBeenCalled();
  });
});

describe('web: the browser position', () => {
  function browser(answer: 'grant' | 'deny') {
    return {
      getCurrentPosition: jest.fn((success: PositionCallback, failure?: PositionErrorCallback | null) => {
        if (answer === 'grant')
          success({ coords: { longitude: 113.95, latitude: 22.54 }, timestamp: 5 } as GeolocationPosition);
        else failure?.({ code: 1, message: 'denied' } as GeolocationPositionError);
      }),
    } as unknown as Geolocation;
  }

  it('a granted position is located', () => {
    const heard = listener();
    locatorFor('web', fakeExpo().location, browser('grant')).locate(heard);
    expect(heard.onLocated).toHaveBeenCalledWith({ ...gcjOf(113.95, 22.54), timestamp: 5 });
  });

  it.each([
    ['denied', browser('deny')],
    ['missing', undefined],
  ])('a %s geolocation is unavailable', (_case, geolocation) => {
    const heard = listener();
    locatorFor('web', fakeExpo().location, geolocation).locate(heard);
    expect(heard.onUnavailable).toHaveBeenCalledTimes(1);
  });
});
