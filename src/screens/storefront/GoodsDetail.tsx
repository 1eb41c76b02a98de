import { StackActions } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { couponScopeQuery, type UserCoupon } from '../../api/records/coupon';
import { pictureUrl } from '../../api/records/goods';
import { Carousel } from '../../app/Carousel';
import { scaleSize, screenW, setSpText } from '../../app/layout';
import { resetTo } from '../../app/navigation/nav';
import type { ScreenProps } from '../../app/navigation/routes';
import { getStorageValue } from '../../app/session';
import { useAppStore } from '../../app/store/StoreContext';
import { colors } from '../../app/theme';
import { useBackOnline } from '../../app/useBackOnline';
import { shareMiniProgramCard } from '../../platform/wechat/shareCard';
import { BAR_HEIGHT, BottomBar } from './detail/BottomBar';
import { CouponPanel } from './detail/CouponPanel';
import { CouponRow } from './detail/CouponRow';
import { DetailSection } from './detail/DetailSection';
import { DetailWaiting } from './detail/DetailWaiting';
import { DetailTitleBar } from './detail/DetailTitleBar';
import { currentTabAt, detailScrollTarget } from './detail/detailTabs';
import { goodsShareCard } from './detail/goodsShareCard';
import { PortionBlock, WeighingNotice } from './detail/PortionBlock';
import { PriceBand } from './detail/PriceBand';
import { ServiceRow, ServiceSheet } from './detail/ServiceRow';
import { TitleBlock } from './detail/TitleBlock';
import { GOODS_DETAIL_TIMER, useGoodsDetail } from './detail/useGoodsDetail';
import { GuessLikeList } from './goods/GuessLikeList';
import { useAddOnePortion } from './goods/useAddOnePortion';

export const GoodsDetailScreen = observer(function GoodsDetailScreen({
  navigation,
  route,
}: ScreenProps<'GoodsDetail'>) {
  const activityId = String(route.params?.activityId ?? '');
  const store = useAppStore();
  const insets = useSafeAreaInsets();
  const { goodsInfo, goodsCoupons, shopId, wxTimerList, failed, retry } = useGoodsDetail(activityId);
  // The network may be back: a page that could not load tries again by itself.
  useBackOnline(failed, retry);
  const [swiperIndex, setSwiperIndex] = useState(0);
  const [isShowCoupons, setIsShowCoupons] = useState(false);
  const [isShow, setIsShow] = useState(false);
  const [isShowService, setIsShowService] = useState(false);
  const [isScrolling, setIsScrolling] = useState(false);
  const [currentTab, setCurrentTab] = useState<0 | 1>(0);
  const detailY = useRef<number | null>(null);
  const page = useRef<ScrollView>(null);
  const sharing = useRef(false);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    setIsScrolling(y > 0);
    const tab = currentTabAt(y, detailY.current);
    if (tab !== null) setCurrentTab(tab);
  };
  const onDetailLayout = (event: LayoutChangeEvent) => {
    detailY.current = event.nativeEvent.layout.y;
  };
  const onTab = (tab: 0 | 1) => {
    if (tab === 0) page.current?.scrollTo({ x: 0, y: 0, animated: true });
    else if (detailY.current !== null)
      page.current?.scrollTo({ x: 0, y: detailScrollTarget(detailY.current), animated: true });
  };

  const share = useCallback(async () => {
    if (!goodsInfo || sharing.current) return;
    sharing.current = true;
    try {
      await shareMiniProgramCard(async () => {
        const saved = await getStorageValue('shopId').catch(() => null);
        return goodsShareCard(goodsInfo, saved === null || saved === undefined ? null : String(saved));
      });
    } finally {
      sharing.current = false;
    }
  }, [goodsInfo]);

  const jumpToCouponScope = (coupon: UserCoupon) => {
    store.setQueryInfo(couponScopeQuery(coupon));
    resetTo(navigation, 'Category');
  };

  const toGoodsDetail = useCallback(
    (id: number) => navigation.dispatch(StackActions.push('GoodsDetail', { activityId: id })),
    [navigation],
  );
  const toLogin = useCallback(
    (fromPage: string) => navigation.dispatch(StackActions.push('Login', { fromPage })),
    [navigation],
  );
  const toLoginPhone = useCallback(() => navigation.dispatch(StackActions.push('LoginPhone')), [navigation]);
  const addOne = useAddOnePortion();

  if (!goodsInfo) return <DetailWaiting failed={failed} retry={retry} onBack={() => navigation.goBack()} />;

  const medias = Array.isArray(goodsInfo.medias) ? goodsInfo.medias : [];
  return (
    <View style={styles.screen}>
      <ScrollView
        ref={page}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingBottom: BAR_HEIGHT + insets.bottom + scaleSize(20) }}
        testID="goods-detail-page"
      >
        <View style={[styles.pictures, medias.length === 0 && { height: EMPTY_CAROUSEL + insets.top }]}>
          <Carousel
            items={medias}
            height={CAROUSEL_HEIGHT}
            onIndexChange={setSwiperIndex}
            testID="detail-carousel"
            renderItem={(media: { url?: string }) => {
              const uri = pictureUrl(media?.url, 'carousel');
              return uri ? (
                <Image source={{ uri }} style={styles.picture} resizeMode="cover" />
              ) : (
                <View style={styles.picture} />
              );
            }}
          />
          <View style={styles.pageLabel} testID="detail-page-label">
            <Text style={styles.pageLabelText}>{`${swiperIndex + 1}/${medias.length}`}</Text>
          </View>
        </View>
        <PriceBand offer={goodsInfo} countdown={wxTimerList[GOODS_DETAIL_TIMER]} />
        <TitleBlock offer={goodsInfo} />
        <CouponRow coupons={goodsCoupons} onPress={() => setIsShowCoupons((open) => !open)} />
        <PortionBlock offer={goodsInfo} onExplain={() => setIsShow((open) => !open)} />
        <ServiceRow onPress={() => setIsShowService((open) => !open)} />
        {shopId !== null ? (
          <GuessLikeList
            key={goodsInfo.id}
            shopId={shopId}
            oneLevelCategoryId={goodsInfo.oneLevelCategoryId ?? ''}
            activityId={goodsInfo.id}
            toGoodsDetail={toGoodsDetail}
            toLogin={toLogin}
            toLoginPhone={toLoginPhone}
          />
        ) : null}
        <DetailSection offer={goodsInfo} onLayout={onDetailLayout} />
      </ScrollView>
      <DetailTitleBar
        scrolled={isScrolling}
        currentTab={currentTab}
        topInset={insets.top}
        onBack={() => navigation.goBack()}
        onShare={() => void share()}
        onTab={onTab}
      />
      <BottomBar
        inStock={goodsInfo.activityStock > 0}
        bottomInset={insets.bottom}
        onCart={() => resetTo(navigation, 'Cart')}
        onAdd={() => addOne(goodsInfo)}
      />
      <CouponPanel
        visible={isShowCoupons}
        coupons={goodsCoupons}
        onClose={() => setIsShowCoupons(false)}
        onUse={jumpToCouponScope}
      />
      <WeighingNotice visible={isShow} onClose={() => setIsShow(false)} />
      <ServiceSheet visible={isShowService} onClose={() => setIsShowService(false)} />
    </View>
  );
});

// A square on a phone 375 points wide: scaled from twice the screen width.
const CAROUSEL_HEIGHT = scaleSize(2 * screenW);
// Without pictures the page label and the round buttons still need a strip to stand on.
const EMPTY_CAROUSEL = scaleSize(140);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  pictures: { backgroundColor: colors.line },
  picture: { width: screenW, height: CAROUSEL_HEIGHT, backgroundColor: colors.line },
  pageLabel: {
    position: 'absolute',
    right: scaleSize(30),
    bottom: scaleSize(24),
    paddingHorizontal: scaleSize(16),
    height: scaleSize(40),
    borderRadius: scaleSize(20),
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'center',
  },
  pageLabelText: { color: '#fff', fontSize: setSpText(22) },
});
