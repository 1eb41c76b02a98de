import { api } from '../../../api/endpoints';
import { request, type Result } from '../../../api/request';
import { getStorageValue, tokenRestored } from '../../../app/session';
import { getJwtToken } from '../../../app/token';
import { buildNumber, osName } from '../../../platform/device/device';
import { listOf } from '../../../api/records/goods';
import { carouselPictureUrl } from './carouselPicture';
import type { Banner, BannerPosition } from './homeRecords';
import { preloadPicture } from './preloadPicture';

/**
 * The regions of Home's first wave of calls: the first screen (today's specials and every region above
 * them), what covers it, and the rest of the storefront's calls.
 */
export type FirstWaveRegion =
  | 'recommendData'
  | 'CAROUSEL'
  | 'CATEGORY'
  | 'pickupInfo'
  | 'indexShopInfo'
  | 'preferenceData'
  | 'versionInfo'
  | 'popupInfo'
  | 'FIVEIMAGES';

export const bannerUrl = (shopId: string, position: BannerPosition) =>
  `${api.indexBanner}?shopId=${shopId}&position=${position}&platform=APP`;

/**
 * The first wave's addresses, in the order they go out: the browser sends six at a time to one host, so the
 * first screen's calls go first, beside `/user/me`. Pickups belong to a customer: without a token the call
 * could only be refused, and it is left out. The topic groups stand below the first screen and are its
 * largest answer but one: at start-up they are asked once today's specials have come, so that on a slow
 * network their bytes do not share the line with the specials'.
 */
export function firstWaveUrls(shopId: string, signedIn: boolean): Partial<Record<FirstWaveRegion, string>> {
  const platform = osName() === 'ios' ? 'IOS' : 'ANDROID';
  return {
    recommendData: `${api.activityRecommendation}${shopId}`,
    CAROUSEL: bannerUrl(shopId, 'CAROUSEL'),
    CATEGORY: bannerUrl(shopId, 'CATEGORY'),
    ...(signedIn ? { pickupInfo: api.pickupInfo } : {}),
    indexShopInfo: `${api.getShopIndex}${shopId}`,
    FIVEIMAGES: bannerUrl(shopId, 'FIVEIMAGES'),
    versionInfo: `${api.appVersion}?versionCode=${buildNumber()}&type=${platform}`,
    popupInfo: api.getPopupInfo,
    preferenceData: `${api.topPicActivity}${shopId}`,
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
      const { preferenceData: topics, ...urls } = firstWaveUrls(shopId, Boolean(getJwtToken()));
      for (const url of Object.values(urls)) answers.set(url, request({ url }));
      if (topics)
        answers.set(
          topics,
          answers.get(urls.recommendData!)!.then(() => request({ url: topics })),
        );
      // The first banner is the first screen's largest picture: it is asked for as soon as its address is
      // known, not once every region of the first screen has answered and been drawn (by then the first
      // screen's other pictures fill the browser's six connections to the picture host).
      void answers.get(urls.CAROUSEL!)?.then((result) => {
        const first = result.ok ? listOf<Banner>(result.body)[0] : undefined;
        const url = first && carouselPictureUrl(first);
        if (url) preloadPicture(url);
      });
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
