/*
 * Draws the storefront: a list of topic rows whose header holds the banners, pickups and specials
 * and whose footer holds the recommendations, with the shop header, tab bar and dialogs beside it.
 * useHomeData supplies the answers and says how far drawing may go, while the screen decides which
 * shop to load and when. At start it waits for the session restore, settles the fate of the saved
 * token, reads the saved shop and loads it, unless the first drawing already came from early
 * answers for the same shop. Pulling the list or a refresh event loads the current shop again. The
 * flags for the dialogs live in the app store, so closing one outlasts this screen.
 */
import { StackActions, useIsFocused } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Activity } from '../../api/records/goods';
import { useAppEvent } from '../../app/events';
import { FooterTabBar } from '../../app/FooterTabBar';
import { Icon } from '../../app/Icon';
import { scaleSize, setSpText } from '../../app/layout';
import { toPage } from '../../app/navigation/jump';
import { notByTap, resetTo } from '../../app/navigation/nav';
import type { ScreenProps } from '../../app/navigation/routes';
import { getStorageValue, loginPromise, restoreWentUnanswered, storage } from '../../app/session';
import { useAppStore } from '../../app/store/StoreContext';
import { colors } from '../../app/theme';
import { useAlive } from '../../app/useAlive';
import { useIsLogin } from '../../app/useIsLogin';
import preferenceIcon from '../../resource/icon-preference.png';
import { GoodsCard } from './goods/GoodsCard';
import { GuessYouList } from './goods/GuessYouList';
import { useAddOnePortion } from './goods/useAddOnePortion';
import { CouponPopup } from './home/CouponPopup';
import { markFirstGoodsCard } from './home/firstCardMark';
import { HEADER_HEIGHT, HomeHeader } from './home/HomeHeader';
import { HomePicture } from './home/HomePicture';
import { BannerCarousel, CategoryIcons, FivePictures, PickupStrip, SloganRow } from './home/HomeRegions';
import { topicRows, type Banner, type TopicRow } from './home/homeRecords';
import { pictureAtSize } from './home/pictureAtSize';
import { SpecialsStrip } from './home/SpecialsStrip';
import { UpdateDialog } from './home/UpdateDialog';
import { useHomeData } from './home/useHomeData';

/**
 * As an observer it redraws when the store flags it reads change, so closing a dialog needs no
 * state of its own here.
 */
export const HomeScreen = observer(function HomeScreen({ navigation }: ScreenProps<'Home'>) {
  const store = useAppStore();
  const alive = useAlive();
  const isLogin = useIsLogin();
  const { data, load, startedWith, headDrawn, storefrontDrawn } = useHomeData();
  // Starts with the shop of the early answers, if there are any, so that a first drawing made from
  // them already counts as having a shop.
  const [shopId, setShopId] = useState(startedWith ?? '');
  const [isRefreshing, setRefreshing] = useState(false);
  // A ref, because it only gates the refresh event and a change to it need not redraw anything.
  const restored = useRef(false);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const topInset = useSafeAreaInsets().top;

  // Runs after the first drawing has been committed, so the splash screen gives way to content. A
  // failure to hide it is ignored.
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);

  // A notification may be opened while another screen covers Home.
  useAppEvent('notify', (target) => toPage(notByTap(navigation), store, target));

  useEffect(() => {
    // The order matters: first the token, then the check that the screen is still open, then the
    // shop. alive is asked again after each await, because the screen may close during any of
    // them.
    void loginPromise.then(async (user) => {
      // The verdict on the saved token stands even when this screen has closed meanwhile: a refused or
      // expired token must not survive to the next start.
      // A customer who signed in since start-up saved a fresh token: that one stays.
      const signedInSince = store.getUserInfo.userId !== undefined && store.getUserInfo.userId !== null;
      // A backend that could not be asked judged nothing: the token stays for the next start.
      if (!user && !signedInSince && !restoreWentUnanswered())
        await storage.remove('jwtToken').catch(() => undefined);
      if (!alive()) return;
      restored.current = true;
      let saved: unknown;
      try {
        saved = await getStorageValue('shopId');
      } catch {
        // A read that fails, as it does when no shop is saved, leaves nothing to load, so the
        // customer is sent to choose one and Home leaves the stack.
        if (alive()) resetTo(navigation, 'SelectShop');
        return;
      }
      if (!alive()) return;
      // Turned into text so that it can be compared with startedWith: a saved 3 and an early '3'
      // match, and the second load is spared.
      setShopId(String(saved));
      // The first drawing already showed this shop's first screen, from start-up's answers.
      if (String(saved) !== startedWith) load(String(saved));
    });
  }, [alive, load, navigation, startedWith, store]);

  // Early answers can fill shopId before the restore has finished, so the shop alone is not
  // enough; until restored is set, the load in the effect above is still to be decided.
  useAppEvent('refresh', () => {
    if (restored.current && shopId) load(shopId);
  });

  useEffect(
    () => () => {
      if (refreshTimer.current) clearTimeout(refreshTimer.current);
    },
    [],
  );

  // The indicator runs on a timer and does not wait for the answers. A second pull within that
  // time clears the first timer, so the indicator stays for the full time after the latest pull.
  const onRefresh = () => {
    setRefreshing(true);
    if (shopId) load(shopId);
    if (refreshTimer.current) clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => setRefreshing(false), REFRESH_HIDE_MS);
  };

  // The handlers below are kept stable because TopicRowView is memoized: a new function on each
  // drawing would make every mounted row draw again.
  const onBanner = useCallback((banner: Banner) => toPage(navigation, store, banner), [navigation, store]);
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

  const rows = useMemo(() => topicRows(data.preferenceData), [data.preferenceData]);
  // Topic rows that are only pictures do not count. The effect depends on this one flag, so later
  // answers that leave it true do not set the mark again.
  const hasGoodsCard = data.recommendData.length > 0 || rows.some((row) => row.kind !== 'picture');
  useEffect(() => {
    if (hasGoodsCard) markFirstGoodsCard();
  }, [hasGoodsCard]);
  const { versionInfo, popupInfo } = data;
  // A link may open a screen above Home at start: Home's dialogs wait until Home itself is on show.
  const onShow = useIsFocused();
  const showVersion = onShow && versionInfo !== null && store.isShowVersion && versionInfo.notice === true;
  const popupUrl = popupInfo[0]?.mediaUrl;
  // Only a definite true holds the popup back; a customer whose state is not yet known may see it.
  // The update dialog takes precedence where the two are drawn.
  const showPopup = onShow && store.isShowPopup && !!popupUrl && store.isAuthorized !== true;

  // Scrolls with the list as its header. The blank block at the top, the header's height plus the
  // device's inset, leaves room for HomeHeader, which is drawn outside the list.
  const head = (
    <View>
      <View style={{ height: scaleSize(HEADER_HEIGHT) + topInset }} />
      <BannerCarousel banners={data.CAROUSEL} onBanner={onBanner} />
      {/* Between the banners and the pickups: it shows with them, or the banners would push it down. */}
      {headDrawn ? <SloganRow /> : null}
      <PickupStrip count={data.pickupInfo?.toPickupNum} onCode={() => navigation.navigate('MyCode')} />
      <CategoryIcons banners={data.CATEGORY} onBanner={onBanner} />
      <SpecialsStrip
        offers={data.recommendData}
        onMore={() => navigation.navigate('Recommend')}
        onPress={openOffer}
        onAdd={addOne}
      />
      <FivePictures banners={data.FIVEIMAGES} onBanner={onBanner} />
      {rows.length > 0 ? (
        <View style={styles.preferenceHead}>
          <Icon source={preferenceIcon} style={styles.preferenceIcon} />
          <Text style={styles.preferenceTitle}>为你优选</Text>
        </View>
      ) : null}
    </View>
  );

  return (
    <View style={styles.page}>
      <FlatList
        testID="home-list"
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => <TopicRowView row={item} onPress={openOffer} onAdd={addOne} />}
        ListHeaderComponent={head}
        ListFooterComponent={
          // The recommendations at the foot wait for the storefront above them: drawn sooner, they would
          // be pushed down by it.
          shopId && storefrontDrawn ? (
            <GuessYouList toGoodsDetail={toGoodsDetail} toLogin={toLogin} toLoginPhone={toLoginPhone} />
          ) : null
        }
        // The room under the tab bar is the list's own padding, not a box that the first screen pushes down.
        contentContainerStyle={styles.underTabBar}
        initialNumToRender={2}
        windowSize={7}
        removeClippedSubviews
        refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={onRefresh} title="加载中..." />}
      />
      <HomeHeader
        shopName={data.indexShopInfo?.name ?? ''}
        onShop={() => navigation.dispatch(StackActions.push('SelectShop'))}
        onSearch={() => navigation.navigate('Search')}
      />
      <FooterTabBar selectTab={0} />
      {showVersion ? <UpdateDialog notice={versionInfo} onLater={() => store.setShowVersion(false)} /> : null}
      {showPopup && !showVersion ? (
        <CouponPopup
          mediaUrl={popupUrl}
          onOpen={() => {
            // The flag goes down before the login check, so the popup is gone whether that opens
            // Login or finds the customer signed in.
            store.setShowPopup(false);
            isLogin('COUPON');
          }}
          onClose={() => store.setShowPopup(false)}
        />
      ) : null}
    </View>
  );
});

/** One row of "为你优选": a topic's picture, or two of its offers side by side. */
const TopicRowView = memo(function TopicRowView({
  row,
  onPress,
  onAdd,
}: {
  row: TopicRow;
  onPress: (offer: Activity) => void;
  onAdd: (offer: Activity) => void;
}) {
  // The check also narrows the row's type: a picture row has an image, any other has offers.
  if (row.kind === 'picture') {
    return (
      <HomePicture
        uri={pictureAtSize(row.image, TOPIC_PICTURE.width, TOPIC_PICTURE.height)}
        style={styles.topicPicture}
        priority="low"
      />
    );
  }
  // A row with a single offer would show it at the left edge, since space-between puts a lone
  // child at the start.
  return (
    <View style={styles.pair}>
      {row.offers.map((offer) => (
        <GoodsCard key={offer.id} offer={offer} width={TOPIC_CARD_WIDTH} onPress={onPress} onAdd={onAdd} />
      ))}
    </View>
  );
});

/**
 * Milliseconds, counted from the pull.
 */
const REFRESH_HIDE_MS = 300;
const TOPIC_CARD_WIDTH = 350;
/**
 * Already scaled, and used twice: as the size asked for in the picture's address and as the box it
 * is drawn in. Keeping them in one place keeps the two equal.
 */
const TOPIC_PICTURE = { width: scaleSize(710), height: scaleSize(240) };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  underTabBar: { paddingBottom: scaleSize(200) },
  preferenceHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: scaleSize(24),
  },
  preferenceIcon: { width: scaleSize(36), height: scaleSize(36), marginRight: scaleSize(10) },
  preferenceTitle: { fontSize: setSpText(30), fontWeight: 'bold', color: colors.text },
  topicPicture: {
    ...TOPIC_PICTURE,
    alignSelf: 'center',
    borderRadius: scaleSize(12),
    marginBottom: scaleSize(16),
  },
  pair: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: scaleSize(17) },
});
