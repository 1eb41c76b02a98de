import { Linking, Platform } from 'react-native';

import { nativeModule } from '../nativeModule';

/** One choice of map application: `title` is offered to the customer, `url` tells the module which one. */
export interface MapEntry {
  title: string;
  url: string;
}

interface UtilMapNative {
  findEvents(
    longitude: string,
    latitude: string,
    address: string,
    callback: (entries: unknown) => void,
  ): void;
  addEvent(title: string, url: string, longitude: string, latitude: string, address: string): void;
}

export interface UtilMapApi {
  /** The map applications to offer; the last entry stands for cancelling. */
  findEvents(longitude: string, latitude: string, address: string): Promise<MapEntry[]>;
  /** Opens the chosen map application at the position. */
  addEvent(title: string, url: string, longitude: string, latitude: string, address: string): void;
}

export const WEB_MAP_URL = 'web-map';
export const CANCEL_URL = 'cancel';
const WEB_ENTRIES: MapEntry[] = [
  { title: '网页地图', url: WEB_MAP_URL },
  { title: '取消', url: CANCEL_URL },
];

/** The public map page that marks a position, with the address as its label. */
export function webMapPage(longitude: string, latitude: string, address: string): string {
  const position = `${encodeURIComponent(longitude)},${encodeURIComponent(latitude)}`;
  return `https://uri.amap.com/marker?position=${position}&name=${encodeURIComponent(address)}&callnative=0`;
}

function isEntry(value: unknown): value is MapEntry {
  const entry = value as MapEntry | null;
  return typeof entry?.title === 'string' && typeof entry.url === 'string';
}

export interface UtilMapDeps {
  os: typeof Platform.OS;
  native: () => UtilMapNative | null;
  openPage: (url: string) => void;
}

/**
 * Phones use the app's own module; builds without it offer nothing. The web build offers the public map
 * page and a cancelling entry.
 */
export function createUtilMap(deps: UtilMapDeps): UtilMapApi {
  if (deps.os === 'web') {
    return {
      findEvents: async () => WEB_ENTRIES.map((entry) => ({ ...entry })),
      addEvent(_title, url, longitude, latitude, address) {
        if (url === WEB_MAP_URL) deps.openPage(webMapPage(longitude, latitude, address));
      },
    };
  }
  return {
    findEvents(longitude, latitude, address) {
      const native = deps.native();
      if (!native) return Promise.resolve([]);
      return new Promise((resolve) => {
        try {
          native.findEvents(longitude, latitude, address, (entries) =>
            resolve(Array.isArray(entries) ? entries.filter(isEntry) : []),
          );
        } catch {
          resolve([]);
        }
      });
    },
    addEvent(title, url, longitude, latitude, address) {
      try {
        deps.native()?.addEvent(title, url, longitude, latitude, address);
      } catch {
        // Opening a map is best effort.
      }
    },
  };
}

export const UtilMap: UtilMapApi = createUtilMap({
  os: Platform.OS,
  native: () => nativeModule<UtilMapNative>('UtilMap'),
  openPage: (url) => void Linking.openURL(url).catch(() => undefined),
});
