import { api } from '../../../api/endpoints';
import { request, type Result } from '../../../api/request';
import {
  getStorageValue,
  loginPromise,
  storage,
  tokenRestored,
  tokenRestoredAtOnce,
} from '../../../app/session';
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

/**
 * Home's first screen: today's specials, every region that stands above them, the shop's name in the header
 * and the five pictures right below the specials, whose top shows above the tab bar. They are drawn
 * together in one commit once all of them have answered, so that the first goods card shows where it
 * stays: a banner row or a pickup strip that came a moment later would push it down under the customer's
 * finger, and a region whose answer is empty takes no room at all. The shop's name moves the search box
 * sideways, which is drawn from the start so that search can be reached while Home waits.
 */
export const FIRST_SCREEN_REGIONS = [
  'indexShopInfo',
  'CAROUSEL',
  'CATEGORY',
  'pickupInfo',
  'recommendData',
  'FIVEIMAGES',
] as const satisfies FirstWaveRegion[];
export type FirstScreenRegion = (typeof FIRST_SCREEN_REGIONS)[number];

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
  /** The first screen's answers that have come, by region. */
  head: Map<FirstScreenRegion, Result<unknown>>;
  /** Settles once session restore has and every first-screen answer has come; `answered` from then on. */
  firstScreen: Promise<void>;
  answered: boolean;
}

let asked: AskedEarly | null = null;
let taken = false;

/**
 * Start-up: asks the first wave for the saved shop as soon as session restore has set the token, while
 * `/user/me` is still on its way, so that its answers are in when Home, having waited for restore, loads.
 * Where the saved values can be read at once (the web), the calls leave before this returns: the rest of
 * the app's code is still to be evaluated then, and on a slow line the answers are what the first screen
 * waits for. Without a saved shop nothing is asked.
 */
export function askFirstWaveEarly(): void {
  asked = null;
  taken = false;
  const savedNow = storage.loadNow('shopId');
  if (tokenRestoredAtOnce && savedNow !== undefined) {
    if (savedNow !== null) askFor(String(savedNow));
    return;
  }
  void Promise.all([getStorageValue('shopId'), tokenRestored]).then(
    ([saved]) => {
      if (!taken) askFor(String(saved));
    },
    () => undefined,
  );
}

function askFor(shopId: string): void {
  const answers: Answers = new Map();
  const head = new Map<FirstScreenRegion, Result<unknown>>();
  const urls = firstWaveUrls(shopId, Boolean(getJwtToken()));
  const { preferenceData: topics, ...firstCalls } = urls;
  for (const url of Object.values(firstCalls)) answers.set(url, request({ url }));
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
  const waits: Promise<unknown>[] = [loginPromise];
  for (const region of FIRST_SCREEN_REGIONS) {
    const url = urls[region];
    if (url) waits.push(answers.get(url)!.then((result) => head.set(region, result)));
  }
  const early: AskedEarly = {
    shopId,
    token: getJwtToken(),
    answers,
    head,
    firstScreen: Promise.all(waits).then(() => {
      early.answered = true;
    }),
    answered: false,
  };
  asked = early;
}

/**
 * Settles once session restore has and the first screen's early answers have come, or at once when
 * nothing was asked early: until then, Home's first drawing could only show it empty.
 */
export function firstScreenAnswered(): Promise<void> {
  return asked?.firstScreen ?? Promise.resolve();
}

/** The first screen, complete, that Home's first drawing can show: every early answer it needs has come. */
export interface FirstScreenNow {
  shopId: string;
  head: ReadonlyMap<FirstScreenRegion, Result<unknown>>;
  /** The early answers, the first screen's and the rest of the storefront's. */
  answers: Answers;
}

/**
 * Takes the early answers when session restore has finished and every first-screen answer has come, and
 * they carry the token that Home's own calls would carry now; otherwise null, and nothing is taken.
 */
export function firstScreenNow(): FirstScreenNow | null {
  const early = asked;
  if (!early || taken || !early.answered || early.token !== getJwtToken()) return null;
  taken = true;
  asked = null;
  return { shopId: early.shopId, head: early.head, answers: early.answers };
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
