/**
 * The city of a GCJ-02 position from AMap's reverse-geocoding web service (`/v3/geocode/regeo`), for
 * Android phones without a system geocoder (common in mainland China). The service names a municipality's
 * city as an empty list, so the province stands in for it. Answers "" when it cannot tell.
 */
export type CityOfPosition = (longitude: number, latitude: number) => Promise<string>;

interface RegeoAnswer {
  status?: unknown;
  regeocode?: { addressComponent?: { city?: unknown; province?: unknown } };
}

const name = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

export function createRegeo(base: string, key: string, fetcher: typeof fetch = fetch): CityOfPosition {
  return async (longitude, latitude) => {
    if (!base || !key) return '';
    try {
      const location = `${longitude.toFixed(6)},${latitude.toFixed(6)}`;
      const response = await fetcher(
        `${base}/v3/geocode/regeo?key=${encodeURIComponent(key)}&location=${location}`,
        { headers: { Accept: 'application/json' } },
      );
      if (!response.ok) return '';
      const answer = (await response.json()) as RegeoAnswer;
      if (answer?.status !== '1') return '';
      const place = answer.regeocode?.addressComponent;
      return name(place?.city) || name(place?.province);
    } catch {
      return '';
    }
  };
}
