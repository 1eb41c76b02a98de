import gcoord from 'gcoord';
import { Linking, Platform } from 'react-native';

/** One choice of map application: `title` is offered to the customer, `url` tells `addEvent` which one. */
export interface MapEntry {
  title: string;
  url: string;
}

export interface UtilMapApi {
  /** The map applications to offer; the last entry stands for cancelling. */
  findEvents(longitude: string, latitude: string, address: string): Promise<MapEntry[]>;
  /** Opens the chosen map application at the position. */
  addEvent(title: string, url: string, longitude: string, latitude: string, address: string): void;
}

export const WEB_MAP_URL = 'web-map';
export const CANCEL_URL = 'cancel';
/** Apple Maps; the shop page opens it at once when it is the only choice. */
export const APPLE_MAPS_URL = 'ios';
const CANCEL: MapEntry = { title: '取消', url: CANCEL_URL };
const WEB_ENTRIES: MapEntry[] = [{ title: '网页地图', url: WEB_MAP_URL }, CANCEL];
const SOURCE = 'tolvane';

/** The public map page that marks a position, with the address as its label. */
export function webMapPage(longitude: string, latitude: string, address: string): string {
  const position = `${encodeURIComponent(longitude)},${encodeURIComponent(latitude)}`;
  return `https://uri.amap.com/marker?position=${position}&name=${encodeURIComponent(address)}&callnative=0`;
}

/** A shop's position as the backend gives it: GCJ-02, the datum of maps in mainland China. */
interface Place {
  longitude: number;
  latitude: number;
  address: string;
}

interface MapApp {
  title: string;
  url: string;
  /** The address whose scheme tells whether the app is installed; none: always there. */
  probe?: string;
  /** Where the app shows the place, in the datum the app works in. */
  open(place: Place): string;
}

const q = encodeURIComponent;

function converted(place: Place, to: typeof gcoord.WGS84 | typeof gcoord.BD09): [number, number] {
  const [longitude, latitude] = gcoord.transform([place.longitude, place.latitude], gcoord.GCJ02, to);
  return [Number(longitude.toFixed(6)), Number(latitude.toFixed(6))];
}

const AMAP = (scheme: string): MapApp => ({
  title: '高德地图',
  url: 'amap',
  probe: `${scheme}://`,
  open: ({ longitude, latitude, address }) =>
    `${scheme}://viewMap?sourceApplication=${SOURCE}&poiname=${q(address)}&lat=${latitude}&lon=${longitude}&dev=0`,
});

// Baidu works in BD-09.
const BAIDU: MapApp = {
  title: '百度地图',
  url: 'baidu',
  probe: 'baidumap://',
  open: (place) => {
    const [longitude, latitude] = converted(place, gcoord.BD09);
    return (
      `baidumap://map/marker?location=${latitude},${longitude}&title=${q(place.address)}` +
      `&content=${q(place.address)}&coord_type=bd09ll&src=${SOURCE}`
    );
  },
};

const TENCENT: MapApp = {
  title: '腾讯地图',
  url: 'qq',
  probe: 'qqmap://',
  open: ({ longitude, latitude, address }) =>
    `qqmap://map/marker?marker=coord:${latitude},${longitude};title:${q(address)};addr:${q(address)}&referer=${SOURCE}`,
};

// Apple's map of China is drawn in GCJ-02.
const APPLE: MapApp = {
  title: '苹果地图',
  url: APPLE_MAPS_URL,
  open: ({ longitude, latitude, address }) => `maps://?ll=${latitude},${longitude}&q=${q(address)}`,
};

// A geo: address is WGS-84 (RFC 5870); any map app of the phone may take it.
const GEO: MapApp = {
  title: '其他地图应用',
  url: 'geo',
  probe: 'geo:0,0',
  open: (place) => {
    const [longitude, latitude] = converted(place, gcoord.WGS84);
    return `geo:${latitude},${longitude}?q=${latitude},${longitude}(${q(place.address)})`;
  },
};

/** The map applications each platform may have, in the order offered. */
export const MAP_APPS: Record<'android' | 'ios', MapApp[]> = {
  ios: [AMAP('iosamap'), BAIDU, TENCENT, APPLE],
  android: [AMAP('androidamap'), BAIDU, TENCENT, GEO],
};

function placeOf(longitude: string, latitude: string, address: string): Place | null {
  const place = { longitude: Number(longitude), latitude: Number(latitude), address };
  const valid =
    longitude.trim() !== '' &&
    latitude.trim() !== '' &&
    Number.isFinite(place.longitude) &&
    Number.isFinite(place.latitude);
  return valid ? place : null;
}

export interface UtilMapDeps {
  os: typeof Platform.OS;
  canOpen: (url: string) => Promise<boolean>;
  openUrl: (url: string) => void;
}

/**
 * Phones offer the map applications that are installed, then a cancelling entry; a position that is not
 * one offers nothing. The web build offers the public map page and a cancelling entry.
 */
export function createUtilMap(deps: UtilMapDeps): UtilMapApi {
  if (deps.os === 'web') {
    return {
      findEvents: async () => WEB_ENTRIES.map((entry) => ({ ...entry })),
      addEvent(_title, url, longitude, latitude, address) {
        if (url === WEB_MAP_URL) deps.openUrl(webMapPage(longitude, latitude, address));
      },
    };
  }
  const apps = MAP_APPS[deps.os === 'ios' ? 'ios' : 'android'];
  const installed = (app: MapApp) => (app.probe ? deps.canOpen(app.probe).catch(() => false) : true);
  return {
    async findEvents(longitude, latitude, address) {
      if (!placeOf(longitude, latitude, address)) return [];
      const present = await Promise.all(apps.map(installed));
      const offered = apps.filter((_app, index) => present[index]);
      return [...offered.map(({ title, url }) => ({ title, url })), { ...CANCEL }];
    },
    addEvent(_title, url, longitude, latitude, address) {
      const app = apps.find((candidate) => candidate.url === url);
      const place = placeOf(longitude, latitude, address);
      if (app && place) deps.openUrl(app.open(place));
    },
  };
}

export const UtilMap: UtilMapApi = createUtilMap({
  os: Platform.OS,
  canOpen: (url) => Linking.canOpenURL(url),
  openUrl: (url) => void Linking.openURL(url).catch(() => undefined),
});
