import { startTransition, useCallback, useRef, useState } from 'react';

import { api } from '../../../api/endpoints';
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
 * Today's specials hold the storefront's first goods card: their answer is drawn at once, and every other
 * region's answer as a transition, which React draws after it, so that the first card does not wait for the
 * whole storefront to be drawn when the answers come in together.
 */
const FIRST_CARD: Region = 'recommendData';

/**
 * The storefront's nine calls; each answer fills only its own region. The goods, the shop, the update notice
 * and the coupon offer go first, and the banners and the pickups as soon as the goods and the shop have
 * answered (`goodsAnswered` turns true then): on a slow network the first goods card does not queue behind
 * them. The first load takes the answers that start-up asked for early (`firstWave.ts`). When a reload
 * overtakes an earlier load, only the newest answer of each call is kept, whatever order they come back in.
 */
export function useHomeData(): { data: HomeData; load: (shopId: string) => void; goodsAnswered: boolean } {
  const store = useAppStore();
  const alive = useAlive();
  const [data, setData] = useState<HomeData>(EMPTY);
  const [goodsAnswered, setGoodsAnswered] = useState(false);
  const generation = useRef<Partial<Record<Region, number>>>({});

  const load = useCallback(
    (shopId: string) => {
      const early = takeFirstWave(shopId);
      const fetchInto = <T>(region: Region, url: string, apply: (body: T) => Partial<HomeData> | null) => {
        const mine = (generation.current[region] ?? 0) + 1;
        generation.current[region] = mine;
        const answer = (early?.get(url) as Promise<Result<T>> | undefined) ?? request<T>({ url });
        return answer.then((result) => {
          if (!result.ok || !alive() || generation.current[region] !== mine) return;
          const change = apply(result.body);
          if (!change) return;
          const draw = () => setData((current) => ({ ...current, ...change }));
          if (region === FIRST_CARD) draw();
          else startTransition(draw);
        });
      };
      const banner = (position: BannerPosition) =>
        fetchInto<unknown>(
          position,
          `${api.indexBanner}?shopId=${shopId}&position=${position}&platform=APP`,
          (body) => ({
            [position]: listOf<Banner>(body),
          }),
        );

      const urls = firstWaveUrls(shopId);
      const firstCard = [
        fetchInto<unknown>('recommendData', urls.recommendData, (body) => {
          const offers = listOf<Activity>(body);
          return offers.length > 0 ? { recommendData: buyableFirst(offers) } : null;
        }),
        fetchInto<unknown>('preferenceData', urls.preferenceData, (body) => ({
          preferenceData: listOf<Topic>(body),
        })),
        fetchInto<unknown>('indexShopInfo', urls.indexShopInfo, (body) => {
          if (!isFilledRecord(body)) return null;
          store.setShopInfo(body as Partial<Shop>);
          return { indexShopInfo: body as Partial<Shop> };
        }),
      ];
      // The coupon offer covers the storefront when it shows, and an update notice keeps it away: both come
      // with the goods, not later under a finger that is already reaching for a card.
      fetchInto<unknown>('versionInfo', urls.versionInfo, (body) => {
        if (!announcesNewerBuild(body, buildNumber())) return null;
        // No coupon popup in a run that announces an update.
        store.setShowPopup(false);
        return { versionInfo: body };
      });
      fetchInto<unknown>('popupInfo', urls.popupInfo, (body) => {
        const entries = listOf<PopupEntry>(body);
        return entries.length > 0 ? { popupInfo: entries } : null;
      });
      void Promise.all(firstCard).then(() => {
        if (!alive()) return;
        setGoodsAnswered(true);
        banner('CAROUSEL');
        banner('CATEGORY');
        banner('FIVEIMAGES');
        // Pickups belong to a customer: without a token the call could only be refused.
        if (getJwtToken()) {
          fetchInto<unknown>('pickupInfo', api.pickupInfo, (body) =>
            isFilledRecord(body) ? { pickupInfo: body as HomeData['pickupInfo'] } : null,
          );
        }
      });
    },
    [alive, store],
  );

  return { data, load, goodsAnswered };
}
