import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  Image,
  Linking,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { amountAfterCoupon } from '../../api/records/coupon';
import { shopHours } from '../../api/records/order';
import { fenToYuan, formatTime, isOneDay } from '../../app/format';
import { scaleSize, setSpText, touchSlop } from '../../app/layout';
import { ModalMsg, type ModalMsgHandle } from '../../app/ModalMsg';
import { idListParam, type ScreenProps } from '../../app/navigation/routes';
import { useAppStore } from '../../app/store/StoreContext';
import { colors } from '../../app/theme';
import { showToast } from '../../app/toast';
import arrowIcon from '../../resource/icon-arrow-right.png';
import checkEmptyIcon from '../../resource/icon-check-empty.png';
import checkIcon from '../../resource/icon-check.png';
import clockIcon from '../../resource/icon-clock.png';
import locationIcon from '../../resource/icon-location.png';
import phoneIcon from '../../resource/icon-phone.png';
import wechatIcon from '../../resource/icon-wechat.png';
import { Dialog, dialogText } from '../../app/Dialog';
import {
  amountStillToPay,
  earliestPickup,
  leastCountDays,
  previewGroups,
  type PreviewGroup,
} from './orderPreview';
import { useConfirmOrder } from './useConfirmOrder';

export const ConfirmOrderScreen = observer(function ConfirmOrderScreen({
  navigation,
  route,
}: ScreenProps<'ConfirmOrder'>) {
  const store = useAppStore();
  const timeNotice = useRef<ModalMsgHandle>(null);
  const showTimeNotice = useCallback(() => timeNotice.current?.show(), []);
  const checkedArr = useMemo(() => idListParam(route.params?.checkedArr), [route.params?.checkedArr]);
  const flow = useConfirmOrder(checkedArr, navigation, showTimeNotice);
  const { preview } = flow;
  const bottom = useSafeAreaInsets().bottom;

  const items = useMemo(() => preview?.orderItems ?? [], [preview]);
  const groups = useMemo(() => previewGroups(items), [items]);
  const shop = preview?.shopInfo ?? null;

  const { userCouponsBO, selectCoupon } = store.CouponStore;
  const chosen = selectCoupon.id !== undefined;
  const total = preview?.total ?? 0;
  const changeMoney = preview?.changeMoney ?? 0;
  const prepaid = amountAfterCoupon(total, selectCoupon);
  const toPay = amountStillToPay(prepaid, changeMoney, flow.useChange);

  const pickupLine = () => {
    const earliest = earliestPickup(items);
    if (earliest === undefined || !shop) return '';
    return `${formatTime(earliest, 'MM月DD日')} (${String(leastCountDays(items) ?? '')}) ${shopHours(shop)}`;
  };

  return (
    <View style={styles.page}>
      {preview && shop ? (
        <>
          <ScrollView contentContainerStyle={{ paddingBottom: BAR_HEIGHT + bottom + scaleSize(30) }}>
            <View style={styles.card}>
              <View style={styles.stripe} />
              <Pressable
                testID="shop-block"
                accessibilityRole="link"
                onPress={() => navigation.push('ShopDetail', { shopId: shop.id })}
                style={styles.shopBlock}
              >
                <View style={styles.row}>
                  <Image source={locationIcon} style={styles.icon} />
                  <Text style={styles.shopName} numberOfLines={1}>
                    {shop.name ?? ''}
                  </Text>
                  <Image source={arrowIcon} style={styles.arrow} />
                </View>
                <Text style={styles.shopText}>{`取货地址：${shop.detailAddress ?? ''}`}</Text>
              </Pressable>
              <View style={styles.phoneRow}>
                <Text style={styles.shopText}>{`联系电话：${shop.phone ?? ''}`}</Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="拨打电话"
                  hitSlop={touchSlop(scaleSize(32))}
                  onPress={() => void Linking.openURL(`tel:${shop.phone ?? ''}`).catch(() => undefined)}
                >
                  <Image source={phoneIcon} style={styles.icon} />
                </Pressable>
              </View>
            </View>

            {groups.map((group, index) => (
              <PickupGroupCard
                key={group.pickupMemoTime}
                index={index}
                group={group}
                hours={shopHours(shop)}
                onPress={() =>
                  navigation.push('GoodsPreview', {
                    checkedArr: group.activitys.map((item) => item.activityId),
                  })
                }
              />
            ))}

            <View style={styles.card}>
              <AmountRow label="商品总价" value={`¥${fenToYuan(total)}`} />
              <Pressable
                testID="coupon-row"
                accessibilityRole="button"
                style={styles.amountRow}
                onPress={() => navigation.push('CouponSelectList')}
              >
                <Text style={styles.label}>优惠券</Text>
                <View style={styles.row}>
                  {userCouponsBO.userCouponList ? (
                    chosen ? (
                      <Text style={styles.red}>{`- ¥${fenToYuan(selectCoupon.faceValue)}`}</Text>
                    ) : (
                      <Text style={(userCouponsBO.avaliableCouponNum ?? 0) > 0 ? styles.red : styles.grey}>
                        {`${userCouponsBO.avaliableCouponNum ?? 0}张可用`}
                      </Text>
                    )
                  ) : (
                    <Text style={styles.grey}>无可用优惠券</Text>
                  )}
                  <Image source={arrowIcon} style={styles.arrow} />
                </View>
              </Pressable>
              <AmountRow label="商品预付" value={`¥${fenToYuan(prepaid)}`} testID="prepaid" />
            </View>

            <View style={[styles.card, styles.amountRow]}>
              <Text style={styles.label}>{`零钱 ¥${fenToYuan(changeMoney)}`}</Text>
              <Pressable
                testID="change-mark"
                accessibilityRole="checkbox"
                accessibilityLabel="使用零钱"
                aria-checked={flow.useChange}
                hitSlop={touchSlop(scaleSize(MARK))}
                onPress={flow.toggleChange}
              >
                <Image source={flow.useChange ? checkIcon : checkEmptyIcon} style={styles.mark} />
              </Pressable>
            </View>

            <View style={styles.card}>
              <AmountRow label="还需支付" value={`¥${fenToYuan(toPay)}`} testID="still-to-pay" />
              <View style={styles.amountRow}>
                <View style={styles.row}>
                  <Image source={wechatIcon} style={styles.wechat} />
                  <Text style={styles.label}>微信支付</Text>
                </View>
                <Pressable
                  testID="wechat-mark"
                  accessibilityRole="checkbox"
                  accessibilityLabel="微信支付"
                  aria-checked={true}
                  hitSlop={touchSlop(scaleSize(MARK))}
                  onPress={() => showToast('必须选择微信支付')}
                >
                  <Image source={checkIcon} style={styles.mark} />
                </Pressable>
              </View>
            </View>
          </ScrollView>

          <View style={[styles.bar, { height: BAR_HEIGHT + bottom, paddingBottom: bottom }]}>
            <Text style={styles.barLabel}>
              还需支付：<Text style={styles.barAmount}>{`¥${fenToYuan(toPay)}`}</Text>
            </Text>
            <Pressable
              accessibilityRole="button"
              aria-busy={flow.busy}
              style={[styles.payButton, flow.busy && styles.payButtonBusy]}
              onPress={flow.startPayment}
            >
              {flow.busy ? <ActivityIndicator size="small" color={colors.card} /> : null}
              <Text style={styles.payText}>立即支付</Text>
            </Pressable>
          </View>
        </>
      ) : null}

      <Dialog
        testID="address-dialog"
        visible={flow.dialogs.address}
        onClose={flow.closeAddress}
        buttons={[
          { text: '再看看', onPress: flow.closeAddress },
          { text: '确认支付', onPress: () => void flow.confirmPayment(), accent: true, busy: flow.busy },
        ]}
      >
        <Text style={dialogText.plain}>此商品需要您到店自提，请仔细确认地址：</Text>
        <Text style={dialogText.bold}>{shop?.detailAddress ?? ''}</Text>
        {flow.night ? <Text style={dialogText.plain}>{`提货时间:${pickupLine()}`}</Text> : null}
      </Dialog>

      <Dialog
        visible={flow.dialogs.stoppedShop}
        onClose={flow.closeItemDialogs}
        buttons={[{ text: '知道啦', onPress: flow.closeToCart, accent: true }]}
      >
        <Text style={dialogText.plain}>抱歉，该门店已停止运营，</Text>
        <Text style={dialogText.plain}>无法提交订单！</Text>
      </Dialog>

      <Dialog
        visible={flow.dialogs.goodsChanged !== null}
        onClose={flow.closeItemDialogs}
        buttons={[{ text: '知道啦', onPress: flow.closeToCart, accent: true }]}
      >
        <Text style={dialogText.plain}>以下团购商品信息有变动，请返回购物车重新进行结算！</Text>
        <ScrollView style={styles.errorList}>
          {(flow.dialogs.goodsChanged ?? []).map((error, index) => (
            <Text key={index} style={styles.errorLine} numberOfLines={1}>
              {`${error.activityName ?? ''} ${error.message ?? ''}`}
            </Text>
          ))}
        </ScrollView>
      </Dialog>

      <ModalMsg
        ref={timeNotice}
        title="提货时间有变，请重新确认"
        cancelText="再看看"
        okText="确认支付"
        isShowModalMsg={false}
        okEvent={() => void flow.confirmNewDates()}
      />
    </View>
  );
});

function AmountRow({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.amountRow}>
      <Text style={styles.label}>{label}</Text>
      <Text testID={testID} style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

function PickupGroupCard({
  group,
  index,
  hours,
  onPress,
}: {
  group: PreviewGroup;
  index: number;
  hours: string;
  onPress: () => void;
}) {
  const late = isOneDay(group.pickupMemoTime);
  return (
    <Pressable
      testID={`pickup-group-${index}`}
      accessibilityRole="link"
      style={styles.card}
      onPress={onPress}
    >
      <View style={[styles.row, styles.groupHead]}>
        <Image source={clockIcon} style={styles.icon} />
        <Text style={styles.label}>
          预计提货时间：
          <Text style={late ? styles.red : styles.black}>{formatTime(group.pickupMemoTime, 'MM月DD日')}</Text>
          {hours}
        </Text>
      </View>
      <View style={styles.groupBody}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.pictures}>
          {group.activitys.map((item) => (
            <Image
              key={String(item.activityId)}
              source={{ uri: `${item.mainImage ?? ''}-green120` }}
              style={styles.picture}
            />
          ))}
        </ScrollView>
        <View style={styles.row}>
          <Text style={styles.count}>{`共${group.count}件`}</Text>
          <Image source={arrowIcon} style={styles.arrow} />
        </View>
      </View>
    </Pressable>
  );
}

const BAR_HEIGHT = scaleSize(100);

/** The drawn side of the tick marks, design units; their touch area is larger. */
const MARK = 40;
const CARD_RADIUS = scaleSize(12);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  card: {
    marginHorizontal: scaleSize(20),
    marginTop: scaleSize(20),
    paddingHorizontal: scaleSize(24),
    borderRadius: CARD_RADIUS,
    backgroundColor: colors.card,
  },
  // Rounded itself rather than cut by the card: a card that clipped its content would cut the touch areas
  // of the marks and the phone button at its edges too.
  stripe: {
    height: scaleSize(8),
    marginHorizontal: scaleSize(-24),
    borderTopLeftRadius: CARD_RADIUS,
    borderTopRightRadius: CARD_RADIUS,
    backgroundColor: colors.accent,
  },
  shopBlock: { paddingTop: scaleSize(24) },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: scaleSize(32), height: scaleSize(32), marginRight: scaleSize(12) },
  arrow: { width: scaleSize(24), height: scaleSize(24), marginLeft: scaleSize(8) },
  shopName: { flex: 1, fontSize: setSpText(32), fontWeight: 'bold', color: colors.text },
  shopText: { marginTop: scaleSize(14), fontSize: setSpText(26), color: colors.textSecondary },
  phoneRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: scaleSize(24),
  },
  groupHead: { paddingVertical: scaleSize(22) },
  groupBody: { flexDirection: 'row', alignItems: 'center', paddingBottom: scaleSize(22) },
  pictures: { flex: 1, marginRight: scaleSize(16) },
  picture: {
    width: scaleSize(120),
    height: scaleSize(120),
    marginRight: scaleSize(12),
    borderRadius: scaleSize(8),
  },
  count: { fontSize: setSpText(26), color: colors.textSecondary },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: scaleSize(88),
  },
  label: { fontSize: setSpText(28), color: colors.text },
  value: { fontSize: setSpText(28), color: colors.text },
  red: { fontSize: setSpText(28), color: colors.price },
  grey: { fontSize: setSpText(28), color: colors.textMuted },
  black: { color: colors.text },
  mark: { width: scaleSize(MARK), height: scaleSize(MARK) },
  wechat: { width: scaleSize(44), height: scaleSize(44), marginRight: scaleSize(12) },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingLeft: scaleSize(30),
    backgroundColor: colors.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  barLabel: { flex: 1, fontSize: setSpText(28), color: colors.text },
  barAmount: { fontSize: setSpText(34), fontWeight: 'bold', color: colors.price },
  payButton: {
    flexDirection: 'row',
    gap: scaleSize(8),
    width: scaleSize(240),
    height: BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  payButtonBusy: { opacity: 0.7 },
  payText: { fontSize: setSpText(32), fontWeight: 'bold', color: colors.card },
  errorList: { marginTop: scaleSize(20), maxHeight: scaleSize(360) },
  errorLine: { paddingVertical: scaleSize(6), fontSize: setSpText(26), color: colors.textSecondary },
});
