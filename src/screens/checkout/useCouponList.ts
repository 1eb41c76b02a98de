/*
 * Fetches one coupon list and hands the screen the raw answer, its array of coupons and a
 * pull-to-refresh handler. A changed `available` gives a new `load`, which makes the effect fetch
 * again.
 */
import { useCallback, useEffect, useState } from 'react';

import { api } from '../../api/endpoints';
import type { UserCouponsBO } from '../../api/records/coupon';
import { request } from '../../api/request';
import { useAlive } from '../../app/useAlive';

/** The customer's usable or unusable coupons: loaded on opening and on pull-to-refresh, never paged. */
export function useCouponList(available: boolean) {
  const alive = useAlive();
  const [list, setList] = useState<UserCouponsBO | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  const load = useCallback(async () => {
    const result = await request<UserCouponsBO>({ url: `${api.userCoupons}${available}` });
    // A failed or non-object answer leaves the earlier list in place, so a bad refresh does not
    // empty the screen.
    if (alive() && result.ok && result.body && typeof result.body === 'object') setList(result.body);
  }, [available, alive]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await load();
    if (alive()) setRefreshing(false);
  }, [load, alive]);

  useEffect(() => {
    void load();
  }, [load]);

  return { list, coupons: list?.userCouponList ?? [], refreshing, refresh };
}
