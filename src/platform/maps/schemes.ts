/**
 * The URL schemes of the map applications that the app asks about. A phone answers only for schemes the
 * build declares (iOS `LSApplicationQueriesSchemes`, Android `<queries>`), so app.config reads them here.
 */
export const QUERIED_SCHEMES = {
  ios: ['iosamap', 'baidumap', 'qqmap'],
  android: ['androidamap', 'baidumap', 'qqmap', 'geo'],
} as const;
