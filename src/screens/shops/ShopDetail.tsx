import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { Alert, Image, Linking, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { clockText, distanceText, shopPhotoUrls, type Shop } from '../../api/records/shop';
import { Carousel } from '../../app/Carousel';
import { isTrue } from '../../app/format';
import { TEXT_CONTROL_SLOP, scaleSize, screenW, setSpText } from '../../app/layout';
import type { ScreenProps } from '../../app/navigation/routes';
import { colors } from '../../app/theme';
import { useAlive } from '../../app/useAlive';
import { withActionSheet } from '../../app/withActionSheet';
import { useChoiceList } from '../../app/choiceList';
import { UtilMap } from '../../platform/maps/maps';
import arrowRight from '../../resource/icon-arrow-right.png';
import { chooseMap } from './mapChoice';
import { fetchShop } from './shopQueries';

const ShopInformation = observer(function ShopInformation({ route }: ScreenProps<'ShopDetail'>) {
  const alive = useAlive();
  const showActionSheetWithOptions = useChoiceList();
  const shopId = route.params?.shopId;
  const distance = route.params?.distance;
  const [shopInfo, setShopInfo] = useState<Shop | null>(null);
  const photos = useMemo(() => (shopInfo ? shopPhotoUrls(shopInfo) : []), [shopInfo]);

  useEffect(() => {
    if (!isTrue(shopId) && shopId !== 0) return;
    void fetchShop(shopId).then((shop) => {
      if (shop && alive()) setShopInfo(shop);
    });
  }, [shopId, alive]);

  // A failed call leaves the page empty under its header.
  if (!shopInfo) return <View style={styles.page} testID="shop-detail-blank" />;

  const phone = shopInfo.phone;
  const address = shopInfo.address;
  const distancePart = distanceText(distance);
  const hasPosition = !!address && Number.isFinite(address.longitude) && Number.isFinite(address.latitude);

  const dial = () => {
    if (isTrue(phone)) Linking.openURL(`tel:${phone}`).catch(() => undefined);
  };

  const showMaps = () => {
    if (!address || !hasPosition) return;
    void chooseMap(address, {
      utilMap: UtilMap,
      offer: (titles, onChosen) =>
        showActionSheetWithOptions({ options: titles, cancelButtonIndex: titles.length - 1 }, onChosen),
      alert: systemAlert,
    });
  };

  return (
    <ScrollView style={styles.page}>
      {photos.length > 0 ? (
        <Carousel
          items={photos}
          height={PHOTO_HEIGHT}
          width={screenW}
          testID="shop-photos"
          renderItem={(uri) => <Image source={{ uri }} style={styles.photo} resizeMode="cover" />}
        />
      ) : null}
      <View style={styles.card}>
        <Text style={styles.name}>{shopInfo.name}</Text>
        <View style={styles.row}>
          <Text style={styles.label}>【营业时间】</Text>
          <Text
            style={styles.value}
          >{`${clockText(shopInfo.startTime)}-${clockText(shopInfo.endTime)}`}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          style={styles.row}
          hitSlop={TEXT_CONTROL_SLOP}
          onPress={dial}
          testID="shop-phone"
        >
          <Text style={styles.label}>【拨打电话】</Text>
          <Text style={styles.value}>{phone}</Text>
          <Image source={arrowRight} style={styles.arrow} />
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.row} onPress={showMaps} testID="shop-address">
          <Text style={styles.label}>【查看地址】</Text>
          <Text style={styles.value}>
            {`${address?.detailAddress ?? ''}${distancePart ? ` | 距您${distancePart}` : ''}`}
          </Text>
          <Image source={arrowRight} style={styles.arrow} />
        </Pressable>
      </View>
    </ScrollView>
  );
});

export const ShopDetailScreen = withActionSheet(ShopInformation);

/** The system alert; the web build has none of its own, so the browser's stands in. */
function systemAlert(text: string) {
  if (Platform.OS === 'web') globalThis.alert?.(text);
  else Alert.alert(text);
}

const PHOTO_HEIGHT = scaleSize(442);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  photo: { width: screenW, height: PHOTO_HEIGHT, backgroundColor: colors.line },
  card: {
    margin: scaleSize(20),
    paddingHorizontal: scaleSize(28),
    paddingVertical: scaleSize(20),
    borderRadius: scaleSize(12),
    backgroundColor: colors.card,
  },
  name: { paddingVertical: scaleSize(16), fontSize: setSpText(34), fontWeight: 'bold', color: colors.text },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: scaleSize(18) },
  label: { fontSize: setSpText(26), color: colors.textSecondary, lineHeight: setSpText(38) },
  arrow: { width: scaleSize(24), height: scaleSize(24), marginTop: scaleSize(8), marginLeft: scaleSize(12) },
  value: { flex: 1, fontSize: setSpText(26), color: colors.text, lineHeight: setSpText(38) },
});
