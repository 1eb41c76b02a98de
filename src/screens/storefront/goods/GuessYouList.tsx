import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '../../../api/endpoints';
import { buyableFirst, listOf, topicOffers, type Activity, type Topic } from '../../../api/records/goods';
import { request } from '../../../api/request';
import { useAppEvent } from '../../../app/events';
import { scaleSize } from '../../../app/layout';
import { getStorageValue } from '../../../app/session';
import { useAlive } from '../../../app/useAlive';
import { GoodsCard } from './GoodsCard';
import { LikeHead } from './ListHead';
import { useAddOnePortion } from './useAddOnePortion';

export interface GuessYouListProps {
  /** A card was tapped: open `GoodsDetail` with this `activityId`. */
  toGoodsDetail: (activityId: number) => void;
  /** The customer is not signed in: open `Login` with this `fromPage`. */
  toLogin: (fromPage: string) => void;
  /** The customer has no bound phone: open `LoginPhone`. */
  toLoginPhone: () => void;
  /** When set, an add control calls this with the card's offer and does nothing else (the cart's own rule). */
  addActivity?: (offer: Activity) => void;
  /** Called with the offer's `id` after every successful add, before the "添加成功" toast. */
  addAction?: (activityId: number) => void;
}

/**
 * "猜你喜欢": the shop's recommended topics as two-column cards, buyable first. Loads when created and
 * again on every `refresh` (a sign-in); shows nothing without a saved shop or without offers. Not virtualised: hosts put it at the foot of their
 * own scrolling list.
 */
export const GuessYouList = memo(function GuessYouList({
  toGoodsDetail,
  toLogin,
  toLoginPhone,
  addActivity,
  addAction,
}: GuessYouListProps) {
  const alive = useAlive();
  const [offers, setOffers] = useState<Activity[]>([]);
  const loads = useRef(0);

  const load = useCallback(async () => {
    const mine = ++loads.current;
    let shopId: unknown;
    try {
      shopId = await getStorageValue('shopId');
    } catch {
      return;
    }
    const result = await request<Topic[]>({
      url: `${api.guessYou}${String(shopId)}&position=RECOMMENDATION`,
    });
    if (!result.ok || !alive() || mine !== loads.current) return;
    const joined = topicOffers(listOf<Topic>(result.body));
    if (joined.length > 0) setOffers(buyableFirst(joined));
  }, [alive]);

  useEffect(() => {
    void load();
  }, [load]);
  // A sign-in brings the customer's own purchase counts: the guest's would let a used-up limit be added.
  useAppEvent('refresh', () => void load());

  const add = useAddOnePortion({ toLogin, toLoginPhone, onAdded: (offer) => addAction?.(offer.id) });
  const onAdd = useCallback(
    (offer: Activity) => {
      if (addActivity) addActivity(offer);
      else add(offer);
    },
    [add, addActivity],
  );
  const onPress = useCallback((offer: Activity) => toGoodsDetail(offer.id), [toGoodsDetail]);

  if (offers.length === 0) return null;
  return (
    <View testID="guess-you-list">
      <LikeHead />
      <View style={styles.grid}>
        {offers.map((offer) => (
          <GoodsCard key={offer.id} offer={offer} width={CARD_WIDTH} onPress={onPress} onAdd={onAdd} />
        ))}
      </View>
    </View>
  );
});

const CARD_WIDTH = 350;

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(17),
  },
});
