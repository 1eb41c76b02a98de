import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '../../api/endpoints';
import type { LooseId } from '../../api/records/shop';
import { request } from '../../api/request';
import { replaceWith, type AppNavigation } from '../../app/navigation/nav';
import { getStorageValue } from '../../app/session';
import { useAppStore } from '../../app/store/StoreContext';
import { showToast } from '../../app/toast';
import { useAlive } from '../../app/useAlive';
import { useDelayedAction } from '../../app/useDelayedAction';
import { useIsLogin } from '../../app/useIsLogin';
import { osName } from '../../platform/device/device';
import {
  checkoutBody,
  earliestPickup,
  isNewOrder,
  isNightHour,
  itemErrorOutcome,
  leastCountDays,
  previewGroups,
  requestedLines,
  sameDates,
  usesChangeByDefault,
  type CheckoutAnswer,
  type ItemErrorOutcome,
  type OrderItemError,
  type OrderPreview,
} from './orderPreview';
import { payOrder } from './payOrder';

/** How long a payment toast stands before the order's own screen replaces this one. */
const LEAVE_AFTER_TOAST_MS = 1500;

export interface ConfirmOrderDialogs {
  address: boolean;
  stoppedShop: boolean;
  /** The item errors of the goods-changed dialog while it is open. */
  goodsChanged: OrderItemError[] | null;
}

const CLOSED: ConfirmOrderDialogs = { address: false, stoppedShop: false, goodsChanged: null };

/**
 * The road from the preview to a paid order. One thing runs at a time: while a re-check, a checkout or a
 * payment is under way every further "确认支付" and "立即支付" does nothing, so quick taps place one order.
 */
export function useConfirmOrder(
  checkedArr: readonly LooseId[],
  navigation: AppNavigation,
  showTimeNotice: () => void,
) {
  const store = useAppStore();
  const alive = useAlive();
  const later = useDelayedAction();
  const isLogin = useIsLogin();

  const [shopId, setShopId] = useState<unknown>(undefined);
  const [preview, setPreview] = useState<OrderPreview | null>(null);
  const [useChange, setUseChange] = useState(false);
  const [night, setNight] = useState(false);
  const [dialogs, setDialogs] = useState<ConfirmOrderDialogs>(CLOSED);
  const [busy, setBusy] = useState(false);

  // Read inside the steps of one run, which outlive the drawing that started them.
  const latestPreview = useRef<OrderPreview | null>(null);
  const previousDates = useRef<number[] | null>(null);
  const working = useRef(false);
  const leaving = useRef(false);
  const placedOrderId = useRef<LooseId | null>(null);

  const askPreview = useCallback(
    async (id: unknown): Promise<OrderPreview | null> => {
      const orderItems = requestedLines(store.CarStore.cars, checkedArr);
      const answer = await request<OrderPreview | null>({
        url: api.orderPreview,
        method: 'POST',
        body: JSON.stringify({ shopId: id, orderItems }),
      });
      if (!answer.ok || !answer.body || typeof answer.body !== 'object') return null;
      return answer.body;
    },
    [store, checkedArr],
  );

  const showItemError = useCallback((outcome: NonNullable<ItemErrorOutcome>) => {
    if (outcome.kind === 'message') {
      showToast(outcome.text);
      return;
    }
    setDialogs({
      address: false,
      stoppedShop: outcome.kind === 'stoppedShop',
      goodsChanged: outcome.kind === 'goodsChanged' ? outcome.errors : null,
    });
  }, []);

  /** Shows a preview answer; gives its group dates, or null when the answer ended the road or was unusable. */
  const takePreview = useCallback(
    (answer: OrderPreview, first: boolean): number[] | null => {
      const outcome = itemErrorOutcome(answer, false);
      if (outcome) {
        showItemError(outcome);
        return null;
      }
      if (!answer.shopInfo) return null;
      latestPreview.current = answer;
      setPreview(answer);
      if (first) {
        const list = answer.userCouponsBO ?? {};
        const usable = (list.avaliableCouponNum ?? 0) > 0 && (list.userCouponList ?? []).length > 0;
        store.setUserCouponsBO(list, usable ? 0 : -1);
        setUseChange(
          usesChangeByDefault(answer.changeMoney ?? 0, answer.total ?? 0, store.CouponStore.selectCoupon),
        );
      }
      return previewGroups(answer.orderItems ?? []).map((group) => group.pickupMemoTime);
    },
    [store, showItemError],
  );

  useEffect(() => {
    void (async () => {
      let id: unknown;
      try {
        id = await getStorageValue('shopId');
      } catch {
        return;
      }
      if (!alive()) return;
      setShopId(id);
      const answer = await askPreview(id);
      if (!alive() || !answer) return;
      const dates = takePreview(answer, true);
      if (dates) previousDates.current = dates;
    })();
    // The first preview is asked once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Runs one step of the road unless another is under way. */
  const runOnce = useCallback(
    async (step: () => Promise<void>) => {
      if (working.current || leaving.current) return;
      working.current = true;
      setBusy(true);
      try {
        await step();
      } finally {
        if (!leaving.current) {
          working.current = false;
          if (alive()) setBusy(false);
        }
      }
    },
    [alive],
  );

  const leave = useCallback(
    (to: () => void, delayMs = 0) => {
      leaving.current = true;
      if (delayMs > 0) later(to, delayMs);
      else to();
    },
    [later],
  );

  const payPlaced = useCallback(
    async (orderId: LooseId) => {
      const outcome = await payOrder(orderId);
      if (!alive()) return;
      const toDetail = (confirmingPayment?: true) =>
        replaceWith(navigation, 'OrderDetail', confirmingPayment ? { orderId, confirmingPayment } : { orderId });
      switch (outcome.kind) {
        case 'paid': {
          const shown = latestPreview.current;
          const items = shown?.orderItems ?? [];
          leave(() =>
            replaceWith(navigation, 'PaySuccess', {
              fromPage: 'order',
              orderId,
              name: shown?.shopInfo?.name,
              detailAddress: shown?.shopInfo?.detailAddress,
              endTime: shown?.shopInfo?.endTime,
              startTime: shown?.shopInfo?.startTime,
              pickupMemoTime: earliestPickup(items),
              countDays: leastCountDays(items),
            }),
          );
          return;
        }
        case 'failed':
          showToast('支付失败');
          leave(() => toDetail(), LEAVE_AFTER_TOAST_MS);
          return;
        case 'canceled':
          showToast('订单已取消');
          leave(() => toDetail(), LEAVE_AFTER_TOAST_MS);
          return;
        case 'unconfirmed':
          showToast('支付结果确认中，请在订单中查看');
          leave(() => toDetail(true), LEAVE_AFTER_TOAST_MS);
          return;
        default:
          // Refused, no WeChat, or nothing usable: the order stays unpaid and "立即支付" pays it again.
          return;
      }
    },
    [alive, leave, navigation],
  );

  const placeOrder = useCallback(
    async (withChange: boolean) => {
      setDialogs((open) => ({ ...open, address: false }));
      showToast('加载中');
      let id: unknown = shopId;
      try {
        id = await getStorageValue('shopId');
      } catch {
        // keep the shop the preview was asked for
      }
      const orderItems = requestedLines(store.CarStore.cars, checkedArr);
      const body = checkoutBody(id, orderItems, withChange, store.CouponStore.selectCoupon, osName());
      const result = await request<CheckoutAnswer | null>({
        url: api.orderCheckout,
        method: 'POST',
        body: JSON.stringify(body),
      });
      if (!result.ok) return;
      const answer = result.body ?? {};
      const outcome = itemErrorOutcome(answer, true);
      if (outcome) {
        if (alive()) showItemError(outcome);
        return;
      }
      if (!isNewOrder(answer)) {
        // No order came of it: the cart keeps its lines and the customer may try again.
        if (alive()) showToast(answer.message || '下单失败，请重试');
        return;
      }
      // The cart outlives this screen: the ordered goods leave it even when the customer has left meanwhile,
      // so that they are not ordered a second time by accident.
      store.delByIds(
        store.CarStore.cars.filter((line) => checkedArr.includes(line.id)).map((line) => line.id),
      );
      if (!alive()) return;
      const { orderId } = answer;
      placedOrderId.current = orderId;
      if (answer.status && answer.status !== 'UNPAID') {
        leave(() => replaceWith(navigation, 'OrderDetail', { orderId }));
        return;
      }
      await payPlaced(orderId);
    },
    [alive, checkedArr, leave, navigation, payPlaced, shopId, showItemError, store],
  );

  /** "立即支付". */
  const startPayment = useCallback(() => {
    if (working.current || leaving.current) return;
    if (!isLogin()) return;
    const placed = placedOrderId.current;
    if (placed !== null) {
      // The order exists already: pay it instead of placing another.
      void runOnce(() => payPlaced(placed));
      return;
    }
    if (isNightHour(new Date(Date.now()).getHours())) setNight(true);
    setDialogs((open) => ({ ...open, address: true }));
  }, [isLogin, payPlaced, runOnce]);

  /** "确认支付" of the address confirmation: the re-check, then the order when the pickup dates held. */
  const confirmPayment = useCallback(
    () =>
      runOnce(async () => {
        const answer = await askPreview(shopId);
        if (!alive() || !answer) return;
        const dates = takePreview(answer, false);
        if (!dates) return;
        const previous = previousDates.current;
        previousDates.current = dates;
        if (previous && !sameDates(previous, dates)) {
          showTimeNotice();
          return;
        }
        await placeOrder(useChange);
      }),
    [alive, askPreview, placeOrder, runOnce, shopId, showTimeNotice, takePreview, useChange],
  );

  /** "确认支付" of the pickup-time notice: the customer has seen the new dates and pays with them. */
  const confirmNewDates = useCallback(
    () => runOnce(() => placeOrder(useChange)),
    [placeOrder, runOnce, useChange],
  );

  const closeAddress = useCallback(() => setDialogs((open) => ({ ...open, address: false })), []);
  const closeToCart = useCallback(() => {
    setDialogs(CLOSED);
    navigation.goBack();
  }, [navigation]);
  const closeItemDialogs = useCallback(
    () => setDialogs((open) => ({ ...open, stoppedShop: false, goodsChanged: null })),
    [],
  );

  return {
    preview,
    useChange,
    toggleChange: () => setUseChange((on) => !on),
    night,
    dialogs,
    busy,
    startPayment,
    confirmPayment,
    confirmNewDates,
    closeAddress,
    closeToCart,
    closeItemDialogs,
  };
}
