import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { Order } from '../../api/records/order';
import { Timer } from '../../app/Timer';
import { hideToast } from '../../app/toast';
import { FakeBackend, holdRequests, NETWORK_DOWN } from '../../test/fakeBackend';
import { renderScreen } from '../../test/renderScreen';
import * as payment from '../checkout/payOrder';
import { DAY_1, DAY_2, makeOrder, makeOrderItem } from './testOrders';
import { settle } from '../../test/settle';

const ORDER_ID = 880;
const ORDER_PATH = `/orders/${ORDER_ID}`;
const NOW = new Date(2026, 11, 23, 9, 0, 0).getTime();

function open(order: Partial<Order>, backend = new FakeBackend(), routeId: number | string = ORDER_ID) {
  backend.on('GET', ORDER_PATH, makeOrder({ orderId: ORDER_ID, ...order }));
  const view = renderScreen('OrderDetail', { orderId: routeId }, { backend, below: ['OrderList'] });
  return { ...view, backend };
}

/** A backend that prepares the payment and a WeChat whose answer `onPay` gives (it may move the order on). */
function wechatPays(onPay: () => { errCode: number }) {
  return new FakeBackend()
    .on('POST', '/app/orders/prepay', {
      code: 'SUCCESS',
      needWepay: true,
      payJson: JSON.stringify({
        partnerid: 'p',
        prepayid: 'w',
        noncestr: 'n',
        timestamp: '1',
        package_: 'x',
        sign: 's',
      }),
    })
    .on('GET', '/sandbox/wechat/installed', { installed: true })
    .on('POST', '/sandbox/wechat/pay', onPay);
}

describe('OrderDetail', () => {
  afterEach(() => {
    act(() => hideToast());
    jest.useRealTimers();
  });

  it('shows the shop, the pickup days, the amounts and only the times that are there', async () => {
    open({
      status: 'PAID',
      subtotal: 2396,
      faceValue: 300,
      total: 2096,
      payTime: NOW + 60_000,
      deliveryTime: null,
      changeFee: 0,
      totalFee: 2096,
      orderItems: [
        makeOrderItem({ name: '苹果', pickupMemoTime: DAY_1, activityPrice: 1198, quantity: 2 }),
        makeOrderItem({ name: '香蕉', pickupMemoTime: DAY_2 }),
      ],
    });
    expect(await screen.findByText('待配送')).toBeOnTheScreen();
    for (const text of [
      '生鲜等特殊商品只能替用户保存2天，逾时不取将视作自动放弃订单而丢失商品。',
      '翠湖社区店',
      '取货地址：翠湖路 18 号',
      '联系电话：02112345678',
      '营业时间：08:00:00-21:00:00',
      '预计提货时间：12月24日 08:00:00-21:00:00',
      '预计提货时间：12月25日 08:00:00-21:00:00',
      '数量： x2',
      '¥23.96',
      '- ¥3.00',
      '¥20.96',
      `订单编号：${ORDER_ID}`,
      '下单时间：2026-12-23 09:00:00',
      '付款时间：2026-12-23 09:01:00',
      '微信支付：¥20.96',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    for (const absent of [/^发货时间/, /^成交时间/, /^取消时间/, /^零钱支付/, '找零', '还需支付', '运输中']) {
      expect(screen.queryByText(absent)).toBeNull();
    }
    expect(screen.queryByTestId('payment-block')).toBeNull();
  });

  it('hides the keeping notice for this visit when closed', async () => {
    open({ status: 'PAID' });
    fireEvent.press(await screen.findByLabelText('关闭提示'));
    expect(screen.queryByText(/^生鲜等特殊商品/)).toBeNull();
  });

  it('shows no coupon line when the order had none', async () => {
    open({ status: 'PAID', faceValue: null });
    await screen.findByText('待配送');
    expect(screen.queryByText('优惠券')).toBeNull();
  });

  it('shows neither state nor button for an unknown state', async () => {
    open({ status: 'REFUNDING' });
    await screen.findByText(`订单编号：${ORDER_ID}`);
    for (const text of ['待付款', '待配送', '待取货', '已完成', '已取消', /^付款/, '取消订单', '去提货']) {
      expect(screen.queryByText(text)).toBeNull();
    }
  });

  it.each([
    [{ payType: 'MIXTURE', total: 1000, changeMoney: 300 }, '¥7.00', 'icon-check'],
    [{ payType: 'WEPAY', total: 1000, changeMoney: 300 }, '¥10.00', 'icon-unchecked'],
  ])('an unpaid %p still asks %p', async (order, still, changeMark) => {
    jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    open({ status: 'UNPAID', createdTime: NOW - 60_000, ...order });
    const block = await screen.findByTestId('payment-block');
    expect(screen.getByText('零钱 ¥3.00')).toBeOnTheScreen();
    expect(screen.getByTestId('amount-还需支付')).toHaveTextContent(`还需支付${still}`);
    expect(block).toContainElement(screen.getAllByTestId(changeMark)[0]);
  });

  it('shows the pay countdown of an order placed 14 min 30 s ago, counting down', async () => {
    jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    open({ status: 'UNPAID', createdTime: NOW - 870_000 });
    await settle();
    expect(screen.getByText('付款 00:30')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('付款 00:29')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(29_000));
    expect(screen.getByText('付款 ')).toBeOnTheScreen();
  });

  it('lets an order placed 20 minutes ago be paid, without a countdown', async () => {
    jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const backend = new FakeBackend().on('POST', '/app/orders/prepay', { code: 'FAIL' });
    open({ status: 'UNPAID', createdTime: NOW - 1_200_000 }, backend);
    fireEvent.press(await screen.findByText('付款 '));
    await waitFor(() => expect(backend.sent('/app/orders/prepay', 'POST')).toHaveLength(1));
    expect(backend.sent('/app/orders/prepay')[0].body).toEqual({ orderId: ORDER_ID });
    expect(await screen.findByText('支付失败')).toBeOnTheScreen();
  });

  it('pays the order by the number the backend gives it, also when it was opened with the number as text', async () => {
    // A notification's parameters are texts; the backend takes an order number only as a number.
    jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const backend = new FakeBackend().on('POST', '/app/orders/prepay', { code: 'FAIL' });
    open({ status: 'UNPAID', createdTime: NOW - 1_200_000 }, backend, String(ORDER_ID));
    fireEvent.press(await screen.findByText('付款 '));
    await waitFor(() => expect(backend.sent('/app/orders/prepay', 'POST')).toHaveLength(1));
    expect(backend.sent('/app/orders/prepay')[0].body).toEqual({ orderId: ORDER_ID });
  });

  it('after a WeChat payment says "支付成功" and shows the order as the backend now has it', async () => {
    let status = 'UNPAID';
    const backend = wechatPays(() => {
      status = 'PAID';
      return { errCode: 0 };
    }).on('GET', ORDER_PATH, () => makeOrder({ orderId: ORDER_ID, status, createdTime: Date.now() }));
    renderScreen('OrderDetail', { orderId: ORDER_ID }, { backend });
    fireEvent.press(await screen.findByText(/^付款 /));
    expect(await screen.findByText('支付成功')).toBeOnTheScreen();
    expect(await screen.findByText('取消订单')).toBeOnTheScreen();
    expect(screen.getByText('待配送')).toBeOnTheScreen();
  });

  it('reloads without a word when nothing was left to pay through WeChat', async () => {
    let status = 'UNPAID';
    const backend = new FakeBackend()
      .on('POST', '/app/orders/prepay', () => {
        status = 'PAID';
        return { code: 'SUCCESS', needWepay: false };
      })
      .on('GET', ORDER_PATH, () => makeOrder({ orderId: ORDER_ID, status, createdTime: Date.now() }));
    renderScreen('OrderDetail', { orderId: ORDER_ID }, { backend });
    fireEvent.press(await screen.findByText(/^付款 /));
    expect(await screen.findByText('待配送')).toBeOnTheScreen();
    expect(backend.sent('/sandbox/wechat/installed')).toHaveLength(0);
    expect(screen.queryByText('支付成功')).toBeNull();
    expect(backend.sent(ORDER_PATH, 'GET')).toHaveLength(2);
  });

  it('says "支付失败" when WeChat fails and keeps the order', async () => {
    const backend = wechatPays(() => ({ errCode: -2 }));
    open({ status: 'UNPAID', createdTime: Date.now() }, backend);
    fireEvent.press(await screen.findByText(/^付款 /));
    expect(await screen.findByText('支付失败')).toBeOnTheScreen();
    expect(backend.sent(ORDER_PATH, 'GET')).toHaveLength(1);
  });

  it('says "订单已取消" when WeChat paid an order that is cancelled, and shows it cancelled', async () => {
    let status = 'UNPAID';
    const backend = wechatPays(() => {
      status = 'CANCELED';
      return { errCode: 0 };
    }).on('GET', ORDER_PATH, () => makeOrder({ orderId: ORDER_ID, status, createdTime: Date.now() }));
    renderScreen('OrderDetail', { orderId: ORDER_ID }, { backend });
    fireEvent.press(await screen.findByText(/^付款 /));
    expect(await screen.findByText('订单已取消')).toBeOnTheScreen();
    expect(await screen.findByText('已取消')).toBeOnTheScreen();
    expect(screen.queryByText('支付成功')).toBeNull();
    expect(screen.queryByText(/^付款/)).toBeNull();
  });

  describe('a payment that WeChat reported and the backend had not confirmed', () => {
    const CONFIRMING = '支付结果确认中...';

    beforeEach(() => {
      jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    });

    /** Serves the order in the given states, one per load, the last one from then on. */
    function openWith(statuses: string[], confirmingPayment: boolean) {
      let load = 0;
      const backend = new FakeBackend().on('GET', ORDER_PATH, () =>
        makeOrder({
          orderId: ORDER_ID,
          status: statuses[Math.min(load++, statuses.length - 1)],
          createdTime: NOW - 60_000,
        }),
      );
      const params = confirmingPayment ? { orderId: ORDER_ID, confirmingPayment } : { orderId: ORDER_ID };
      renderScreen('OrderDetail', params, { backend });
      return backend;
    }

    it.each([
      ['still unpaid: "付款" comes back', 'UNPAID', /^付款 \d\d:\d\d$/],
      ['paid by then: the paid order shows', 'PAID', '取消订单'],
    ])('opened from the confirmation, asks again and, %s', async (_case, second, shown) => {
      const backend = openWith(['UNPAID', second], true);
      expect(await screen.findByText(CONFIRMING)).toBeOnTheScreen();
      expect(screen.getByText('待付款')).toBeOnTheScreen();
      expect(screen.queryByText(/^付款/)).toBeNull();
      await act(async () => jest.advanceTimersByTime(2900));
      expect(backend.sent(ORDER_PATH)).toHaveLength(1);
      expect(screen.queryByText(/^付款/)).toBeNull();
      await act(async () => jest.advanceTimersByTime(100));
      expect(await screen.findByText(shown)).toBeOnTheScreen();
      expect(screen.queryByText(CONFIRMING)).toBeNull();
      expect(backend.sent(ORDER_PATH)).toHaveLength(2);
    });

    it('keeps "付款" away while the order cannot be asked again', async () => {
      const backend = openWith(['UNPAID'], true);
      await screen.findByText(CONFIRMING);
      backend.on('GET', ORDER_PATH, NETWORK_DOWN);
      await act(async () => jest.advanceTimersByTime(3000));
      await settle();
      expect(backend.sent(ORDER_PATH)).toHaveLength(2);
      expect(screen.getByText(CONFIRMING)).toBeOnTheScreen();
      backend.on('GET', ORDER_PATH, makeOrder({ orderId: ORDER_ID, status: 'UNPAID', createdTime: NOW }));
      await act(async () => jest.advanceTimersByTime(3000));
      expect(await screen.findByText(/^付款 /)).toBeOnTheScreen();
    });

    it('paid from the detail, shows the payment as being confirmed instead of offering "付款" at once', async () => {
      jest.spyOn(payment, 'payOrder').mockResolvedValueOnce({ kind: 'unconfirmed' });
      const backend = openWith(['UNPAID'], false);
      fireEvent.press(await screen.findByText(/^付款 /));
      expect(await screen.findByText(CONFIRMING)).toBeOnTheScreen();
      await waitFor(() => expect(backend.sent(ORDER_PATH)).toHaveLength(2));
      expect(screen.queryByText(/^付款/)).toBeNull();
      await act(async () => jest.advanceTimersByTime(3000));
      expect(await screen.findByText(/^付款 /)).toBeOnTheScreen();
      expect(backend.sent(ORDER_PATH)).toHaveLength(3);
    });
  });

  it('cancels a paid order once: a second tap while it is under way only says "订单取消中..."', async () => {
    jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    let status = 'PAID';
    const backend = new FakeBackend()
      .on('DELETE', ORDER_PATH, () => {
        status = 'CANCELED';
        return { code: '10000' };
      })
      .on('GET', ORDER_PATH, () => makeOrder({ orderId: ORDER_ID, status }));
    renderScreen('OrderDetail', { orderId: ORDER_ID }, { backend });
    fireEvent.press(await screen.findByText('取消订单'));
    expect(screen.getByText('取消订单并退款')).toBeOnTheScreen();
    expect(screen.getByText('1.商品在配送前，可直接取消订单，退款将在24小时内原路退还。')).toBeOnTheScreen();
    expect(screen.getByText('2.已经在配送途中的订单，无法取消。')).toBeOnTheScreen();
    const deleting = holdRequests((url, init) => init?.method === 'DELETE');
    fireEvent.press(screen.getAllByText('取消订单')[1]);
    expect(screen.queryByTestId('cancel-dialog')).toBeNull();
    expect(screen.getByText('订单取消中...')).toBeOnTheScreen();
    act(() => hideToast());
    fireEvent.press(screen.getByText('取消订单'));
    expect(screen.getByText('订单取消中...')).toBeOnTheScreen();
    expect(screen.queryByTestId('cancel-dialog')).toBeNull();
    expect(deleting.waiting()).toBe(1);
    await act(async () => deleting.release());
    expect(await screen.findByText('订单已取消')).toBeOnTheScreen();
    expect(backend.sent(ORDER_PATH, 'GET')).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(await screen.findByText('已取消')).toBeOnTheScreen();
    expect(screen.queryByText('取消订单')).toBeNull();
    expect(backend.sent(ORDER_PATH, 'DELETE')).toHaveLength(1);
    expect(backend.sent(ORDER_PATH, 'DELETE')[0].headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer ',
    });
  });

  it('keeps the cancellation blocked when its request brought no answer', async () => {
    const backend = new FakeBackend().on('DELETE', ORDER_PATH, NETWORK_DOWN);
    open({ status: 'PAID' }, backend);
    fireEvent.press(await screen.findByText('取消订单'));
    fireEvent.press(screen.getAllByText('取消订单')[1]);
    await waitFor(() => expect(backend.sent(ORDER_PATH, 'DELETE')).toHaveLength(1));
    act(() => hideToast());
    fireEvent.press(screen.getByText('取消订单'));
    expect(screen.getByText('订单取消中...')).toBeOnTheScreen();
    expect(screen.queryByTestId('cancel-dialog')).toBeNull();
    expect(backend.sent(ORDER_PATH, 'DELETE')).toHaveLength(1);
  });

  it('stops the pay countdown when the screen closes', async () => {
    const stop = jest.spyOn(Timer.prototype, 'stop');
    const view = open({ status: 'UNPAID', createdTime: Date.now() });
    await screen.findByText(/^付款 \d\d:\d\d$/);
    stop.mockClear();
    view.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('offers the cancellation again after a refusal', async () => {
    const backend = new FakeBackend().on('DELETE', ORDER_PATH, { code: 40001, message: 'no' });
    open({ status: 'PAID' }, backend);
    fireEvent.press(await screen.findByText('取消订单'));
    fireEvent.press(screen.getAllByText('取消订单')[1]);
    expect(await screen.findByText('订单取消失败,请重试')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('取消订单'));
    expect(screen.getByTestId('cancel-dialog')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('先等等'));
    expect(screen.queryByTestId('cancel-dialog')).toBeNull();
  });

  it('leads a dispatching order to the pickup code, and shows lines on their way without after-sales', async () => {
    const view = open({
      status: 'DISPATCHING',
      orderItems: [makeOrderItem({ status: 'FOR_OUTBOUND' }), makeOrderItem({ status: 'TO_PICKUP' })],
    });
    expect(await screen.findByText('运输中')).toBeOnTheScreen();
    expect(screen.getByText('可提货')).toBeOnTheScreen();
    expect(screen.queryByText('申请售后')).toBeNull();
    fireEvent.press(screen.getByText('去提货'));
    expect(await screen.findByTestId('route-probe')).toHaveTextContent('MyCode {}');
    expect(view.stack()).toEqual(['OrderList', 'OrderDetail', 'MyCode']);
  });

  it.each([
    [{}, '申请售后', 'Refund'],
    [{ applyRefund: true, refundStatus: 'REJECTED' }, '退款拒绝', 'RefundInfo'],
    [{ applyRefund: true, refundStatus: 'APPLIED' }, '退款中', 'RefundInfo'],
    [{ applyRefund: true, refundStatus: 'REFUNDED' }, '退款成功', 'RefundInfo'],
  ])('a signed line %p shows %p, which opens %s', async (line, text, routeName) => {
    open({
      status: 'COMPLETE',
      orderItems: [makeOrderItem({ activityId: 31, status: 'SIGNED', ...line })],
    });
    expect(await screen.findByText('已签收')).toBeOnTheScreen();
    fireEvent.press(screen.getByText(text));
    expect(await screen.findByTestId('route-probe')).toHaveTextContent(
      `${routeName} {"orderId":${ORDER_ID},"activityId":31}`,
    );
  });

  it('shows the change and what was paid after it, and opens the change detail', async () => {
    open({ status: 'COMPLETE', itemSign: true, total: 1000, changeMoneySum: 150 });
    expect(await screen.findByText('¥1.50')).toBeOnTheScreen();
    expect(screen.getByTestId('amount-实付总额')).toHaveTextContent('实付总额¥8.50');
    expect(screen.getByTestId('amount-找零')).toHaveTextContent('找零¥1.50');
    fireEvent.press(screen.getByText('找零'));
    expect(await screen.findByTestId('route-probe')).toHaveTextContent(
      `OrderChangeDetail {"orderId":${ORDER_ID}}`,
    );
  });

  it('opens the shop, the goods and the dialler', async () => {
    const dial = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open({ status: 'PAID', orderItems: [makeOrderItem({ activityId: 44, name: '西瓜' })] });
    fireEvent.press(await screen.findByLabelText('拨打电话'));
    expect(dial).toHaveBeenCalledWith('tel:02112345678');
    fireEvent.press(screen.getByText('西瓜'));
    expect(await screen.findByTestId('route-probe')).toHaveTextContent('GoodsDetail {"activityId":44}');
  });

  it('draws nothing while the order has not come, and stays so on a failure', async () => {
    const backend = new FakeBackend().on('GET', ORDER_PATH, () => ({ __reply: true, status: 500 }));
    renderScreen('OrderDetail', { orderId: ORDER_ID }, { backend });
    await waitFor(() => expect(backend.sent(ORDER_PATH)).toHaveLength(1));
    expect(screen.getByTestId('order-detail-blank')).toBeOnTheScreen();
  });
});
