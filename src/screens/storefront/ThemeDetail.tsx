import { StackActions } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Activity } from '../../api/records/goods';
import { isTrue } from '../../app/format';
import { useImageInfo } from '../../app/imageInfo';
import { scaleSize, screenW } from '../../app/layout';
import { resetTo } from '../../app/navigation/nav';
import type { ScreenProps } from '../../app/navigation/routes';
import { TitleBar } from '../../app/TitleBar';
import backTopIcon from '../../resource/icon-back-top.png';
import backIcon from '../../resource/icon-go-back.png';
import { FloatingCartButton, floatingCartRoom } from './goods/FloatingCartButton';
import { useAddOnePortion } from './goods/useAddOnePortion';
import { ClosingNotice } from './theme/ClosingNotice';
import { ThemeCard } from './theme/ThemeCard';
import { useClosingCountdown } from './theme/useClosingCountdown';
import { useTheme, type ThemeGroup } from './theme/useTheme';

export const ThemeDetailScreen = observer(function ThemeDetailScreen({
  navigation,
  route,
}: ScreenProps<'ThemeDetail'>) {
  const insets = useSafeAreaInsets();
  const page = useRef<ScrollView>(null);
  const [isShowTop, setIsShowTop] = useState(false);

  const goHome = useCallback(() => resetTo(navigation, 'Home'), [navigation]);
  const notice = useClosingCountdown(goHome);
  const { backgroundColor, image, bottomImage, goodlist, title } = useTheme(
    String(route.params?.themeDataId ?? ''),
    notice.start,
  );
  const headImageHeight = useImageInfo(image || null)?.height ?? 0;

  const leave = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else goHome();
  }, [navigation, goHome]);

  const openOffer = useCallback(
    (offer: Activity) => navigation.dispatch(StackActions.push('GoodsDetail', { activityId: offer.id })),
    [navigation],
  );
  const addOne = useAddOnePortion();

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setIsShowTop(event.nativeEvent.contentOffset.y > 0);

  return (
    <View style={[styles.screen, { paddingTop: insets.top, backgroundColor }]}>
      {isTrue(title) ? <TitleBar title={title} leftImage={backIcon} leftEvent={leave} /> : null}
      <ScrollView
        ref={page}
        // The page ends above the floating buttons, which stand at its foot.
        style={{ backgroundColor, marginBottom: floatingCartRoom(FLOAT_BOTTOM + insets.bottom) }}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
        testID="theme-page"
      >
        {image ? (
          <Image
            source={{ uri: image }}
            style={{ width: screenW, height: scaleSize(headImageHeight) }}
            resizeMode="stretch"
            testID="theme-top"
          />
        ) : null}
        {goodlist.map((group, index) => (
          <GroupBlock key={index} group={group} onPress={openOffer} onAdd={addOne} />
        ))}
        {bottomImage ? (
          <Image
            source={{ uri: bottomImage }}
            style={styles.bottom}
            resizeMode="stretch"
            testID="theme-bottom"
          />
        ) : null}
      </ScrollView>
      <FloatingCartButton testID="theme-cart" bottom={FLOAT_BOTTOM + insets.bottom} />
      {isShowTop ? (
        <Pressable
          style={[styles.top, { bottom: FLOAT_BOTTOM + insets.bottom }]}
          onPress={() => page.current?.scrollTo({ x: 0, y: 0, animated: true })}
          testID="theme-back-top"
          accessibilityRole="button"
          accessibilityLabel="回到顶部"
        >
          <Image source={backTopIcon} style={styles.topIcon} />
        </Pressable>
      ) : null}
      <ClosingNotice
        visible={notice.showDialog}
        time={notice.time}
        color={backgroundColor}
        onLeave={leave}
        onClose={notice.close}
      />
    </View>
  );
});

/** One goods group: its head picture when it has one (307 x 60 until its size is known), then its cards. */
function GroupBlock({
  group,
  onPress,
  onAdd,
}: {
  group: ThemeGroup;
  onPress: (offer: Activity) => void;
  onAdd: (offer: Activity) => void;
}) {
  const picture = isTrue(group.image) ? String(group.image) : '';
  const sized = group.width !== undefined && group.height !== undefined;
  const offers = Array.isArray(group.activities) ? group.activities : [];
  return (
    <View testID="theme-group">
      {picture ? (
        <Image
          source={{ uri: picture }}
          style={[
            styles.groupPicture,
            sized
              ? { width: scaleSize(group.width!), height: scaleSize(group.height!) }
              : { width: scaleSize(307), height: scaleSize(60) },
          ]}
          resizeMode="stretch"
          testID="theme-group-picture"
        />
      ) : null}
      <View style={styles.cards}>
        {offers.map((offer) => (
          <ThemeCard key={offer.id} offer={offer} onPress={onPress} onAdd={onAdd} />
        ))}
      </View>
    </View>
  );
}

const FLOAT_BOTTOM = scaleSize(60);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: scaleSize(20) },
  groupPicture: { alignSelf: 'center', marginVertical: scaleSize(20) },
  cards: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: scaleSize(4) },
  bottom: { width: scaleSize(685), height: scaleSize(269), alignSelf: 'center', marginTop: scaleSize(20) },
  top: { position: 'absolute', right: scaleSize(30) },
  topIcon: { width: scaleSize(88), height: scaleSize(88) },
});
