/** The chain runs on China Standard Time (UTC+8, no daylight saving). */
const CHINA_OFFSET_MS = 8 * 3600 * 1000;
const DAY_MS = 24 * 3600 * 1000;

/** Midnight (China time) of the day `days` after the day of `now`: the day goods can be collected. */
export function pickupDay(now: number, days: number): number {
  const today = Math.floor((now + CHINA_OFFSET_MS) / DAY_MS) * DAY_MS - CHINA_OFFSET_MS;
  return today + days * DAY_MS;
}
