import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { buyableFirst, listOf, type Activity, type Topic } from '../../../api/records/goods';
import type { PickupInfo, Shop } from '../../../api/records/shop';
import { request, type Result } from '../../../api/request';
import { useAppStore } from '../../../app/store/StoreContext';
import { getJwtToken } from '../../../app/token';
import { useAlive } from '../../../app/useAlive';
import { buildNumber } from '../../../platform/device/device';
import { firstWaveUrls, takeFirstWave } from './firstWave';
import {
  announcesNewerBuild,
  isFilledRecord,
  type Banner,
  type BannerPosition,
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
 * Home's first screen: today's specials, every region that stands above them, the shop's name in the header
 * and the five pictures right below the specials, whose top shows above
 * the tab bar. They are drawn together in one commit once all of them have answered, so that the first goods
 * card shows where it stays: a banner row or a pickup strip that came a moment later would push it down
 * under the customer's finger, and a region whose answer is empty takes no room at all. The topic groups
 * further down are drawn only after them, as a transition. The shop's name comes with them too: it moves
 * the search box sideways, which is drawn from the start so that search can be reached while Home waits.
 */
const HEAD = [
  'indexShopInfo',
  'CAROUSEL',
  'CATEGORY',
  'pickupInfo',
  'recommendData',
  'FIVEIMAGES',
] as const satisfies Region[];
type HeadRegion = (typeof HEAD)[number];

/**
 * How long, once today's specials have come, the first screen waits for the regions that have not answered
 * yet: a backend slow on one banner row must not keep the whole storefront blank.
 */
export const FIRST_SCREEN_GRACE_MS = 1000;

/**
 * The storefront's nine calls; each answer fills only its own region. All of them go out at once, the first
 * screen's first. The first load takes the answers that start-up asked for early (`firstWave.ts`). When a
 * reload overtakes an earlier load, only the newest answer of each call is kept, whatever order they come
 * back in. `headDrawn` turns true with the commit that draws the specials and the regions above them, and
 * `storefrontDrawn` once the regions below them are drawn too.
 */
export function useHomeData(): {
  data: HomeData;
  load: (shopId: string) => void;
  headDrawn: boolean;
  storefrontDrawn: boolean;
} {
  const store = useAppStore();
  const alive = useAlive();
  const [data, setData] = useState<HomeData>(EMPTY);
  const [headDrawn, setHeadDrawn] = useState(false);
  const [storefrontDrawn, setStorefrontDrawn] = useState(false);
  const generation = useRef<Partial<Record<Region, number>>>({});
  const graceTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(graceTimer.current), []);

  const load = useCallback(
    (shopId: string) => {
      const early = takeFirstWave(shopId);
      const urls = firstWaveUrls(shopId, Boolean(getJwtToken()));
      /** The change that this call's answer makes, or null: a failure, an empty answer, a newer load's call. */
      const fetchInto = <T>(
        region: Region,
        apply: (body: T) => Partial<HomeData> | null,
      ): Promise<Partial<HomeData> | null> => {
        const url = urls[region as keyof typeof urls];
        if (!url) return Promise.resolve(null);
        const mine = (generation.current[region] ?? 0) + 1;
        generation.current[region] = mine;
        const answer = (early?.get(url) as Promise<Result<T>> | undefined) ?? request<T>({ url });
        return answer.then((result) => {
          if (!result.ok || !alive() || generation.current[region] !== mine) return null;
          return apply(result.body);
        });
      };
      const draw = (change: Partial<HomeData> | null) => {
        if (change) setData((current) => ({ ...current, ...change }));
      };
      const banners = (position: BannerPosition) => (body: unknown) => ({ [position]: listOf<Banner>(body) });

      const head: Record<HeadRegion, Promise<Partial<HomeData> | null>> = {
        indexShopInfo: fetchInto<unknown>('indexShopInfo', (body) => {
          if (!isFilledRecord(body)) return null;
          store.setShopInfo(body as Partial<Shop>);
          return { indexShopInfo: body as Partial<Shop> };
        }),
        recommendData: fetchInto<unknown>('recommendData', (body) => {
          const offers = listOf<Activity>(body);
          return offers.length > 0 ? { recommendData: buyableFirst(offers) } : null;
        }),
        CAROUSEL: fetchInto('CAROUSEL', banners('CAROUSEL')),
        CATEGORY: fetchInto('CATEGORY', banners('CATEGORY')),
        pickupInfo: fetchInto<unknown>('pickupInfo', (body) =>
          isFilledRecord(body) ? { pickupInfo: body as HomeData['pickupInfo'] } : null,
        ),
        FIVEIMAGES: fetchInto('FIVEIMAGES', banners('FIVEIMAGES')),
      };
      // What has answered is drawn once every region has, or FIRST_SCREEN_GRACE_MS after the specials: a
      // region that answers later still shows when it comes, though it then moves what stands below it.
      let headShown = false;
      const answered: (Partial<HomeData> | null)[] = [];
      for (const region of HEAD) {
        void head[region].then((change) => {
          if (headShown) startTransition(() => draw(change));
          else answered.push(change);
        });
      }
      const headDone = new Promise<void>((shown) => {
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
        void Promise.all(HEAD.map((region) => head[region])).then(show);
        void head.recommendData.then(() => {
          if (!headShown && alive()) graceTimer.current = setTimeout(show, FIRST_SCREEN_GRACE_MS);
        });
      });
      /** A region below the first screen: drawn after it, behind what is more urgent. */
      const below = (change: Promise<Partial<HomeData> | null>) =>
        Promise.all([change, headDone]).then(([answer]) => startTransition(() => draw(answer)));

      // The two notices cover the storefront: they move nothing drawn below, so they show as they answer.
      // The coupon offer covers the storefront when it shows, and an update notice keeps it away.
      void fetchInto<unknown>('versionInfo', (body) => {
        if (!announcesNewerBuild(body, buildNumber())) return null;
        // No coupon popup in a run that announces an update.
        store.setShowPopup(false);
        return { versionInfo: body };
      }).then((change) => startTransition(() => draw(change)));
      void fetchInto<unknown>('popupInfo', (body) => {
        const entries = listOf<PopupEntry>(body);
        return entries.length > 0 ? { popupInfo: entries } : null;
      }).then((change) => startTransition(() => draw(change)));
      void below(
        fetchInto<unknown>('preferenceData', (body) => ({ preferenceData: listOf<Topic>(body) })),
      ).then(() => {
        if (alive()) startTransition(() => setStorefrontDrawn(true));
      });
    },
    [alive, store],
  );

  return { data, load, headDrawn, storefrontDrawn };
}
