import { StackActions } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { api } from '../../api/endpoints';
import { buyableFirst, listOf, type Activity } from '../../api/records/goods';
import { request } from '../../api/request';
import { useAppEvent } from '../../app/events';
import { scaleSize, setSpText } from '../../app/layout';
import { resetTo } from '../../app/navigation/nav';
import type { ScreenProps } from '../../app/navigation/routes';
import { getStorageValue } from '../../app/session';
import { useAppStore } from '../../app/store/StoreContext';
import { colors } from '../../app/theme';
import { useAlive } from '../../app/useAlive';
import cartIcon from '../../resource/tab-cart.png';
import { GoodsCard } from './goods/GoodsCard';
import { GuessYouList } from './goods/GuessYouList';
import { useAddOnePortion } from './goods/useAddOnePortion';

export const RecommendScreen = observer(function RecommendScreen({ navigation }: ScreenProps<'Recommend'>) {
  const store = useAppStore();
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
      <FlatList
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
      <Pressable
        testID="recommend-cart"
        accessibilityRole="button"
        accessibilityLabel={`购物车，${store.carCount}件`}
        style={styles.cart}
        onPress={() => resetTo(navigation, 'Cart')}
      >
        <Image source={cartIcon} style={styles.cartIcon} />
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{store.carCount}</Text>
        </View>
      </Pressable>
    </View>
  );
});

const CARD_WIDTH = 348;
const CART_SIZE = scaleSize(96);
const BADGE_SIZE = scaleSize(34);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  grid: { paddingTop: scaleSize(20), paddingBottom: scaleSize(160) },
  row: { justifyContent: 'space-between', paddingHorizontal: scaleSize(18) },
  cart: {
    position: 'absolute',
    left: scaleSize(30),
    bottom: scaleSize(60),
    width: CART_SIZE,
    height: CART_SIZE,
    borderRadius: CART_SIZE / 2,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: scaleSize(8),
    shadowOffset: { width: 0, height: scaleSize(2) },
    elevation: 4,
  },
  cartIcon: { width: scaleSize(52), height: scaleSize(52) },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    paddingHorizontal: scaleSize(6),
    backgroundColor: colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: setSpText(20) },
});
