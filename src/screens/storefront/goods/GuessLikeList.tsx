import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { api } from '../../../api/endpoints';
import { buyableFirst, listOf, withoutOffer, type Activity } from '../../../api/records/goods';
import { request } from '../../../api/request';
import { useAppEvent } from '../../../app/events';
import { scaleSize } from '../../../app/layout';
import { useAlive } from '../../../app/useAlive';
import { GoodsStripCard, STRIP_ROOM_BELOW } from './GoodsStripCard';
import { LikeHead } from './ListHead';
import { useAddOnePortion } from './useAddOnePortion';

export interface GuessLikeListProps {
  /** The current pickup shop. */
  shopId: number | string;
  /** First-level category of the goods on the detail screen; the list shows its other offers. */
  oneLevelCategoryId: number | string;
  /** The goods the detail screen shows; it is left out of the list. */
  activityId: number | string;
  /** A card was tapped: open `GoodsDetail` with this `activityId`. */
  toGoodsDetail: (activityId: number) => void;
  /** The customer is not signed in: open `Login` with this `fromPage`. */
  toLogin: (fromPage: string) => void;
  /** The customer has no bound phone: open `LoginPhone`. */
  toLoginPhone: () => void;
}

const SAME_CATEGORY_SIZE = 20;

/**
 * "猜你喜欢" of the goods detail: up to 20 offers of the same first-level category in one horizontal strip,
 * buyable first. Loads when created and again on every `refresh` (a sign-in), with the values it was
 * created with.
 */
export function GuessLikeList({
  shopId,
  oneLevelCategoryId,
  activityId,
  toGoodsDetail,
  toLogin,
  toLoginPhone,
}: GuessLikeListProps) {
  const alive = useAlive();
  const [offers, setOffers] = useState<Activity[]>([]);
  const [created] = useState({ shopId, oneLevelCategoryId, activityId });
  const loads = useRef(0);

  const load = useCallback(async () => {
    const mine = ++loads.current;
    const result = await request<Activity[]>({
      url: `${api.categoriesActivity}${created.shopId}&page=0&size=${SAME_CATEGORY_SIZE}&oneLevelId=${created.oneLevelCategoryId}`,
    });
    if (!result.ok || !alive() || mine !== loads.current) return;
    const others = withoutOffer(listOf<Activity>(result.body), created.activityId);
    if (others.length > 0) setOffers(buyableFirst(others));
  }, [alive, created]);

  useEffect(() => {
    void load();
  }, [load]);
  // A sign-in brings the customer's own purchase counts: the guest's would let a used-up limit be added.
  useAppEvent('refresh', () => void load());

  const onAdd = useAddOnePortion({ toLogin, toLoginPhone });
  const onPress = useCallback((offer: Activity) => toGoodsDetail(offer.id), [toGoodsDetail]);

  if (offers.length === 0) return null;
  return (
    <View testID="guess-like-list">
      <LikeHead />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {offers.map((offer) => (
          <GoodsStripCard key={offer.id} offer={offer} limit="box" onPress={onPress} onAdd={onAdd} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { paddingHorizontal: scaleSize(20), paddingBottom: STRIP_ROOM_BELOW },
});
