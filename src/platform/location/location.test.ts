import type { LocationObject } from 'expo-location';

import {
  ANDROID_WATCH,
  createLocator,
  FALLBACK_TRIES,
  gcjOf,
  POSITION_TIMEOUT_MS,
  type LocatorDeps,
} from './location';
import type { LocateListener } from './types';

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

const flush = () => new Promise((resolve) => setImmediate(resolve));

function fakeExpo({ granted = true, cities = [] as string[] } = {}) {
  let emit: ((position: LocationObject) => void) | null = null;
  const remove = jest.fn();
  const location = {
    requestForegroundPermissionsAsync: jest.fn(async () => ({ granted })),
    getCurrentPositionAsync: jest.fn(async () => position(114.05, 22.54)),
    watchPositionAsync: jest.fn(async (_options: unknown, callback: (p: LocationObject) => void) => {
      emit = callback;
      return { remove };
    }),
    reverseGeocodeAsync: jest.fn(async () => [{ city: cities.shift() ?? null }]),
  };
  return {
    location: location as unknown as LocatorDeps['location'],
    raw: location,
    remove,
    emit: async (p: LocationObject) => {
      emit?.(p);
      await flush();
    },
  };
}

function listener(): jest.Mocked<LocateListener> {
  return { onLocated: jest.fn(), onFixWithoutCity: jest.fn(), onUnavailable: jest.fn() };
}

const locatorFor = (
  os: LocatorDeps['os'],
  location: LocatorDeps['location'],
  geolocation?: Geolocation,
  cityOfPosition: LocatorDeps['cityOfPosition'] = async () => '',
) => createLocator({ os, location, geolocation: () => geolocation, cityOfPosition });

describe('Android: fixes until one carries its city', () => {
  it('reports fixes without city, then the first with a city, and then stops watching', async () => {
    const expo = fakeExpo({ cities: ['', '深圳市'] });
    const heard = listener();
    locatorFor('android', expo.location).locate(heard);
    await flush();
    expect(expo.raw.watchPositionAsync).toHaveBeenCalledWith(ANDROID_WATCH, expect.any(Function));
    expect(ANDROID_WATCH).toMatchObject({ timeInterval: 2000, distanceInterval: 10 });

    await expo.emit(position(114.1, 22.5));
    expect(heard.onFixWithoutCity).toHaveBeenCalledWith({
      ...gcjOf(114.1, 22.5),
      timestamp: 1_766_000_000_000,
    });
    expect(expo.remove).not.toHaveBeenCalled();

    await expo.emit(position(114.2, 22.6));
    expect(heard.onLocated).toHaveBeenCalledWith({
      ...gcjOf(114.2, 22.6),
      city: '深圳市',
      timestamp: 1_766_000_000_000,
    });
    expect(expo.remove).toHaveBeenCalledTimes(1);

    await expo.emit(position(114.3, 22.7));
    expect(heard.onLocated).toHaveBeenCalledTimes(1);
    expect(heard.onFixWithoutCity).toHaveBeenCalledTimes(1);
  });

  it('a refused permission reports unavailable and never watches', async () => {
    const expo = fakeExpo({ granted: false });
    const heard = listener();
    locatorFor('android', expo.location).locate(heard);
    await flush();
    expect(heard.onUnavailable).toHaveBeenCalledTimes(1);
    expect(expo.raw.watchPositionAsync).not.toHaveBeenCalled();
  });

  it('a failed geocoding counts as a fix without city', async () => {
    const expo = fakeExpo();
    expo.raw.reverseGeocodeAsync.mockRejectedValueOnce(new Error('no geocoder'));
    const heard = listener();
    locatorFor('android', expo.location).locate(heard);
    await flush();
    await expo.emit(position(114.1, 22.5));
    expect(heard.onFixWithoutCity).toHaveBeenCalledTimes(1);
    expect(heard.onUnavailable).not.toHaveBeenCalled();
  });

  it.each([
    ['before the permission answer', 0],
    ['after the watch began', 1],
  ])('stopped %s: the watch ends and nothing is reported', async (_when, flushesBeforeStop) => {
    const expo = fakeExpo({ cities: ['深圳市'] });
    const heard = listener();
    const locating = locatorFor('android', expo.location).locate(heard);
    for (let i = 0; i < flushesBeforeStop; i += 1) await flush();
    locating.stop();
    await flush();
    await expo.emit(position(114.1, 22.5));
    expect(expo.remove.mock.calls.length).toBe(expo.raw.watchPositionAsync.mock.calls.length);
    expect(heard.onLocated).not.toHaveBeenCalled();
    expect(heard.onUnavailable).not.toHaveBeenCalled();
  });
});

describe('Android without a system geocoder: the reverse-geocoding service', () => {
  it('names the city of the GCJ-02 position, and locating ends', async () => {
    const expo = fakeExpo();
    expo.raw.reverseGeocodeAsync.mockRejectedValue(new Error('no geocoder'));
    const service = jest.fn(async () => '深圳市');
    const heard = listener();
    locatorFor('android', expo.location, undefined, service).locate(heard);
    await flush();
    await expo.emit(position(114.1, 22.5));
    const gcj = gcjOf(114.1, 22.5);
    expect(service).toHaveBeenCalledWith(gcj.longitude, gcj.latitude);
    expect(heard.onLocated).toHaveBeenCalledWith({ ...gcj, city: '深圳市', timestamp: 1_766_000_000_000 });
    expect(expo.remove).toHaveBeenCalledTimes(1);
  });

  it('is not asked where the phone names the city itself', async () => {
    const expo = fakeExpo({ cities: ['广州市'] });
    const service = jest.fn(async () => '深圳市');
    const heard = listener();
    locatorFor('android', expo.location, undefined, service).locate(heard);
    await flush();
    await expo.emit(position(113.3, 23.1));
    expect(service).not.toHaveBeenCalled();
    expect(heard.onLocated).toHaveBeenCalledWith(expect.objectContaining({ city: '广州市' }));
  });

  it(`a service that cannot tell is asked for ${FALLBACK_TRIES} fixes only; the fixes go on without city`, async () => {
    const expo = fakeExpo();
    const service = jest.fn(async () => '');
    const heard = listener();
    locatorFor('android', expo.location, undefined, service).locate(heard);
    await flush();
    for (let i = 0; i < FALLBACK_TRIES + 2; i += 1) await expo.emit(position(114.1 + i / 1000, 22.5));
    expect(service).toHaveBeenCalledTimes(FALLBACK_TRIES);
    expect(heard.onFixWithoutCity).toHaveBeenCalledTimes(FALLBACK_TRIES + 2);
    expect(heard.onLocated).not.toHaveBeenCalled();
  });
});

describe('iOS: one current position', () => {
  it('reports the position as numbers', async () => {
    const expo = fakeExpo();
    const heard = listener();
    locatorFor('ios', expo.location).locate(heard);
    await flush();
    expect(heard.onLocated).toHaveBeenCalledWith({ ...gcjOf(114.05, 22.54), timestamp: 1_766_000_000_000 });
    expect(expo.raw.watchPositionAsync).not.toHaveBeenCalled();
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

  it('gives up when no position has come in time', async () => {
    jest.useFakeTimers();
    try {
      const expo = fakeExpo();
      expo.raw.getCurrentPositionAsync.mockReturnValueOnce(new Promise(() => undefined));
      const heard = listener();
      locatorFor('ios', expo.location).locate(heard);
      await jest.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS - 1);
      expect(heard.onUnavailable).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(heard.onUnavailable).toHaveBeenCalledTimes(1);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

it('iOS: stopping ends the wait for the position', async () => {
  jest.useFakeTimers();
  try {
    const expo = fakeExpo();
    expo.raw.getCurrentPositionAsync.mockReturnValueOnce(new Promise(() => undefined));
    const locating = locatorFor('ios', expo.location).locate(listener());
    await jest.advanceTimersByTimeAsync(0);
    expect(jest.getTimerCount()).toBe(1);
    locating.stop();
    expect(jest.getTimerCount()).toBe(0);
  } finally {
    jest.useRealTimers();
  }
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
