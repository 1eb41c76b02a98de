import { computed, type IComputedValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Activity, CartLine } from '../../api/records/goods';
import { useAppEvent } from '../../app/events';
import { FooterTabBar, useFooterTabBarSpace } from '../../app/FooterTabBar';
import { fenToYuan } from '../../app/format';
import { heightSlop, scaleSize, setSpText } from '../../app/layout';
import { ModalMsg, type ModalMsgHandle } from '../../app/ModalMsg';
import { resetTo } from '../../app/navigation/nav';
import type { ScreenProps } from '../../app/navigation/routes';
import { useAppStore } from '../../app/store/StoreContext';
import { colors } from '../../app/theme';
import { showToast } from '../../app/toast';
import checkEmptyIcon from '../../resource/icon-check-empty.png';
import checkIcon from '../../resource/icon-check.png';
import locationIcon from '../../resource/icon-location.png';
import { GuessYouList } from '../storefront/goods/GuessYouList';
import { cartAddRefusal } from './cartAddRule';
import { CartLineRow, type CartLineActions } from './CartLineRow';
import { CartSelection } from './cartSelection';

type Id = Activity['id'];

/** The selected lines' amount as the bar shows it after "¥": "0" for nothing selected, else yuan.fen. */
export function cartTotal(cars: readonly CartLine[], checked: { has(id: Id): boolean }): string {
  const selected = cars.filter((line) => checked.has(line.id));
  if (selected.length === 0) return '0';
  return fenToYuan(selected.reduce((sum, line) => sum + line.price * line.carNum, 0));
}

/** The ids of the selected lines that are still in the cart, in the order they were chosen. */
function selectedInCart(cars: readonly CartLine[], selection: CartSelection): Id[] {
  return selection.list().filter((id) => cars.some((line) => line.id === id));
}

// The screen itself reads only which lines the cart holds: a quantity or a check mark redraws its line,
// the total and the select-all mark, each an observer of its own, and the tab-bar badge.
export const CartScreen = observer(function CartScreen({ navigation }: ScreenProps<'Cart'>) {
  const store = useAppStore();
  const cars = store.CarStore.cars;
  // Every opening starts with the whole cart selected.
  const [selection] = useState(() => new CartSelection(store.CarStore.cars.map((line) => line.id)));
  // A boolean of its own, so that the select-all mark redraws only when it flips.
  const [allSelected] = useState(() =>
    computed(() => {
      const lines = store.CarStore.cars;
      return lines.length > 0 && selectedInCart(lines, selection).length === lines.length;
    }),
  );
  const pendingRemoval = useRef<Id | null>(null);
  const removal = useRef<ModalMsgHandle>(null);
  const tabSpace = useFooterTabBarSpace();
  const top = useSafeAreaInsets().top;

  useAppEvent('updateCart', (id) => selection.add(id));

  const toggleAll = useCallback(() => {
    const lines = store.CarStore.cars;
    selection.replace(selectedInCart(lines, selection).length === 0 ? lines.map((line) => line.id) : []);
  }, [store, selection]);

  const addOne = useCallback(
    (offer: Activity) => {
      const { isFind, index } = store.findInCar(offer);
      const refusal = cartAddRefusal(offer, isFind ? store.CarStore.cars[index].carNum : 0);
      if (refusal) {
        showToast(refusal);
        return;
      }
      store.addActivity(offer);
      selection.add(offer.id);
    },
    [store, selection],
  );

  const toGoodsDetail = useCallback(
    (activityId: Id) => navigation.push('GoodsDetail', { activityId }),
    [navigation],
  );
  const toLogin = useCallback((fromPage: string) => navigation.push('Login', { fromPage }), [navigation]);
  const toLoginPhone = useCallback(() => navigation.push('LoginPhone'), [navigation]);

  // One object for every line, made once: a line's props stay the same unless its own record changes.
  const lineActions = useMemo<CartLineActions>(() => {
    const askRemoval = (line: CartLine) => {
      pendingRemoval.current = line.id;
      removal.current?.show();
    };
    return {
      toggle: (line) => selection.toggle(line.id),
      open: (line) => toGoodsDetail(line.id),
      plus: addOne,
      minus: (line) => {
        if (line.carNum <= 1) askRemoval(line);
        else store.minActivity(line);
      },
      remove: askRemoval,
    };
  }, [selection, toGoodsDetail, addOne, store]);

  const confirmRemoval = () => {
    const id = pendingRemoval.current;
    if (id === null) return;
    // A sold-out line goes whatever its quantity; a line at one portion goes with its last portion.
    store.delByIds([id]);
    selection.remove(id);
    pendingRemoval.current = null;
  };

  const checkout = () => {
    const selectedIds = selectedInCart(store.CarStore.cars, selection);
    if (selectedIds.length === 0) {
      showToast('请选择商品');
      return;
    }
    navigation.push('ConfirmOrder', { checkedArr: selectedIds });
  };

  const recommendations = (
    <GuessYouList
      toGoodsDetail={toGoodsDetail}
      toLogin={toLogin}
      toLoginPhone={toLoginPhone}
      addActivity={addOne}
    />
  );

  return (
    <View style={[styles.page, { paddingTop: top }]}>
      {cars.length > 0 ? (
        <>
          <ScrollView contentContainerStyle={{ paddingBottom: tabSpace + BOTTOM_BAR_HEIGHT }}>
            <View style={styles.shopRow}>
              <Image source={locationIcon} style={styles.shopIcon} />
              <Text style={styles.shopName} numberOfLines={1}>
                {store.ShopInfoStore.shopInfo.name ?? ''}
              </Text>
            </View>
            <View style={styles.lines}>
              {cars.map((line) => (
                <CartLineRow key={String(line.id)} line={line} selection={selection} actions={lineActions} />
              ))}
            </View>
            {recommendations}
          </ScrollView>
          <View style={[styles.bottomBar, { bottom: tabSpace }]}>
            <SelectAll allSelected={allSelected} onPress={toggleAll} />
            <View style={styles.totalBox}>
              <Text style={styles.totalLabel}>合计：</Text>
              <CartTotal selection={selection} />
            </View>
            <Pressable accessibilityRole="button" style={styles.checkoutButton} onPress={checkout}>
              <Text style={styles.checkoutText}>去结算</Text>
            </Pressable>
          </View>
        </>
      ) : (
        <ScrollView contentContainerStyle={{ paddingBottom: tabSpace }}>
          <View style={styles.empty}>
            <Text style={styles.emptyText}>购物车是空的，来点时令蔬果吧~</Text>
            <Pressable
              accessibilityRole="button"
              style={styles.goShopping}
              hitSlop={heightSlop(GO_SHOPPING_HEIGHT)}
              onPress={() => resetTo(navigation, 'Home')}
            >
              <Text style={styles.goShoppingText}>去逛逛</Text>
            </Pressable>
          </View>
          {recommendations}
        </ScrollView>
      )}
      <ModalMsg
        ref={removal}
        title="确定要删除该商品?"
        cancelText="取消"
        okText="确定"
        isShowModalMsg={false}
        okEvent={confirmRemoval}
      />
      <FooterTabBar selectTab={2} />
    </View>
  );
});

/** "¥" and the total of the selected lines: redrawn by a quantity or a check mark, alone of the bar. */
const CartTotal = observer(function CartTotal({ selection }: { selection: CartSelection }) {
  const cars = useAppStore().CarStore.cars;
  return <Text testID="cart-total" style={styles.total}>{`¥${cartTotal(cars, selection)}`}</Text>;
});

/** The select-all mark: filled when every line of the cart is selected. */
const SelectAll = observer(function SelectAll({
  allSelected: all,
  onPress,
}: {
  allSelected: IComputedValue<boolean>;
  onPress: () => void;
}) {
  const allSelected = all.get();
  return (
    <Pressable
      testID="select-all"
      accessibilityRole="checkbox"
      aria-checked={allSelected}
      style={styles.selectAll}
      onPress={onPress}
    >
      <Image source={allSelected ? checkIcon : checkEmptyIcon} style={styles.checkIcon} />
      <Text style={styles.selectAllText}>全选</Text>
    </Pressable>
  );
});

const BOTTOM_BAR_HEIGHT = scaleSize(100);

const GO_SHOPPING_HEIGHT = scaleSize(72);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  shopRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scaleSize(88),
    paddingHorizontal: scaleSize(30),
    backgroundColor: colors.card,
  },
  shopIcon: { width: scaleSize(30), height: scaleSize(30), marginRight: scaleSize(12) },
  shopName: { flex: 1, fontSize: setSpText(28), color: colors.text },
  lines: { marginTop: scaleSize(16), backgroundColor: colors.card },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: BOTTOM_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  selectAll: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: scaleSize(30), height: '100%' },
  checkIcon: { width: scaleSize(40), height: scaleSize(40) },
  selectAllText: { marginLeft: scaleSize(12), fontSize: setSpText(28), color: colors.text },
  totalBox: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  totalLabel: { fontSize: setSpText(28), color: colors.text },
  total: { fontSize: setSpText(34), fontWeight: 'bold', color: colors.price },
  checkoutButton: {
    width: scaleSize(220),
    height: '100%',
    marginLeft: scaleSize(24),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  checkoutText: { fontSize: setSpText(32), color: colors.card, fontWeight: 'bold' },
  empty: { alignItems: 'center', paddingTop: scaleSize(120), paddingBottom: scaleSize(60) },
  emptyText: { fontSize: setSpText(28), color: colors.textMuted },
  goShopping: {
    marginTop: scaleSize(40),
    paddingHorizontal: scaleSize(60),
    height: GO_SHOPPING_HEIGHT,
    borderRadius: scaleSize(36),
    borderWidth: 1,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  goShoppingText: { fontSize: setSpText(28), color: colors.accent },
});
