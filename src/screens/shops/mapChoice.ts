import type { MapEntry, UtilMapApi } from '../../platform/maps/maps';

export interface MapPlace {
  longitude: number;
  latitude: number;
  detailAddress?: string;
}

export interface MapChoiceDeps {
  utilMap: UtilMapApi;
  /** Offers the titles in a list rising from the bottom; the last is its cancel button. */
  offer(titles: string[], onChosen: (index: number | undefined) => void): void;
  alert(text: string): void;
}

export const NO_MAP_TEXT = '没有可用的地图软件！';
// With two entries the module may mean "the one map app of this phone": it marks that by this url.
const ONLY_MAP_URL = 'ios';

/** Hands the place to the map application the customer chooses. */
export async function chooseMap(place: MapPlace, deps: MapChoiceDeps): Promise<void> {
  const longitude = String(place.longitude);
  const latitude = String(place.latitude);
  const address = place.detailAddress ?? '';
  const entries = await deps.utilMap.findEvents(longitude, latitude, address);
  const open = (entry: MapEntry) =>
    deps.utilMap.addEvent(entry.title, entry.url, longitude, latitude, address);

  if (entries.length < 2) {
    deps.alert(NO_MAP_TEXT);
    return;
  }
  if (entries.length === 2 && entries[0].url === ONLY_MAP_URL) {
    open(entries[0]);
    return;
  }
  deps.offer(
    entries.map((entry) => entry.title),
    (index) => {
      const chosen = index === undefined ? undefined : entries[index];
      if (chosen) open(chosen);
    },
  );
}
