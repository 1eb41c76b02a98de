import { api } from '../../../api/endpoints';
import { request, type Result } from '../../../api/request';
import { getStorageValue, tokenRestored } from '../../../app/session';
import { getJwtToken } from '../../../app/token';
import { buildNumber, osName } from '../../../platform/device/device';

/** The regions of Home's first wave of calls: what its first goods card waits for, and what covers it. */
export type FirstWaveRegion =
  'recommendData' | 'preferenceData' | 'indexShopInfo' | 'versionInfo' | 'popupInfo';

export function firstWaveUrls(shopId: string): Record<FirstWaveRegion, string> {
  const platform = osName() === 'ios' ? 'IOS' : 'ANDROID';
  return {
    recommendData: `${api.activityRecommendation}${shopId}`,
    preferenceData: `${api.topPicActivity}${shopId}`,
    indexShopInfo: `${api.getShopIndex}${shopId}`,
    versionInfo: `${api.appVersion}?versionCode=${buildNumber()}&type=${platform}`,
    popupInfo: api.getPopupInfo,
  };
}

type Answers = Map<string, Promise<Result<unknown>>>;

interface AskedEarly {
  shopId: string;
  token: string;
  answers: Answers;
}

let asked: AskedEarly | null = null;
let taken = false;

/**
 * Start-up: asks the first wave for the saved shop as soon as session restore has set the token, while
 * `/user/me` is still on its way, so that its answers are in when Home, having waited for restore, loads.
 * Without a saved shop nothing is asked.
 */
export function askFirstWaveEarly(): void {
  asked = null;
  taken = false;
  void Promise.all([getStorageValue('shopId'), tokenRestored]).then(
    ([saved]) => {
      if (taken) return;
      const shopId = String(saved);
      const answers: Answers = new Map();
      for (const url of Object.values(firstWaveUrls(shopId))) answers.set(url, request({ url }));
      asked = { shopId, token: getJwtToken(), answers };
    },
    () => undefined,
  );
}

/**
 * Home's first load takes the early answers, once: only when they were asked for the same shop with the
 * token that its own calls would carry now (a sign-in or another shop in the meantime asks again).
 */
export function takeFirstWave(shopId: string): Answers | null {
  taken = true;
  const early = asked;
  asked = null;
  return early && early.shopId === shopId && early.token === getJwtToken() ? early.answers : null;
}
