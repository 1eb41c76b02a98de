import { nativeModule } from '../nativeModule';

export interface MapApp {
  name: string;
  [field: string]: unknown;
}

interface UtilMapNative {
  findEvents(callback: (apps: MapApp[]) => void): void;
  addEvent(app: MapApp, latitude: number, longitude: number, name: string): void;
}

const utilMap = () => nativeModule<UtilMapNative>('UtilMap');

/** Offers and opens the map applications on the phone; none are offered where the module is missing. */
export const UtilMap = {
  findEvents(): Promise<MapApp[]> {
    const native = utilMap();
    if (!native) return Promise.resolve([]);
    return new Promise((resolve) => {
      try {
        native.findEvents((apps) => resolve(Array.isArray(apps) ? apps : []));
      } catch {
        resolve([]);
      }
    });
  },
  addEvent(app: MapApp, latitude: number, longitude: number, name: string): void {
    try {
      utilMap()?.addEvent(app, latitude, longitude, name);
    } catch {
      // Opening a map is best effort.
    }
  },
};
