import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { buyableFirst, listOf, type Activity, type Topic } from '../../../api/records/goods';
import type { PickupInfo, Shop } from '../../../api/records/shop';
import { request, type Result } from '../../../api/request';
import { useAppStore } from '../../../app/store/StoreContext';
import { getJwtToken } from '../../../app/token';
import { useAlive } from '../../../app/useAlive';
import { buildNumber } from '../../../platform/device/device';
import {
  FIRST_SCREEN_REGIONS,
  firstScreenNow,
  firstWaveUrls,
  takeFirstWave,
  type FirstScreenNow,
  type FirstScreenRegion,
} from './firstWave';
import {
  announcesNewerBuild,
  isFilledRecord,
  type Banner,
  type PopupEntry,
  type UpdateNotice,
} from './homeRecords';

export interface HomeData {
  indexShopInfo: Partial<Shop> | null;
  CAROUSEL: Banner[];
  CATEGORY: Banner[];
  FIVEIMAGES: Banner[];
  recommendData: Activity[];
  preferenceData: Topic[];
  pickupInfo: PickupInfo | null;
  popupInfo: PopupEntry[];
  versionInfo: UpdateNotice | null;
}

const EMPTY: HomeData = {
  indexShopInfo: null,
  CAROUSEL: [],
  CATEGORY: [],
  FIVEIMAGES: [],
  recommendData: [],
  preferenceData: [],
  pickupInfo: null,
  popupInfo: [],
  versionInfo: null,
};

type Region = keyof HomeData;

/**
 * How long, once today's specials have come, the first screen waits for the regions that have not answered
 * yet: a backend slow on one banner row must not keep the whole storefront blank.
 */
export const FIRST_SCREEN_GRACE_MS = 1000;

type Change = Partial<HomeData> | null;

/** What each first-screen answer changes: nothing for an empty or unusable one. */
const HEAD_CHANGES: Record<FirstScreenRegion, (body: unknown) => Change> = {
  indexShopInfo: (body) => (isFilledRecord(body) ? { indexShopInfo: body as Partial<Shop> } : null),
  recommendData: (body) => {
    const offers = listOf<Activity>(body);
    return offers.length > 0 ? { recommendData: buyableFirst(offers) } : null;
  },
  CAROUSEL: (body) => ({ CAROUSEL: listOf<Banner>(body) }),
  CATEGORY: (body) => ({ CATEGORY: listOf<Banner>(body) }),
  pickupInfo: (body) => (isFilledRecord(body) ? { pickupInfo: body as HomeData['pickupInfo'] } : null),
  FIVEIMAGES: (body) => ({ FIVEIMAGES: listOf<Banner>(body) }),
};

const changeOf = (region: FirstScreenRegion, result: Result<unknown> | undefined): Change =>
  result?.ok ? HEAD_CHANGES[region](result.body) : null;

const merged = (changes: Change[]): HomeData => Object.assign({ ...EMPTY }, ...changes.filter(Boolean));

/**
 * The storefront's nine calls; each answer fills only its own region. All of them go out at once, the first
 * screen's first. The first load takes the answers that start-up asked for early (`firstWave.ts`); when they
 * are all in by Home's first drawing (the web draws the app once they are, or a moment later), that drawing
 * already shows the first screen. When a reload overtakes an earlier load, only the newest answer of each
 * call is kept, whatever order they come back in. `startedWith` is the shop whose first screen the first
 * drawing showed; `headDrawn` turns true with the commit that draws the specials and the regions above
 * them, and `storefrontDrawn` once the regions below them are drawn too.
 */
export function useHomeData(): {
  data: HomeData;
  load: (shopId: string) => void;
  startedWith: string | null;
  headDrawn: boolean;
  storefrontDrawn: boolean;
} {
  const store = useAppStore();
  const alive = useAlive();
  const [start] = useState(firstScreenNow);
  const [data, setData] = useState<HomeData>(() =>
    start ? merged(FIRST_SCREEN_REGIONS.map((region) => changeOf(region, start.head.get(region)))) : EMPTY,
  );
  const [headDrawn, setHeadDrawn] = useState(start !== null);
  const [storefrontDrawn, setStorefrontDrawn] = useState(false);
  const generation = useRef<Partial<Record<Region, number>>>({});
  const graceTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(graceTimer.current), []);

  const load = useCallback(
    (shopId: string, drawnAlready?: FirstScreenNow) => {
      const early = drawnAlready?.answers ?? takeFirstWave(shopId);
      const urls = firstWaveUrls(shopId, Boolean(getJwtToken()));
      /**
       * The change that this call's answer makes, or null: no call, a failure, an empty answer, a newer
       * load's call.
       */
      const changeFrom = <T>(region: Region, apply: (body: T) => Change): Promise<Change> => {
        const url = urls[region as keyof typeof urls];
        if (!url) return Promise.resolve(null);
        const mine = (generation.current[region] ?? 0) + 1;
        generation.current[region] = mine;
        const answer = (early?.get(url) as Promise<Result<T>> | undefined) ?? request<T>({ url });
        return answer.then((result) =>
          result.ok && alive() && generation.current[region] === mine ? apply(result.body) : null,
        );
      };
      const draw = (change: Change) => {
        if (change) setData((current) => ({ ...current, ...change }));
      };
      const keepShop = (change: Change) => {
        if (change?.indexShopInfo) store.setShopInfo(change.indexShopInfo);
        return change;
      };

      let headDone: Promise<void>;
      if (drawnAlready) {
        // The first drawing showed these answers: only the shop is still to be kept in the store.
        keepShop(changeOf('indexShopInfo', drawnAlready.head.get('indexShopInfo')));
        headDone = Promise.resolve();
      } else {
        const head = Object.fromEntries(
          FIRST_SCREEN_REGIONS.map((region) => [
            region,
            changeFrom(region, HEAD_CHANGES[region]).then(keepShop),
          ]),
        ) as Record<FirstScreenRegion, Promise<Change>>;
        // What has answered is drawn once every region has, or FIRST_SCREEN_GRACE_MS after the specials: a
        // region that answers later still shows when it comes, though it then moves what stands below it.
        let headShown = false;
        const answered: Change[] = [];
        for (const region of FIRST_SCREEN_REGIONS) {
          void head[region].then((change) => {
            if (headShown) startTransition(() => draw(change));
            else answered.push(change);
          });
        }
        headDone = new Promise<void>((shown) => {
          const show = () => {
            if (headShown) return;
            headShown = true;
            clearTimeout(graceTimer.current);
            if (alive()) {
              setData((current) => Object.assign({ ...current }, ...answered.filter(Boolean)));
              setHeadDrawn(true);
            }
            shown();
          };
          void Promise.all(FIRST_SCREEN_REGIONS.map((region) => head[region])).then(show);
          void head.recommendData.then(() => {
            if (!headShown && alive()) graceTimer.current = setTimeout(show, FIRST_SCREEN_GRACE_MS);
          });
        });
      }
      /** A region below the first screen: drawn after it, behind what is more urgent. */
      const below = (change: Promise<Change>) =>
        Promise.all([change, headDone]).then(([answer]) => startTransition(() => draw(answer)));

      // The two notices cover the storefront: they move nothing drawn below, so they show as they answer.
      // The coupon offer covers the storefront when it shows, and an update notice keeps it away.
      void changeFrom<unknown>('versionInfo', (body) => {
        if (!announcesNewerBuild(body, buildNumber())) return null;
        // No coupon popup in a run that announces an update.
        store.setShowPopup(false);
        return { versionInfo: body };
      }).then((change) => startTransition(() => draw(change)));
      void changeFrom<unknown>('popupInfo', (body) => {
        const entries = listOf<PopupEntry>(body);
        return entries.length > 0 ? { popupInfo: entries } : null;
      }).then((change) => startTransition(() => draw(change)));
      void below(
        changeFrom<unknown>('preferenceData', (body) => ({ preferenceData: listOf<Topic>(body) })),
      ).then(() => {
        if (alive()) startTransition(() => setStorefrontDrawn(true));
      });
    },
    [alive, store],
  );

  // The first drawing showed the first screen: the rest of the storefront follows from the same answers.
  useEffect(() => {
    if (start) load(start.shopId, start);
  }, [load, start]);

  return { data, load, startedWith: start?.shopId ?? null, headDrawn, storefrontDrawn };
}
