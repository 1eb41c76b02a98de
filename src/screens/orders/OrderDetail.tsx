import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { api } from '../../api/endpoints';
import { pathSegment } from '../../api/pathSegment';
import {
  amountPaidAfterChange,
  amountToPay,
  isAcceptedCode,
  moneyText,
  orderStatusLook,
  paymentTimeLeft,
  shopHours,
  withPickupGroups,
  type HeldOrder,
  type Order,
} from '../../api/records/order';
import { request } from '../../api/request';
import { formatTime } from '../../app/format';
import { MIN_TOUCH_SIZE, heightSlop, scaleSize, setSpText, touchSlop } from '../../app/layout';
import type { ScreenProps } from '../../app/navigation/routes';
import { colors } from '../../app/theme';
import { Timer, type TimerList } from '../../app/Timer';
import { showToast } from '../../app/toast';
import { useAlive } from '../../app/useAlive';
import { useDelayedAction } from '../../app/useDelayedAction';
import { payOrder } from '../checkout/payOrder';
import { CancelOrderDialog } from './CancelOrderDialog';
import { Icon, type IconName } from './Icon';
import { OrderLine } from './OrderLine';
import { PickupDayTitle } from './PickupDayTitle';

/**
 * One order in full. By its state it offers payment within fifteen minutes of placing, cancellation before
 * dispatch, the pickup code while it waits at the shop, and after-sales for signed-for lines.
 */
export function OrderDetailScreen({ navigation, route }: ScreenProps<'OrderDetail'>) {
  const { orderId, confirmingPayment } = route.params;
  const alive = useAlive();
  const later = useDelayedAction();
  const [orderInfo, setOrderInfo] = useState<HeldOrder | null>(null);
  const [payMoney, setPayMoney] = useState(0);
  const [isShowTsInfo, setIsShowTsInfo] = useState(true);
  const [isShowCancelDialog, setIsShowCancelDialog] = useState(false);
  const [wxTimerList, setWxTimerList] = useState<TimerList>({});
  // WeChat reported a payment that the backend had not confirmed: "付款" waits until the order is asked again.
  const [confirming, setConfirming] = useState(confirmingPayment === true);
  // Read by the taps themselves, so that a tap right after another sees it at once.
  const isDisable = useRef(false);
  const payTimer = useRef<Timer | null>(null);

  const stopPayTimer = useCallback(() => {
    payTimer.current?.stop();
    payTimer.current = null;
  }, []);

  /** Loads the order and shows it; gives it, or null when it did not come or the screen has closed. */
  const loadOrder = useCallback(async (): Promise<HeldOrder | null> => {
    const result = await request<Order | null>({ url: `${api.orders}/${pathSegment(orderId)}` });
    if (!alive() || !result.ok || !result.body || !result.body.orderId) return null;
    const order = withPickupGroups(result.body);
    setPayMoney(amountToPay(order));
    setOrderInfo(order);
    stopPayTimer();
    if (order.status !== 'UNPAID') return order;
    const left = paymentTimeLeft(order, Date.now());
    if (left === null) return order;
    const timer = new Timer({ beginTime: left, name: PAY_TIMER, dateFormatType: '1' });
    payTimer.current = timer;
    timer.start(setWxTimerList);
    return order;
  }, [orderId, alive, stopPayTimer]);

  const wait = useCallback((ms: number) => new Promise<void>((resolve) => later(resolve, ms)), [later]);

  /**
   * After WeChat's success that the backend has not confirmed yet: the order is shown as it stands and, while
   * it still reads unpaid, asked again a moment later. The first answer of those decides; "付款" returns
   * only when it still says unpaid, so the customer is not sent to pay what WeChat may have taken already.
   */
  const awaitPayment = useCallback(async () => {
    setConfirming(true);
    const shown = await loadOrder();
    if (!shown || shown.status === 'UNPAID') {
      for (const pause of CONFIRMING_RELOADS_MS) {
        await wait(pause);
        if (await loadOrder()) break;
      }
    }
    if (alive()) setConfirming(false);
  }, [alive, loadOrder, wait]);

  useEffect(() => {
    void (confirmingPayment ? awaitPayment() : loadOrder());
    return stopPayTimer;
  }, [awaitPayment, confirmingPayment, loadOrder, stopPayTimer]);

  const askCancel = () => {
    if (isDisable.current) {
      showToast('订单取消中...', 1000);
      return;
    }
    setIsShowCancelDialog(true);
  };

  const cancelOrder = async () => {
    if (isDisable.current) return;
    showToast('订单取消中...', 1000);
    setIsShowCancelDialog(false);
    isDisable.current = true;
    const result = await request<{ code?: unknown } | null>({
      url: `${api.orders}/${pathSegment(orderId)}`,
      method: 'DELETE',
    });
    // No answer: the order may or may not be cancelled, so the button stays blocked until the next visit.
    if (!alive() || !result.ok) return;
    if (isAcceptedCode(result.body?.code)) {
      showToast('订单已取消', 1000);
      later(() => void loadOrder(), 1000);
    } else {
      showToast('订单取消失败,请重试', 1000);
      isDisable.current = false;
    }
  };

  // Held until the order on show has caught up with the payment: a tap in between would prepay a paid order.
  const paying = useRef(false);
  const pay = async () => {
    if (paying.current) return;
    paying.current = true;
    try {
      // The order on show carries the backend's own number; the route's may be a text from a notification.
      const outcome = await payOrder(orderInfo?.orderId ?? orderId);
      if (!alive()) return;
      switch (outcome.kind) {
        case 'paid':
          if (outcome.viaWechat) showToast('支付成功');
          await loadOrder();
          break;
        case 'failed':
          showToast('支付失败');
          break;
        case 'canceled':
          showToast('订单已取消');
          await loadOrder();
          break;
        case 'unconfirmed':
          // WeChat said yes but the backend has not heard yet.
          await awaitPayment();
          break;
        default:
          break;
      }
    } finally {
      paying.current = false;
    }
  };

  if (!orderInfo) return <View style={styles.page} testID="order-detail-blank" />;

  const shop = orderInfo.shopInfo;
  const look = orderStatusLook(orderInfo.status);
  const countdown = wxTimerList[PAY_TIMER];
  const bottom = look?.action ?? null;

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        {isShowTsInfo ? (
          <View style={styles.notice}>
            <Text style={styles.noticeText}>
              生鲜等特殊商品只能替用户保存2天，逾时不取将视作自动放弃订单而丢失商品。
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="关闭提示"
              hitSlop={touchSlop(scaleSize(28))}
              onPress={() => setIsShowTsInfo(false)}
            >
              <Icon name="close" size={28} />
            </Pressable>
          </View>
        ) : null}

        <View style={styles.statusBand}>
          {look ? (
            <>
              <Icon name={orderInfo.status as IconName} size={56} />
              <Text style={styles.statusText}>{look.text}</Text>
            </>
          ) : null}
        </View>

        <View style={styles.card}>
          <Pressable
            style={styles.shopBlock}
            accessibilityRole="link"
            onPress={() => shop && navigation.push('ShopDetail', { shopId: shop.id })}
          >
            <Icon name="location" size={32} />
            <View style={styles.shopTexts}>
              <View style={styles.row}>
                <Text style={styles.shopName}>{shop?.name ?? ''}</Text>
                <Icon name="arrow" size={24} />
              </View>
              <Text style={styles.minor}>{`取货地址：${shop?.detailAddress ?? ''}`}</Text>
            </View>
          </Pressable>
          <View style={styles.row}>
            <Text style={styles.minor}>{`联系电话：${shop?.phone ?? ''}`}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="拨打电话"
              style={styles.phone}
              // The icon and its padding: 44 design units.
              hitSlop={touchSlop(scaleSize(44))}
              onPress={() => shop?.phone && void Linking.openURL(`tel:${shop.phone}`)}
            >
              <Icon name="phone" size={32} />
            </Pressable>
          </View>
          <Text style={styles.minor}>{`营业时间：${shopHours(shop)}`}</Text>
        </View>

        {orderInfo.orderNewItems.map((group) => (
          <View key={group.pickupMemoTime} style={styles.card}>
            <PickupDayTitle day={group.pickupMemoTime} shop={shop} />
            {group.activitys.map((item, index) => (
              <OrderLine
                key={`${item.activityId}-${index}`}
                item={item}
                orderStatus={orderInfo.status}
                onOpenGoods={() => navigation.push('GoodsDetail', { activityId: item.activityId })}
                onApply={() => navigation.push('Refund', { orderId, activityId: item.activityId })}
                onProgress={() => navigation.push('RefundInfo', { orderId, activityId: item.activityId })}
              />
            ))}
          </View>
        ))}

        <View style={styles.card}>
          <AmountRow label="商品总价" value={moneyText(orderInfo.subtotal)} />
          {orderInfo.faceValue ? (
            <AmountRow label="优惠券" icon="coupon" value={`- ${moneyText(orderInfo.faceValue)}`} />
          ) : null}
          <View style={styles.separator} />
          <AmountRow label="商品预付" value={moneyText(orderInfo.total)} strong />
          {orderInfo.itemSign ? (
            <>
              <AmountRow
                label="找零"
                value={moneyText(orderInfo.changeMoneySum)}
                onPress={() => navigation.push('OrderChangeDetail', { orderId })}
              />
              <AmountRow label="实付总额" value={moneyText(amountPaidAfterChange(orderInfo))} strong />
            </>
          ) : null}
        </View>

        {orderInfo.status === 'UNPAID' ? (
          <View style={styles.card} testID="payment-block">
            <AmountRow
              label={`零钱 ${moneyText(orderInfo.changeMoney)}`}
              trailing={<Icon name={orderInfo.payType === 'MIXTURE' ? 'check' : 'unchecked'} size={34} />}
            />
            <AmountRow label="还需支付" value={moneyText(payMoney)} strong />
            <AmountRow label="微信支付" icon="wechat" trailing={<Icon name="check" size={34} />} />
          </View>
        ) : null}

        <View style={styles.card}>
          <Text style={styles.fact}>{`订单编号：${orderInfo.orderId}`}</Text>
          {FACT_TIMES.map(([field, label]) => {
            const moment = orderInfo[field];
            return moment ? (
              <Text key={field} style={styles.fact}>
                {`${label}${formatTime(moment, 'YYYY-MM-DD HH:mm:ss')}`}
              </Text>
            ) : null;
          })}
          {(orderInfo.changeFee ?? 0) > 0 ? (
            <Text style={styles.fact}>{`零钱支付：${moneyText(orderInfo.changeFee)}`}</Text>
          ) : null}
          {(orderInfo.totalFee ?? 0) > 0 ? (
            <Text style={styles.fact}>{`微信支付：${moneyText(orderInfo.totalFee)}`}</Text>
          ) : null}
        </View>
      </ScrollView>

      {bottom ? (
        <View style={styles.bottomBar}>
          {bottom === '去提货' ? (
            <BottomButton text="去提货" onPress={() => navigation.push('MyCode')} />
          ) : bottom === '付款' && confirming ? (
            <Text style={styles.confirmingText} testID="payment-confirming">
              支付结果确认中...
            </Text>
          ) : bottom === '付款' ? (
            <BottomButton
              text={`付款 ${countdown && countdown.wxTimerSecond > 0 ? countdown.wxTimer : ''}`}
              onPress={() => void pay()}
            />
          ) : (
            <BottomButton text="取消订单" onPress={askCancel} plain />
          )}
        </View>
      ) : null}

      <CancelOrderDialog
        visible={isShowCancelDialog}
        onConfirm={() => void cancelOrder()}
        onClose={() => setIsShowCancelDialog(false)}
      />
    </View>
  );
}

function AmountRow({
  label,
  value,
  icon,
  trailing,
  strong,
  onPress,
}: {
  label: string;
  value?: string;
  icon?: IconName;
  trailing?: ReactNode;
  strong?: boolean;
  onPress?: () => void;
}) {
  return (
    <Pressable
      style={[styles.amountRow, onPress && styles.tappableRow]}
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      testID={`amount-${label}`}
    >
      <View style={styles.row}>
        {icon ? <Icon name={icon} size={34} /> : null}
        <Text style={[styles.amountLabel, icon && styles.iconGap]}>{label}</Text>
      </View>
      <View style={styles.row}>
        {value !== undefined ? <Text style={[styles.amount, strong && styles.strong]}>{value}</Text> : null}
        {trailing}
        {onPress ? <Icon name="arrow" size={24} /> : null}
      </View>
    </Pressable>
  );
}

function BottomButton({ text, onPress, plain }: { text: string; onPress: () => void; plain?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      style={[styles.bottomButton, plain && styles.plainButton]}
      hitSlop={heightSlop(BOTTOM_BUTTON_HEIGHT)}
      onPress={onPress}
    >
      <Text style={[styles.bottomText, plain && styles.plainText]}>{text}</Text>
    </Pressable>
  );
}

const PAY_TIMER = 'wxPayTimer';
/** The pauses before asking again for an order whose payment WeChat reported; a load that answers ends them. */
const CONFIRMING_RELOADS_MS = [3000, 3000, 3000];

const FACT_TIMES = [
  ['createdTime', '下单时间：'],
  ['payTime', '付款时间：'],
  ['deliveryTime', '发货时间：'],
  ['completeTime', '成交时间：'],
  ['cancelTime', '取消时间：'],
] as const;

const BOTTOM_BUTTON_HEIGHT = scaleSize(72);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingBottom: scaleSize(140) },
  row: { flexDirection: 'row', alignItems: 'center' },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.accentSoft,
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(16),
  },
  noticeText: { flex: 1, fontSize: setSpText(24), color: colors.accent, marginRight: scaleSize(20) },
  statusBand: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.card,
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(30),
    minHeight: scaleSize(116),
  },
  statusText: { marginLeft: scaleSize(20), fontSize: setSpText(36), fontWeight: 'bold', color: colors.text },
  card: {
    backgroundColor: colors.card,
    marginTop: scaleSize(20),
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(16),
  },
  shopBlock: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: scaleSize(10) },
  shopTexts: { flex: 1, marginLeft: scaleSize(16) },
  shopName: { fontSize: setSpText(30), color: colors.text, fontWeight: 'bold', marginRight: scaleSize(8) },
  minor: { fontSize: setSpText(26), color: colors.textSecondary, marginTop: scaleSize(8), flexShrink: 1 },
  phone: { marginLeft: scaleSize(16), padding: scaleSize(6) },
  // A row that opens something is a touch square high; the rows beside it would take the touches of a hitSlop.
  tappableRow: { minHeight: MIN_TOUCH_SIZE },
  amountRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: scaleSize(14),
  },
  amountLabel: { fontSize: setSpText(28), color: colors.text },
  iconGap: { marginLeft: scaleSize(12) },
  amount: { fontSize: setSpText(28), color: colors.text, marginRight: scaleSize(8) },
  strong: { color: colors.price, fontWeight: 'bold' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line, marginVertical: scaleSize(8) },
  fact: { fontSize: setSpText(26), color: colors.textSecondary, paddingVertical: scaleSize(8) },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: scaleSize(110),
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    backgroundColor: colors.card,
    paddingHorizontal: scaleSize(30),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  bottomButton: {
    minWidth: scaleSize(220),
    height: BOTTOM_BUTTON_HEIGHT,
    borderRadius: BOTTOM_BUTTON_HEIGHT / 2,
    backgroundColor: colors.pay,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scaleSize(30),
  },
  plainButton: { backgroundColor: colors.card, borderWidth: 1, borderColor: colors.disabled },
  bottomText: { fontSize: setSpText(30), color: colors.text, fontWeight: 'bold' },
  plainText: { fontWeight: 'normal', color: colors.textSecondary },
  confirmingText: { fontSize: setSpText(30), color: colors.textSecondary },
});
