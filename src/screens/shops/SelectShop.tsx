/*
 * Lists pickup shops near the customer and, once one is chosen, resets navigation to Home. On
 * mount the saved shop, if there is one, first supplies its city code to the store; only then does
 * locating start, and its outcome leads to a shop query or, without a position, to the city
 * screen. A selectCode event sets another code and queries again. Queries read the code from the
 * store, so the store is updated before queryShops is called. Choosing a shop that differs from
 * the saved one goes through a dialog, whose confirmation clears the cart and replaces the saved
 * id.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  distanceText,
  isSameShopId,
  type LooseId,
  type NearbyShops,
  type Shop,
} from '../../api/records/shop';
import { useAppEvent } from '../../app/events';
import { formatDate } from '../../app/format';
import { scaleSize, setSpText } from '../../app/layout';
import { ModalMsg, type ModalMsgHandle } from '../../app/ModalMsg';
import { resetTo } from '../../app/navigation/nav';
import type { ScreenProps } from '../../app/navigation/routes';
import { useAppStore } from '../../app/store/StoreContext';
import { colors } from '../../app/theme';
import { useAlive } from '../../app/useAlive';
import { useLatest } from '../../app/useLatest';
import { locator } from '../../platform/location/location';
import dropDownIcon from '../../resource/icon-drop-down.png';
import locationIcon from '../../resource/icon-location.png';
import { savedShopId, saveShopId } from './savedShop';
import { fetchNearbyShops, fetchShop, type Position } from './shopQueries';

export const SelectShopScreen = observer(function SelectShopScreen({
  navigation,
}: ScreenProps<'SelectShop'>) {
  const store = useAppStore();
  // Asked after an await, before state is set or navigation happens, because the customer may have
  // left the screen meanwhile.
  const alive = useAlive();
  const [addressInfo, setAddressInfo] = useState<NearbyShops | null>(null);
  // Locating can take long (the permission prompt, the first fix): the heading says so meanwhile.
  const [locating, setLocating] = useState(false);
  // Lets openCities read the current city without depending on addressInfo. The mount effect lists
  // openCities among its dependencies, so a callback that changed with each answer would stop and
  // restart locating, which would then query again.
  const latestAddressInfo = useLatest(addressInfo);
  // The shop tapped while the switch dialog asks for confirmation.
  const pendingShopId = useRef<LooseId | null>(null);
  const switchDialog = useRef<ModalMsgHandle>(null);

  // Answers may overlap (a fix and a city choice close together): the last to arrive is shown.
  const queryShops = useCallback(
    async (position: Position | null) => {
      // The code is read at call time, not captured when the callback is made. A null answer
      // (failed or refused query) leaves the list already shown in place.
      const answer = await fetchNearbyShops(position, store.CodeStore.code);
      if (answer && alive()) setAddressInfo(answer);
    },
    [store, alive],
  );

  // Serves both the city row and a failed locating. Before the first answer, or when the answer
  // names no city, the name passed on is empty.
  const openCities = useCallback(() => {
    navigation.navigate('SelectCity', { name: latestAddressInfo.current?.city?.name ?? '' });
  }, [navigation, latestAddressInfo]);

  useAppEvent('selectCode', (code) => {
    store.setCode(code);
    const location = store.location;
    // Both coordinates have to be finite numbers; 0 counts as known, whereas a missing or NaN
    // value makes the whole position unknown.
    const known = location && Number.isFinite(location.longitude) && Number.isFinite(location.latitude);
    // With null the query keeps its longitude and latitude keys but leaves them empty, so the city
    // code alone narrows the result.
    void queryShops(known ? { longitude: location.longitude, latitude: location.latitude } : null);
  });

  useEffect(() => {
    let closed = false;
    // Does nothing until locating starts, so the cleanup can call it even while the saved shop is
    // still being read.
    let stopLocating = () => {};
    const startLocating = () => {
      setLocating(true);
      const locating = locator.locate({
        onLocated(fix) {
          setLocating(false);
          // The store gets the timestamp as formatted text, while the query below takes the fix as
          // it came.
          store.setLocation({ ...fix, timestamp: formatDate(fix.timestamp, 'YYYY-MM-DD HH:mm:ss') });
          void queryShops(fix);
        },
        onFixWithoutCity: () => void queryShops(null),
        // Without a position the customer chooses the city; only while this list is the screen shown.
        onUnavailable() {
          // Cleared before the focus check, so the heading stops reporting progress even when
          // another screen covers this one.
          setLocating(false);
          if (navigation.isFocused()) openCities();
        },
      });
      stopLocating = () => locating.stop();
    };
    void (async () => {
      const saved = await savedShopId();
      if (saved !== null) {
        const shop = await fetchShop(saved);
        // Without the saved shop its city is unknown: the customer chooses one from the city row.
        if (closed || !shop) return;
        // Set before locating starts, so that the query following a fix already carries this city.
        // The explicit null checks let a code of 0 through, as the text "0".
        if (shop.cityCode !== undefined && shop.cityCode !== null) store.setCode(String(shop.cityCode));
      }
      // Checked again because the screen may have closed during the awaits. The cleanup would by
      // then have run with the empty stopLocating, and nothing would stop a locating begun now.
      if (!closed) startLocating();
    })();
    return () => {
      closed = true;
      stopLocating();
    };
  }, [store, navigation, queryShops, openCities]);

  // With no shop saved, the tapped one is saved and Home opens. With shop 1 saved, tapping shop 1
  // opens Home without a write, and tapping shop 2 only opens the dialog.
  const chooseShop = async (shop: Shop) => {
    const saved = await savedShopId();
    if (!alive()) return;
    if (saved !== null && !isSameShopId(saved, shop.id)) {
      // Kept before the dialog shows, since confirmSwitch receives no argument and takes the id
      // from here.
      pendingShopId.current = shop.id;
      switchDialog.current?.show();
      return;
    }
    // Not awaited: the saved value can be read at once, so Home need not wait for the disk.
    if (saved === null) saveShopId(shop.id);
    resetTo(navigation, 'Home');
  };

  // Runs only on the dialog's OK. Until then cart and saved shop are untouched, and a later tap on
  // another differing shop overwrites the pending id.
  const confirmSwitch = () => {
    const shopId = pendingShopId.current;
    if (shopId === null) return;
    store.clearCar();
    saveShopId(shopId);
    resetTo(navigation, 'Home');
  };

  const shops = addressInfo?.shops ?? [];
  // Row keys join id and index, so an id that occurs twice still gives distinct keys: shop 7 at
  // rows 0 and 3 becomes "7-0" and "7-3".
  return (
    <View style={styles.page}>
      <FlatList
        data={shops}
        keyExtractor={(shop, index) => `${shop.id}-${index}`}
        ListHeaderComponent={
          <ListHeader cityName={addressInfo?.city?.name} locating={locating} onPressCity={openCities} />
        }
        ListEmptyComponent={<NoShops />}
        renderItem={({ item }) => (
          <ShopEntry
            shop={item}
            onChoose={() => void chooseShop(item)}
            onViewShop={() => navigation.push('ShopDetail', { shopId: item.id, distance: item.distance })}
          />
        )}
      />
      <ModalMsg
        ref={switchDialog}
        title="切换门店将改变提货点，"
        content="购物车将被清空！"
        cancelText="不切换"
        okText="确定切换"
        okEvent={confirmSwitch}
      />
    </View>
  );
});

interface ListHeaderProps {
  cityName?: string;
  locating: boolean;
  onPressCity: () => void;
}

/**
 * An empty city name shows the same prompt as a missing one, because the fallback uses || and not
 * ??.
 */
function ListHeader({ cityName, locating, onPressCity }: ListHeaderProps) {
  return (
    <View>
      <Pressable accessibilityRole="button" style={styles.cityRow} onPress={onPressCity} testID="city-row">
        <Text style={styles.cityName}>{cityName || '请选择'}</Text>
        <Image source={dropDownIcon} style={styles.dropDown} />
      </Pressable>
      <View style={styles.heading}>
        <Image source={locationIcon} style={styles.headingIcon} />
        <Text style={styles.headingText}>附近的提货点</Text>
        {locating ? <Text style={styles.locating}>正在定位…</Text> : null}
      </View>
    </View>
  );
}

/**
 * The two pressable areas are siblings, not nested, so opening the shop's details does not also
 * choose the shop.
 */
function ShopEntry({
  shop,
  onChoose,
  onViewShop,
}: {
  shop: Shop;
  onChoose: () => void;
  onViewShop: () => void;
}) {
  // An empty text drops the whole distance label, so no prefix is left standing without a value.
  const distance = distanceText(shop.distance);
  return (
    <View style={styles.entry}>
      <Pressable accessibilityRole="button" style={styles.entryMain} onPress={onChoose}>
        <View style={styles.entryTop}>
          <Text style={styles.shopName} numberOfLines={1} testID="shop-name">
            {shop.name}
          </Text>
          {distance ? <Text style={styles.distance}>{`距离您${distance}`}</Text> : null}
        </View>
        <Text style={styles.address}>{`提货地址: ${shop.detailAddress ?? ''}`}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        style={styles.viewShop}
        onPress={onViewShop}
        hitSlop={scaleSize(16)}
      >
        <Text style={styles.viewShopText}>查看门店</Text>
      </Pressable>
    </View>
  );
}

/**
 * Takes the place of the rows only; the list header stays above it, so the city row that the hint
 * refers to remains within reach.
 */
function NoShops() {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>亲，该城市尚未开通门店哦~</Text>
      <Text style={styles.emptyHint}>请重新选择城市</Text>
    </View>
  );
}

/**
 * The shop name may shrink and is held to one line, so a long name is cut short and leaves room
 * for the distance beside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  cityRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scaleSize(96),
    paddingHorizontal: scaleSize(30),
    backgroundColor: colors.card,
  },
  cityName: { fontSize: setSpText(30), color: colors.text, fontWeight: 'bold' },
  dropDown: { width: scaleSize(24), height: scaleSize(24), marginLeft: scaleSize(10) },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(30),
    paddingTop: scaleSize(30),
    paddingBottom: scaleSize(16),
  },
  headingIcon: { width: scaleSize(28), height: scaleSize(28), marginRight: scaleSize(10) },
  headingText: { fontSize: setSpText(26), color: colors.textSecondary },
  locating: { marginLeft: scaleSize(16), fontSize: setSpText(24), color: colors.textMuted },
  entry: {
    flexDirection: 'row',
    marginHorizontal: scaleSize(20),
    marginBottom: scaleSize(20),
    borderRadius: scaleSize(12),
    backgroundColor: colors.card,
  },
  entryMain: { flex: 1, paddingVertical: scaleSize(28), paddingLeft: scaleSize(28) },
  entryTop: { flexDirection: 'row', alignItems: 'center' },
  shopName: { flexShrink: 1, fontSize: setSpText(30), color: colors.text, fontWeight: 'bold' },
  distance: { marginLeft: scaleSize(16), fontSize: setSpText(24), color: colors.accent },
  address: { marginTop: scaleSize(14), fontSize: setSpText(24), color: colors.textSecondary },
  viewShop: { paddingTop: scaleSize(30), paddingHorizontal: scaleSize(28) },
  viewShopText: { fontSize: setSpText(24), color: colors.accent },
  empty: { alignItems: 'center', paddingTop: scaleSize(160) },
  emptyText: { fontSize: setSpText(28), color: colors.textSecondary },
  emptyHint: { marginTop: scaleSize(16), fontSize: setSpText(26), color: colors.textMuted },
});
