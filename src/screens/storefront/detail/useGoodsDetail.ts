import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '../../../api/endpoints';
import { pathSegment } from '../../../api/pathSegment';
import type { UserCoupon } from '../../../api/records/coupon';
import { isSpecialPrice, listOf, type Activity } from '../../../api/records/goods';
import { request } from '../../../api/request';
import { useAppEvent } from '../../../app/events';
import { getStorageValue } from '../../../app/session';
import { Timer, type TimerList } from '../../../app/Timer';
import { getJwtToken } from '../../../app/token';
import { useAlive } from '../../../app/useAlive';
import { sizeDetailPictures } from './detailPictures';

export const GOODS_DETAIL_TIMER = 'goodsDetailTimer';

/** An answer that carries an offer; a refusal object or anything else is none. */
function isOffer(body: unknown): body is Activity {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false;
  const offer = body as Partial<Activity>;
  return offer.id !== undefined && offer.id !== null && typeof offer.price === 'number';
}

/** How long a special-price sale still runs, or null when nothing is to be counted down. */
export function saleRemainder(offer: Pick<Activity, 'type' | 'endTime'>, now: number): number | null {
  if (!isSpecialPrice(offer) || typeof offer.endTime !== 'number') return null;
  const left = offer.endTime - now;
  return left >= 0 ? left : null;
}

export interface GoodsDetailState {
  goodsInfo: Activity | null;
  goodsCoupons: UserCoupon[];
  shopId: string | null;
  wxTimerList: TimerList;
  /** The offer could not be had and none is on show: the page says so and offers to try again. */
  failed: boolean;
  /** Asks for the offer and the coupons again (the "重试" of a failed page). */
  retry: () => void;
}

/**
 * The offer of one detail screen with its coupons, the current shop and the sale countdown. Loads on
 * opening and on every `refresh`; each screen keeps its own countdown, stopped when it closes, and an
 * answer to an earlier load (or one arriving after the screen closed) is dropped.
 */
export function useGoodsDetail(activityId: string): GoodsDetailState {
  const alive = useAlive();
  const [goodsInfo, setGoodsInfo] = useState<Activity | null>(null);
  const [goodsCoupons, setGoodsCoupons] = useState<UserCoupon[]>([]);
  const [shopId, setShopId] = useState<string | null>(null);
  const [wxTimerList, setWxTimerList] = useState<TimerList>({});
  const [failed, setFailed] = useState(false);
  const timer = useRef<Timer | null>(null);
  const offerLoad = useRef(0);
  const couponLoad = useRef(0);

  const stopCountdown = useCallback(() => {
    timer.current?.stop();
    timer.current = null;
  }, []);

  const startCountdown = useCallback(
    (offer: Activity) => {
      stopCountdown();
      setWxTimerList({});
      const remainder = saleRemainder(offer, Date.now());
      if (remainder === null) return;
      const next = new Timer({ beginTime: remainder, name: GOODS_DETAIL_TIMER, dateFormatType: '2' });
      timer.current = next;
      next.start(setWxTimerList);
    },
    [stopCountdown],
  );

  const loadOffer = useCallback(async () => {
    const load = ++offerLoad.current;
    const current = () => alive() && load === offerLoad.current;
    setFailed(false);
    const result = await request<unknown>({ url: `${api.getActivity}${pathSegment(activityId)}` });
    if (!current()) return;
    if (!result.ok || !isOffer(result.body)) {
      // An offer already on show stays; only a page that has none tells the failure.
      setFailed(true);
      return;
    }
    const offer = result.body;
    setGoodsInfo(offer);
    startCountdown(offer);
    const pictures = Array.isArray(offer.detailMedia) ? offer.detailMedia : [];
    if (pictures.length === 0) return;
    const sized = await sizeDetailPictures(pictures);
    if (!current() || !sized) return;
    setGoodsInfo((shown) => (shown === offer ? { ...offer, detailMedia: sized } : shown));
  }, [activityId, alive, startCountdown]);

  const loadCoupons = useCallback(async () => {
    const load = ++couponLoad.current;
    // The coupons belong to a customer: without a token the call could only be refused.
    if (!getJwtToken()) {
      setGoodsCoupons([]);
      return;
    }
    const result = await request<unknown>({ url: `${api.getActivity}${pathSegment(activityId)}/user-coupons` });
    if (!alive() || load !== couponLoad.current || !result.ok) return;
    setGoodsCoupons(listOf<UserCoupon>(result.body));
  }, [activityId, alive]);

  useEffect(() => {
    void getStorageValue('shopId').then(
      (saved) => {
        if (alive() && saved !== null && saved !== undefined && saved !== '') setShopId(String(saved));
      },
      () => undefined,
    );
    void loadOffer();
    void loadCoupons();
  }, [alive, loadOffer, loadCoupons]);

  useEffect(() => stopCountdown, [stopCountdown]);

  const retry = useCallback(() => {
    void loadOffer();
    void loadCoupons();
  }, [loadOffer, loadCoupons]);

  useAppEvent('refresh', retry);

  return { goodsInfo, goodsCoupons, shopId, wxTimerList, failed: failed && goodsInfo === null, retry };
}
