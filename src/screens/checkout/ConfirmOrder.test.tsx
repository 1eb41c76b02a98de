import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { UserCoupon } from '../../api/records/coupon';
import { AppStore } from '../../app/store/AppStore';
import { FakeBackend, holdRequests, NETWORK_DOWN, reply } from '../../test/fakeBackend';
import { makeActivity, makeShop, makeUser } from '../../test/records';
import { renderScreen } from '../../test/renderScreen';
import type { OrderPreview, PreviewItem } from './orderPreview';
import * as payment from './payOrder';
import { settle } from '../../test/settle';

const DAY1 = new Date(2026, 11, 24, 0, 0).getTime();
const DAY2 = new Date(2026, 11, 26, 0, 0).getTime();
const PAY_JSON = JSON.stringify({
  partnerid: 'p',
  prepayid: 'wx1',
  noncestr: 'n',
  timestamp: '1',
  package_: 'Sign=WXPay',
  sign: 's',
});

const coupon = (id: number, faceValue: number): UserCoupon => ({
  id,
  name: `券${id}`,
  faceValue,
  condition: 0,
  available: true,
});

function previewOf(overrides: Partial<OrderPreview> = {}, items?: PreviewItem[]): OrderPreview {
  return {
    code: 0,
    orderItemErrors: [],
    total: 1000,
    changeMoney: 0,
    shopInfo: makeShop({
      id: 3,
      name: '翠湖社区店',
      detailAddress: '翠湖路 18 号',
      startTime: '08:00',
      endTime: '21:00',
    }),
    orderItems: items ?? [
      { activityId: 1, quantity: 2, pickupMemoTime: DAY1, countDays: '1天后', mainImage: 'http://m/1' },
      { activityId: 2, quantity: 1, pickupMemoTime: DAY1, countDays: '1天后', mainImage: 'http://m/2' },
    ],
    userCouponsBO: { couponNum: 0, avaliableCouponNum: 0, userCouponList: [] },
    ...overrides,
  };
}

interface Setup {
  previews?: unknown[];
  checkout?: unknown;
  prepay?: unknown;
  wechatPay?: 'success' | 'cancel';
  orderStatus?: string;
  signedIn?: boolean;
  saved?: Record<string, string>;
}

function open({
  previews = [previewOf()],
  checkout = { code: 0, orderItemErrors: [], orderId: 501, status: 'UNPAID' },
  prepay = { code: 'SUCCESS', needWepay: true, payJson: PAY_JSON },
  wechatPay = 'success',
  orderStatus = 'PAID',
  signedIn = true,
  saved = { shopId: '3' },
}: Setup = {}) {
  const store = new AppStore();
  if (signedIn) store.setUserInfo(makeUser());
  store.addActivity(makeActivity({ id: 2, price: 300 }));
  store.addActivity(makeActivity({ id: 1, price: 350 }));
  store.addActivity(makeActivity({ id: 1, price: 350 }));
  store.addActivity(makeActivity({ id: 9, price: 100 }));
  let asked = 0;
  const backend = new FakeBackend()
    .on('POST', '/order/preview', () => previews[Math.min(asked++, previews.length - 1)])
    .on('POST', '/orders/checkout', checkout)
    .on('POST', '/app/orders/prepay', prepay)
    .on('GET', '/orders/501', { orderId: 501, status: orderStatus })
    .on('GET', '/sandbox/wechat/installed', { installed: true })
    .on('POST', '/sandbox/wechat/pay', { errCode: wechatPay === 'success' ? 0 : -2 });
  const utils = renderScreen(
    'ConfirmOrder',
    { checkedArr: [1, 2] },
    { store, backend, saved, below: ['Cart'] },
  );
  return { ...utils, store };
}

const text = (testID: string) => screen.getByTestId(testID).props.children;
const press = (label: string) => fireEvent.press(screen.getByText(label));
const checkoutBodies = (backend: FakeBackend) =>
  backend.sent('/orders/checkout').map((r) => r.body as Record<string, unknown>);

async function payAndConfirm() {
  press('立即支付');
  press('确认支付');
}

afterEach(() => jest.restoreAllMocks());

describe('order confirmation', () => {
  it('previews the selected cart lines for the saved shop', async () => {
    const { backend } = open();
    await screen.findByText('翠湖社区店');
    expect(backend.sent('/order/preview')[0].body).toEqual({
      shopId: 3,
      orderItems: [
        { activityId: 1, quantity: 2 },
        { activityId: 2, quantity: 1 },
      ],
    });
    expect(screen.getByText('取货地址：翠湖路 18 号')).toBeTruthy();
  });

  it('stays blank and asks nothing without a saved shop', async () => {
    const { backend } = open({ saved: {} });
    // The saved values are read from memory: a few turns of the event loop and the screen has read them.
    await settle();
    expect(backend.sent('/order/preview')).toHaveLength(0);
    expect(screen.queryByText('立即支付')).toBeNull();
  });

  it('shows one card per pickup date in first-seen order, each with its count', async () => {
    open({
      previews: [
        previewOf({}, [
          { activityId: 1, quantity: 2, pickupMemoTime: DAY2, countDays: '3天后' },
          { activityId: 2, quantity: 1, pickupMemoTime: DAY1, countDays: '1天后' },
          { activityId: 3, quantity: 4, pickupMemoTime: DAY2, countDays: '3天后' },
        ]),
      ],
    });
    await screen.findByTestId('pickup-group-1');
    expect(screen.queryByTestId('pickup-group-2')).toBeNull();
    expect(screen.getByText('共6件')).toBeTruthy();
    expect(screen.getByText('共1件')).toBeTruthy();
    const firstCard = screen.getByTestId('pickup-group-0');
    expect(screen.getByText('12月26日')).toBeTruthy();
    fireEvent.press(firstCard);
    expect(screen.getByTestId('route-probe').props.children).toBe('GoodsPreview {"checkedArr":[1,3]}');
  });

  it('chooses the first coupon when some fit, and takes its value off the goods', async () => {
    const { store } = open({
      previews: [
        previewOf({
          total: 3000,
          userCouponsBO: {
            couponNum: 2,
            avaliableCouponNum: 2,
            userCouponList: [coupon(11, 500), coupon(12, 800)],
          },
        }),
      ],
    });
    expect(await screen.findByText('- ¥5.00')).toBeTruthy();
    expect(store.CouponStore.selectCoupon.id).toBe(11);
    expect(text('prepaid')).toBe('¥25.00');
  });

  it('chooses no coupon when none fits, even with coupons in the list', async () => {
    const { store } = open({
      previews: [
        previewOf({
          userCouponsBO: { couponNum: 1, avaliableCouponNum: 0, userCouponList: [coupon(11, 500)] },
        }),
      ],
    });
    expect(await screen.findByText('0张可用')).toBeTruthy();
    expect(store.CouponStore.selectCoupon).toEqual({});
    expect(text('prepaid')).toBe('¥10.00');
  });

  it('gives ¥0.00 to prepay and to pay for a coupon worth more than the goods', async () => {
    open({
      previews: [
        previewOf({
          total: 400,
          userCouponsBO: { couponNum: 1, avaliableCouponNum: 1, userCouponList: [coupon(11, 500)] },
        }),
      ],
    });
    await screen.findByText('- ¥5.00');
    expect(text('prepaid')).toBe('¥0.00');
    expect(text('still-to-pay')).toBe('¥0.00');
    expect(screen.getByTestId('change-mark').props.accessibilityState.checked).toBe(true);
  });

  it('uses 3.00 of change against 10.00 by default (MIXTURE) and not once it is switched off (WEPAY)', async () => {
    const { backend } = open({
      previews: [previewOf({ changeMoney: 300 })],
      prepay: reply(400, { code: 'FAIL' }),
    });
    await screen.findByText('零钱 ¥3.00');
    expect(text('still-to-pay')).toBe('¥7.00');
    await payAndConfirm();
    await waitFor(() => expect(checkoutBodies(backend)).toHaveLength(1));
    expect(checkoutBodies(backend)[0].payType).toBe('MIXTURE');
  });

  it('pays by WeChat alone once the change is switched off, and names no coupon when none is chosen', async () => {
    const { backend } = open({
      previews: [previewOf({ changeMoney: 300 })],
      checkout: { code: 40000, message: '库存不足' },
    });
    await screen.findByText('零钱 ¥3.00');
    fireEvent.press(screen.getByTestId('change-mark'));
    expect(text('still-to-pay')).toBe('¥10.00');
    await payAndConfirm();
    await waitFor(() => expect(checkoutBodies(backend)).toHaveLength(1));
    const body = checkoutBodies(backend)[0];
    expect(body).toEqual({
      shopId: 3,
      orderItems: [
        { activityId: 1, quantity: 2 },
        { activityId: 2, quantity: 1 },
      ],
      payType: 'WEPAY',
      platform: expect.stringMatching(/^(android|ios)$/),
    });
    expect('userCouponsId' in body).toBe(false);
  });

  it('names the chosen coupon in the checkout', async () => {
    const { backend } = open({
      previews: [
        previewOf({
          userCouponsBO: { couponNum: 1, avaliableCouponNum: 1, userCouponList: [coupon(11, 500)] },
        }),
      ],
      checkout: { code: 0, orderItemErrors: [], orderId: 501, status: 'PAID' },
    });
    await screen.findByText('- ¥5.00');
    await payAndConfirm();
    await waitFor(() => expect(checkoutBodies(backend)).toHaveLength(1));
    expect(checkoutBodies(backend)[0].userCouponsId).toBe(11);
  });

  it('keeps WeChat Pay chosen', async () => {
    open();
    await screen.findByText('微信支付');
    fireEvent.press(screen.getByTestId('wechat-mark'));
    expect(screen.getByText('必须选择微信支付')).toBeTruthy();
  });

  it('asks a customer who is not signed in to sign in first, and shows no dialog', async () => {
    const { stack } = open({ signedIn: false });
    await screen.findByText('立即支付');
    press('立即支付');
    expect(stack()).toEqual(['Cart', 'ConfirmOrder', 'Login']);
    expect(screen.queryByText('此商品需要您到店自提，请仔细确认地址：')).toBeNull();
  });

  it.each([
    [new Date(2026, 11, 23, 21, 30), true],
    [new Date(2026, 11, 23, 6, 59), true],
    [new Date(2026, 11, 23, 14, 0), false],
  ])('shows the pickup time with the address at %p: %p', async (moment, shown) => {
    open();
    await screen.findByText('立即支付');
    jest.spyOn(Date, 'now').mockReturnValue(moment.getTime());
    press('立即支付');
    expect(screen.getByText('翠湖路 18 号')).toBeTruthy();
    expect(screen.queryByText('提货时间:12月24日 (1天后) 08:00-21:00') !== null).toBe(shown);
  });

  it('keeps the pickup time with the address for the rest of the visit once it was shown at night', async () => {
    open();
    await screen.findByText('立即支付');
    const now = jest.spyOn(Date, 'now').mockReturnValue(new Date(2026, 11, 23, 21, 30).getTime());
    press('立即支付');
    press('再看看');
    now.mockReturnValue(new Date(2026, 11, 24, 14, 0).getTime());
    press('立即支付');
    expect(screen.getByText('提货时间:12月24日 (1天后) 08:00-21:00')).toBeTruthy();
  });

  it('re-checks before placing, and does not place an order when the pickup dates moved', async () => {
    const moved = previewOf({}, [
      { activityId: 1, quantity: 2, pickupMemoTime: DAY2, countDays: '3天后' },
      { activityId: 2, quantity: 1, pickupMemoTime: DAY2, countDays: '3天后' },
    ]);
    const { backend } = open({
      previews: [previewOf(), moved],
      checkout: { code: 0, orderId: 501, status: 'PAID' },
    });
    await screen.findByText('立即支付');
    await payAndConfirm();
    expect(await screen.findByText('提货时间有变，请重新确认')).toBeTruthy();
    expect(backend.sent('/order/preview')).toHaveLength(2);
    expect(checkoutBodies(backend)).toHaveLength(0);
    expect(screen.getByText('12月26日')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('modal-msg')).getByText('再看看'));
    expect(screen.queryByText('提货时间有变，请重新确认')).toBeNull();
    expect(screen.getByText('此商品需要您到店自提，请仔细确认地址：')).toBeTruthy();
    press('确认支付');
    await waitFor(() => expect(checkoutBodies(backend)).toHaveLength(1));
  });

  it('places the order with the new dates when the customer confirms them', async () => {
    const moved = previewOf({}, [{ activityId: 1, quantity: 2, pickupMemoTime: DAY2, countDays: '3天后' }]);
    const { backend } = open({
      previews: [previewOf(), moved],
      checkout: { code: 0, orderId: 501, status: 'PAID' },
    });
    await screen.findByText('立即支付');
    await payAndConfirm();
    await screen.findByText('提货时间有变，请重新确认');
    fireEvent.press(within(screen.getByTestId('modal-msg')).getByText('确认支付'));
    await waitFor(() => expect(checkoutBodies(backend)).toHaveLength(1));
  });

  it('places one order however quickly 确认支付 is tapped', async () => {
    const { backend } = open({ checkout: { code: 0, orderId: 501, status: 'PAID' } });
    await screen.findByText('立即支付');
    press('立即支付');
    for (let i = 0; i < 20; i++) press('确认支付');
    await waitFor(() => expect(screen.getByTestId('route-probe')).toBeTruthy());
    for (let i = 0; i < 20; i++) screen.queryByText('立即支付') && press('立即支付');
    expect(backend.sent('/order/preview')).toHaveLength(2);
    expect(checkoutBodies(backend)).toHaveLength(1);
  });

  it('shows a placed order that needs no payment at once, and the cart loses its lines', async () => {
    const { backend, store, stack } = open({
      checkout: { code: 0, orderItemErrors: [], orderId: 501, status: 'PAID' },
    });
    await screen.findByText('立即支付');
    await payAndConfirm();
    await waitFor(() => expect(stack()).toEqual(['Cart', 'OrderDetail']));
    expect(screen.getByTestId('route-probe').props.children).toBe('OrderDetail {"orderId":501}');
    expect(backend.sent('/app/orders/prepay')).toHaveLength(0);
    expect(store.CarStore.cars.map((line) => line.id)).toEqual([9]);
  });

  it('pays through WeChat and, once the backend agrees, shows the success page with the pickup details', async () => {
    const { backend, stack, navigation } = open({ orderStatus: 'PAID' });
    await screen.findByText('立即支付');
    await payAndConfirm();
    await waitFor(() => expect(stack()).toEqual(['Cart', 'PaySuccess']));
    expect(navigation.getCurrentRoute()?.params).toEqual({
      fromPage: 'order',
      orderId: 501,
      name: '翠湖社区店',
      detailAddress: '翠湖路 18 号',
      endTime: '21:00',
      startTime: '08:00',
      pickupMemoTime: DAY1,
      countDays: '1天后',
    });
    expect(backend.sent('/app/orders/prepay')[0].body).toEqual({ orderId: 501 });
  });

  it('says 支付失败 for a cancelled payment and opens the order 1500 ms later', async () => {
    const { stack } = open({ wechatPay: 'cancel' });
    await screen.findByText('立即支付');
    await payAndConfirm();
    expect(await screen.findByText('支付失败')).toBeTruthy();
    expect(stack()).toEqual(['Cart', 'ConfirmOrder']);
    await waitFor(() => expect(stack()).toEqual(['Cart', 'OrderDetail']), { timeout: 3000 });
  });

  it('does not report a payment that the backend has not confirmed, and opens the order as being confirmed', async () => {
    jest.spyOn(payment, 'payOrder').mockResolvedValue({ kind: 'unconfirmed' });
    const { stack, navigation } = open();
    await screen.findByText('立即支付');
    await payAndConfirm();
    await waitFor(() => expect(stack()).toEqual(['Cart', 'OrderDetail']), { timeout: 3000 });
    expect(navigation.getCurrentRoute()?.params).toEqual({ orderId: 501, confirmingPayment: true });
    // The notice goes about when the screen is replaced; the test ends once it has.
    await waitFor(() => expect(screen.queryByText('支付结果确认中，请在订单中查看')).toBeNull());
  });

  it('says 订单已取消 when WeChat paid an order that is cancelled, and opens the order', async () => {
    const { stack, navigation } = open({ orderStatus: 'CANCELED' });
    await screen.findByText('立即支付');
    await payAndConfirm();
    expect(await screen.findByText('订单已取消')).toBeTruthy();
    expect(screen.queryByText('支付成功')).toBeNull();
    await waitFor(() => expect(stack()).toEqual(['Cart', 'OrderDetail']), { timeout: 3000 });
    expect(navigation.getCurrentRoute()?.params).toEqual({ orderId: 501 });
    await waitFor(() => expect(screen.queryByText('订单已取消')).toBeNull());
  });

  it('takes the ordered lines out of the cart when the checkout answers after the customer left', async () => {
    const { store, backend, navigation, stack } = open();
    await screen.findByText('立即支付');
    const checkout = holdRequests((url) => url.pathname === '/orders/checkout');
    await payAndConfirm();
    await waitFor(() => expect(checkout.waiting()).toBe(1));
    act(() => navigation.goBack());
    expect(stack()).toEqual(['Cart']);
    await act(async () => checkout.release());
    await waitFor(() => expect(store.CarStore.cars.map((line) => line.id)).toEqual([9]));
    // The screen is gone: nothing is paid and nothing opens.
    expect(backend.sent('/app/orders/prepay')).toHaveLength(0);
    expect(stack()).toEqual(['Cart']);
  });

  it('stays after a refused prepay, and 立即支付 then pays the placed order instead of placing another', async () => {
    const { backend, stack } = open({ prepay: { code: 'FAIL' } });
    await screen.findByText('立即支付');
    await payAndConfirm();
    expect(await screen.findByText('支付失败')).toBeTruthy();
    press('立即支付');
    await waitFor(() => expect(backend.sent('/app/orders/prepay')).toHaveLength(2));
    expect(checkoutBodies(backend)).toHaveLength(1);
    expect(stack()).toEqual(['Cart', 'ConfirmOrder']);
  });

  it.each([
    [{ code: 40000, message: '购买数量超过限购' }, '购买数量超过限购'],
    [{ code: 0, orderItemErrors: [] }, '下单失败，请重试'],
    [{ code: 0, orderItemErrors: [], orderId: 488, status: 'CANCELED' }, '下单失败，请重试'],
  ])('keeps the cart when the checkout brings no new order (%p)', async (checkout, shown) => {
    const { store, stack, backend } = open({ checkout });
    await screen.findByText('立即支付');
    await payAndConfirm();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(store.CarStore.cars.map((line) => line.id)).toEqual([9, 1, 2]);
    expect(stack()).toEqual(['Cart', 'ConfirmOrder']);
    expect(backend.sent('/app/orders/prepay')).toHaveLength(0);
  });

  it('leaves the address confirmation for another try when the checkout gets no answer', async () => {
    const { backend } = open({ checkout: NETWORK_DOWN });
    await screen.findByText('立即支付');
    await payAndConfirm();
    await waitFor(() => expect(checkoutBodies(backend)).toHaveLength(1));
    press('立即支付');
    press('确认支付');
    await waitFor(() => expect(checkoutBodies(backend)).toHaveLength(2));
  });

  it('tells about a stopped shop at the preview, and 知道啦 goes back to the cart', async () => {
    const { stack } = open({
      previews: [
        previewOf({ orderItemErrors: [{ code: 20003, activityName: '', message: '门店已停止运营' }] }),
      ],
    });
    expect(await screen.findByText('抱歉，该门店已停止运营，')).toBeTruthy();
    expect(screen.getByText('无法提交订单！')).toBeTruthy();
    press('知道啦');
    expect(stack()).toEqual(['Cart']);
  });

  it('lists changed goods at checkout and keeps the cart', async () => {
    const { store } = open({
      checkout: {
        code: 0,
        orderItemErrors: [
          { code: 20001, activityName: '菠菜', message: '库存不足' },
          { code: 20002, activityName: '生菜', message: '价格变动' },
        ],
      },
    });
    await screen.findByText('立即支付');
    await payAndConfirm();
    expect(await screen.findByText('以下团购商品信息有变动，请返回购物车重新进行结算！')).toBeTruthy();
    expect(screen.getByText('菠菜 库存不足')).toBeTruthy();
    expect(screen.getByText('生菜 价格变动')).toBeTruthy();
    expect(store.CarStore.cars).toHaveLength(3);
  });

  it('shows the message of a limit error at checkout and stays', async () => {
    const { stack } = open({
      checkout: {
        code: 0,
        orderItemErrors: [{ code: 20004, activityName: '菠菜', message: '菠菜超过限购数量' }],
      },
    });
    await screen.findByText('立即支付');
    await payAndConfirm();
    expect(await screen.findByText('菠菜超过限购数量')).toBeTruthy();
    expect(stack()).toEqual(['Cart', 'ConfirmOrder']);
  });
});
