import { StackActions } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { api } from '../../api/endpoints';
import { buyableFirst, listOf, type Activity } from '../../api/records/goods';
import { request } from '../../api/request';
import { useAppEvent } from '../../app/events';
import { scaleSize } from '../../app/layout';
import type { ScreenProps } from '../../app/navigation/routes';
import { getStorageValue } from '../../app/session';
import { colors } from '../../app/theme';
import { useAlive } from '../../app/useAlive';
import { GoodsCard } from './goods/GoodsCard';
import { FloatingCartButton, floatingCartRoom } from './goods/FloatingCartButton';
import { GuessYouList } from './goods/GuessYouList';
import { useAddOnePortion } from './goods/useAddOnePortion';

export const RecommendScreen = observer(function RecommendScreen({ navigation }: ScreenProps<'Recommend'>) {
  const alive = useAlive();
  const [recommendData, setRecommendData] = useState<Activity[]>([]);

  const load = useCallback(async () => {
    let shopId: unknown;
    try {
      shopId = await getStorageValue('shopId');
    } catch {
      return;
    }
    const result = await request<unknown>({ url: `${api.activityRecommendation}${String(shopId)}` });
    if (!result.ok || !alive()) return;
    const offers = listOf<Activity>(result.body);
    if (offers.length > 0) setRecommendData(buyableFirst(offers));
  }, [alive]);

  useEffect(() => {
    void load();
  }, [load]);
  useAppEvent('refresh', () => void load());

  const toGoodsDetail = useCallback(
    (activityId: number) => navigation.dispatch(StackActions.push('GoodsDetail', { activityId })),
    [navigation],
  );
  const openOffer = useCallback((offer: Activity) => toGoodsDetail(offer.id), [toGoodsDetail]);
  const toLogin = useCallback(
    (fromPage: string) => navigation.dispatch(StackActions.push('Login', { fromPage })),
    [navigation],
  );
  const toLoginPhone = useCallback(() => navigation.dispatch(StackActions.push('LoginPhone')), [navigation]);
  const addOne = useAddOnePortion();

  return (
    <View style={styles.page}>
      <View style={styles.listArea}>
        <FlatList
          testID="recommend-grid"
          data={recommendData}
          numColumns={2}
          keyExtractor={(offer) => String(offer.id)}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.grid}
          renderItem={({ item }) => (
            <GoodsCard
              offer={item}
              width={CARD_WIDTH}
              tags="limit"
              listPrice="always"
              onPress={openOffer}
              onAdd={addOne}
            />
          )}
          ListFooterComponent={
            <GuessYouList toGoodsDetail={toGoodsDetail} toLogin={toLogin} toLoginPhone={toLoginPhone} />
          }
          // The grid reloads at once on a pull; its indicator is never shown as busy.
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />}
        />
      </View>
      <FloatingCartButton testID="recommend-cart" />
    </View>
  );
});

/**
 * The row spreads its two cards with space-between, so the gap is what this width and the side
 * padding leave over.
 */
const CARD_WIDTH = 348;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  // The grid ends above the floating cart button, which stands at the foot of the page. The room is kept by a
  // view around the list: on the web a list with a pull-to-refresh takes its own style twice, on the refresh
  // wrapper and on the scroller, so a margin of its own would leave the room twice over.
  listArea: { flex: 1, marginBottom: floatingCartRoom() },
  grid: { paddingTop: scaleSize(20), paddingBottom: scaleSize(20) },
  row: { justifyContent: 'space-between', paddingHorizontal: scaleSize(18) },
});
