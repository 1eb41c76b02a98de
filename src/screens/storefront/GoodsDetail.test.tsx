import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { UserCoupon } from '../../api/records/coupon';
import type { Activity } from '../../api/records/goods';
import { config } from '../../app/config';
import { emit } from '../../app/events';
import { scaleSize } from '../../app/layout';
import * as session from '../../app/session';
import { AppStore } from '../../app/store/AppStore';
import { Timer } from '../../app/Timer';
import { hideToast } from '../../app/toast';
import { setJwtToken } from '../../app/token';
import { wechat } from '../../platform/wechat/wechat';
import { FakeBackend, NETWORK_DOWN, reply, holdRequests } from '../../test/fakeBackend';
import { makeActivity, makeUser } from '../../test/records';
import { renderScreen } from '../../test/renderScreen';
import { settle } from '../../test/settle';

const ID = 88;
const SHOP = { shopId: '"3"' };
const NOW = new Date(2026, 11, 23, 9, 0, 0).getTime();
const MEDIA = 'http://media.test';

function makeCoupon(overrides: Partial<UserCoupon> = {}): UserCoupon {
  return {
    id: 1,
    name: '水果满减券',
    faceValue: 500,
    condition: 2000,
    startDate: new Date(2026, 11, 1).getTime(),
    endDate: new Date(2026, 11, 31).getTime(),
    scopeDescription: '限时令水果使用',
    scopeOfUse: 'ALL',
    ...overrides,
  };
}

function offer(overrides: Partial<Activity> = {}): Activity {
  return makeActivity({
    id: ID,
    name: '红颜草莓',
    medias: [{ url: `${MEDIA}/goods/88-1` }, { url: `${MEDIA}/goods/88-2` }],
    description: '丹东红颜，酸甜多汁。',
    price: 2990,
    defaultPrice: 3990,
    convertPrice: '59.80',
    specification: '约500g',
    deliveryTime: new Date(2026, 2, 7, 8).getTime(),
    ...overrides,
  });
}

interface OpenOptions {
  coupons?: unknown;
  store?: AppStore;
  saved?: Record<string, string>;
  routes?: [string, unknown][];
  below?: ('Home' | 'Search')[];
}

/** Opens the detail of offer 88; `options.routes` win over the usual answers. */
function open(answer: unknown, options: OpenOptions = {}) {
  const backend = new FakeBackend()
    .on('GET', `/activity/${ID}`, answer)
    .on('GET', `/activity/${ID}/user-coupons`, options.coupons ?? [])
    .on('GET', '/activity-query-list', []);
  for (const [path, handler] of options.routes ?? []) backend.on('GET', path, handler);
  const view = renderScreen(
    'GoodsDetail',
    { activityId: ID },
    { backend, store: options.store, saved: options.saved ?? SHOP, below: options.below ?? ['Home'] },
  );
  return { ...view, backend };
}

const fakeClock = () =>
  jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });

/** Holds every request from now on until the returned function lets them through. */
const holdFetches = (): (() => void) => holdRequests(() => true).release;

const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

const signedIn = () => {
  const store = new AppStore();
  store.setUserInfo(makeUser());
  return store;
};

describe('GoodsDetail', () => {
  // A signed-in customer's token: the coupons are asked for only with one.
  beforeEach(() => setJwtToken('token-of-the-customer'));
  afterEach(() => {
    setJwtToken('');
    act(() => hideToast());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('an ordinary offer shows its portion price in red on a plain band, without list price or countdown', async () => {
    open(offer({ type: 'DEFAULT' }));
    const price = await screen.findByTestId('detail-price');
    expect(price).toHaveTextContent('¥29.90/份');
    expect(price).toHaveStyle({ color: '#FF3333' });
    expect(screen.getByTestId('price-band')).toBeOnTheScreen();
    expect(screen.queryByTestId('price-band-special')).toBeNull();
    expect(screen.queryByText('¥39.90/份')).toBeNull();
    expect(screen.queryByTestId('detail-countdown')).toBeNull();
    expect(screen.queryByText('特价')).toBeNull();
  });

  it('a special-price offer with 2 days, 1 hour and 3 seconds left counts down from 49:00:03', async () => {
    fakeClock();
    open(offer({ type: 'SECKILL', endTime: NOW + 2 * 86_400_000 + 3_600_000 + 3_000 }));
    await settle();
    expect(screen.getByTestId('price-band-special')).toBeOnTheScreen();
    expect(screen.getByTestId('detail-price')).toHaveStyle({ color: '#fff' });
    expect(screen.getByText('¥39.90/份')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('距结束')).toBeOnTheScreen();
    expect(screen.getByText('49:00:03')).toBeOnTheScreen();
    tick(1000);
    expect(screen.getByText('49:00:02')).toBeOnTheScreen();
    expect(screen.getByText('特价')).toBeOnTheScreen();
  });

  it('says 团购已结束 when the countdown reaches 0, and stops counting', async () => {
    fakeClock();
    open(offer({ type: 'SECKILL', endTime: NOW + 2_000, medias: [] }));
    await settle();
    expect(screen.getByText('00:00:02')).toBeOnTheScreen();
    tick(2000);
    expect(screen.getByText('团购已结束')).toBeOnTheScreen();
    expect(screen.queryByText('距结束')).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['whose sale has ended', { type: 'SECKILL', endTime: NOW - 1 }],
    ['without an end', { type: 'SECKILL', endTime: undefined }],
  ])('a special-price offer %s shows 团购已结束 at once', async (_what, fields) => {
    fakeClock();
    open(offer(fields));
    await settle();
    expect(screen.getByText('团购已结束')).toBeOnTheScreen();
    expect(screen.queryByText('距结束')).toBeNull();
  });

  it('restarts the countdown when the offer is loaded again on refresh, and reloads the coupons', async () => {
    fakeClock();
    let endTime = NOW + 10_000;
    const { backend } = open(() => offer({ type: 'SECKILL', endTime }));
    await settle();
    expect(screen.getByText('00:00:10')).toBeOnTheScreen();
    endTime = NOW + 60_000;
    await act(async () => emit('refresh'));
    await settle();
    expect(screen.getByText('00:01:00')).toBeOnTheScreen();
    tick(1000);
    expect(screen.getByText('00:00:59')).toBeOnTheScreen();
    expect(backend.sent(`/activity/${ID}`)).toHaveLength(2);
    expect(backend.sent(`/activity/${ID}/user-coupons`)).toHaveLength(2);
  });

  it.each([
    ['a refusal', reply(400, { code: '404', message: '商品不存在' })],
    ['no answer', NETWORK_DOWN],
  ])('after %s shows the back button and the failure with 重试, which loads the offer', async (_, failure) => {
    let failing = true;
    const { backend } = open(() => (failing ? failure : offer()));
    // The way back is there from the first drawing, before any answer.
    expect(screen.getByTestId('detail-back')).toBeOnTheScreen();
    await settle();
    expect(screen.getByTestId('goods-detail-blank')).toBeOnTheScreen();
    expect(screen.getByText('加载失败，请检查网络后重试')).toBeOnTheScreen();
    expect(screen.queryByText('商品不存在')).toBeNull();
    expect(screen.queryByText('加入购物车')).toBeNull();

    failing = false;
    fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByText('加入购物车')).toBeOnTheScreen();
    expect(screen.queryByText('加载失败，请检查网络后重试')).toBeNull();
    expect(backend.sent(`/activity/${ID}`)).toHaveLength(2);
  });

  it('the back button of a page that could not load goes back', async () => {
    open(NETWORK_DOWN);
    await screen.findByText('加载失败，请检查网络后重试');
    fireEvent.press(screen.getByTestId('detail-back'));
    await waitFor(() => expect(screen.queryByText('加载失败，请检查网络后重试')).toBeNull());
  });

  it('four coupons show three chips; the row opens the panel, which lists all four', async () => {
    const coupons = [
      makeCoupon({ id: 1, condition: 2000, faceValue: 500, name: '券一' }),
      makeCoupon({ id: 2, condition: 5000, faceValue: 1000, name: '券二' }),
      makeCoupon({ id: 3, condition: 9900, faceValue: 2000, name: '券三' }),
      makeCoupon({ id: 4, condition: 10000, faceValue: 1500, name: '券四' }),
    ];
    open(offer(), { coupons });
    const chips = await screen.findAllByTestId('coupon-chip');
    expect(chips.map((chip) => chip.children.join(''))).toHaveLength(3);
    expect(screen.getByText('满20.0减5.0')).toBeOnTheScreen();
    expect(screen.getByText('满99.0减20.0')).toBeOnTheScreen();
    expect(screen.queryByText('满100.0减15.0')).toBeNull();

    fireEvent.press(screen.getByTestId('coupon-row'));
    expect(screen.getByText('已领取优惠券')).toBeOnTheScreen();
    expect(screen.getAllByTestId('coupon-entry')).toHaveLength(4);
    for (const text of ['券一', '券四', '满100.0可用', '2026.12.01—2026.12.31']) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getAllByText('去使用')).toHaveLength(4);
    expect(screen.getAllByText('限时令水果使用')).toHaveLength(4);

    fireEvent.press(screen.getByTestId('coupon-panel-mask'));
    expect(screen.queryByText('已领取优惠券')).toBeNull();
  });

  it.each([
    ['SECOND_LEVEL', 12, { twoLevelId: 12 }],
    ['FIRST_LEVEL', 2, { oneLevelId: 2 }],
    ['ALL', 5, {}],
  ])('a %s coupon with value %p opens the category screen with %p', async (scopeOfUse, value, query) => {
    const { store, stack } = open(offer(), {
      coupons: [makeCoupon({ scopeOfUse, scopeOfUseValue: value })],
    });
    fireEvent.press(await screen.findByTestId('coupon-row'));
    fireEvent.press(screen.getByText('去使用'));
    await waitFor(() => expect(stack()).toEqual(['Category']));
    expect(store.CategoryStore.queryInfo).toEqual(query);
  });

  it('asks for no coupons without a token', async () => {
    setJwtToken('');
    const { backend } = open(offer(), { coupons: [makeCoupon()] });
    await screen.findByTestId('detail-price');
    await settle();
    expect(backend.sent(`/activity/${ID}/user-coupons`)).toHaveLength(0);
    expect(screen.queryByText('已领券：')).toBeNull();
  });

  it.each([
    ['a refusal', reply(401, { message: 'unauthorised' })],
    ['no coupons', []],
  ])('shows no coupon row for %s', async (_what, coupons) => {
    open(offer(), { coupons });
    await screen.findByTestId('detail-price');
    await settle();
    expect(screen.queryByText('已领券：')).toBeNull();
  });

  it('without pictures shows no carousel, the label reads 1/0, and sharing fails', async () => {
    jest.replaceProperty(session, 'installPromise', Promise.resolve(true));
    const share = jest.spyOn(wechat, 'shareMiniProgram');
    open(offer({ medias: [] }));
    expect(await screen.findByTestId('detail-page-label')).toHaveTextContent('1/0');
    expect(screen.queryByTestId('detail-carousel')).toBeNull();
    fireEvent.press(screen.getByTestId('detail-share'));
    expect(await screen.findByText('分享失败')).toBeOnTheScreen();
    expect(share).not.toHaveBeenCalled();
  });

  it('labels the carousel with the picture on show and the number of pictures', async () => {
    open(offer({ medias: [1, 2, 3, 4].map((n) => ({ url: `${MEDIA}/goods/88-${n}` })) }));
    expect(await screen.findByTestId('detail-page-label')).toHaveTextContent('1/4');
    expect(screen.getAllByTestId('detail-carousel-page')[0]).toBeOnTheScreen();
  });

  it.each([
    [2, '1/2'],
    [0, '1/0'],
  ])('a reload that brings %p pictures labels the carousel %p', async (count, label) => {
    fakeClock();
    const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `${MEDIA}/goods/88-${i}` }));
    let medias = pictures(4);
    open(() => offer({ medias }));
    await settle();
    tick(2 * 5000);
    expect(screen.getByTestId('detail-page-label')).toHaveTextContent('3/4');
    medias = pictures(count);
    await act(async () => emit('refresh'));
    await settle();
    expect(screen.getByTestId('detail-page-label')).toHaveTextContent(label);
  });

  it('shares the card of the offer at this shop and tells the customer it went', async () => {
    jest.replaceProperty(session, 'installPromise', Promise.resolve(true));
    const share = jest.spyOn(wechat, 'shareMiniProgram').mockResolvedValue({ errCode: 0 });
    open(offer());
    fireEvent.press(await screen.findByTestId('detail-share'));
    expect(await screen.findByText('分享成功')).toBeOnTheScreen();
    expect(share).toHaveBeenCalledTimes(1);
    expect(share.mock.calls[0][0]).toEqual({
      title: '红颜草莓',
      description: '丹东红颜，酸甜多汁。',
      thumbImageUrl: `${MEDIA}/goods/88-1?imageView2/1/w/420/h/336`,
      webpageUrl: config.apiBase,
      userName: config.miniProgramId,
      path: `/pages/index/index?shopId=3&activityId=${ID}&sharePage=detail`,
      scene: 0,
    });
  });

  it.each([
    ['WeChat cancels', { errCode: -2 }, SHOP, '分享失败'],
    ['no shop is saved', { errCode: 0 }, {}, '分享失败'],
  ])('says 分享失败 when %s', async (_what, answer, saved, toast) => {
    jest.replaceProperty(session, 'installPromise', Promise.resolve(true));
    jest.spyOn(wechat, 'shareMiniProgram').mockResolvedValue(answer);
    open(offer({ name: undefined as unknown as string, description: undefined }), { saved });
    fireEvent.press(await screen.findByTestId('detail-share'));
    expect(await screen.findByText(toast)).toBeOnTheScreen();
  });

  it('says 您没有安装微信 and shares nothing without WeChat', async () => {
    jest.replaceProperty(session, 'installPromise', Promise.resolve(false));
    const share = jest.spyOn(wechat, 'shareMiniProgram');
    open(offer({ medias: [] }));
    fireEvent.press(await screen.findByTestId('detail-share'));
    expect(await screen.findByText('您没有安装微信')).toBeOnTheScreen();
    expect(share).not.toHaveBeenCalled();
  });

  it('sold out shows the grey 已售罄, which does nothing', async () => {
    const { store } = open(offer({ activityStock: 0 }), { store: signedIn() });
    fireEvent.press(await screen.findByText('已售罄'));
    await settle();
    expect(screen.queryByText('加入购物车')).toBeNull();
    expect(store.carCount).toBe(0);
    expect(screen.queryByText('添加成功')).toBeNull();
  });

  it('adds one portion with 添加成功; the badge appears only with something in the cart', async () => {
    const { store, stack } = open(offer(), { store: signedIn() });
    fireEvent.press(await screen.findByText('加入购物车'));
    expect(screen.getByText('添加成功')).toBeOnTheScreen();
    expect(store.carCount).toBe(1);
    expect(screen.getByTestId('detail-cart-badge')).toHaveTextContent('1');
    fireEvent.press(screen.getByTestId('detail-cart'));
    await waitFor(() => expect(stack()).toEqual(['Cart']));
  });

  it('shows the cart without a badge when the cart is empty; signed out, adding opens Login', async () => {
    const { store, stack } = open(offer());
    fireEvent.press(await screen.findByText('加入购物车'));
    expect(screen.queryByTestId('detail-cart-badge')).toBeNull();
    await waitFor(() => expect(stack()).toEqual(['Home', 'GoodsDetail', 'Login']));
    expect(store.carCount).toBe(0);
  });

  it('refuses a portion past the purchase limit with its toast', async () => {
    open(offer({ purchaseLimit: 2, purchaseQuantity: 2 }), { store: signedIn() });
    fireEvent.press(await screen.findByText('加入购物车'));
    expect(screen.getByText('已购买2份，限购2份')).toBeOnTheScreen();
    expect(screen.getByText('限购2份')).toBeOnTheScreen();
  });

  it('shows the portion, its price basis and pickup day; goods sold by weight explain the refund', async () => {
    open(offer({ storageMode: 'WEIGHT' }));
    expect(await screen.findByText('约500g')).toBeOnTheScreen();
    expect(screen.getByText('折合¥59.80')).toBeOnTheScreen();
    expect(screen.getByText('03月07日')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('称重退差价'));
    expect(screen.getByText('什么是称重退差价？')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('weighing-notice'));
    expect(screen.queryByText('什么是称重退差价？')).toBeNull();
  });

  it('goods sold by the piece have no weighing refund', async () => {
    open(offer({ storageMode: 'PIECE' }));
    await screen.findByText('约500g');
    expect(screen.queryByText('称重退差价')).toBeNull();
  });

  it('the service row opens the three promises; a tap closes them', async () => {
    open(offer());
    fireEvent.press(await screen.findByTestId('service-row'));
    expect(
      screen.getByText('每日截单前下单，第二天即可到门店取货，海量商品可选，周末无休。'),
    ).toBeOnTheScreen();
    expect(screen.getByText(/^Tolvane严格遵循国家法规/)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('service-sheet'));
    expect(screen.queryByText(/^Tolvane严格遵循国家法规/)).toBeNull();
  });

  it('sizes the detail pictures once every size is in', async () => {
    const { backend } = open(offer({ detailMedia: [`${MEDIA}/detail/88-1`, `${MEDIA}/detail/88-2`] }), {
      routes: [
        ['/detail/88-1', { width: 750, height: 1000 }],
        ['/detail/88-2', { width: 750, height: 400 }],
      ],
    });
    await waitFor(() =>
      expect(screen.getAllByTestId('detail-picture').map((picture) => picture.props.style)).toEqual([
        expect.arrayContaining([{ height: scaleSize(1000) }]),
        expect.arrayContaining([{ height: scaleSize(400) }]),
      ]),
    );
    expect(backend.sent('/detail/88-1')[0].url).toBe(`${MEDIA}/detail/88-1?imageInfo`);
  });

  it('leaves every detail picture 0 high when one size cannot be had', async () => {
    const { backend } = open(offer({ detailMedia: [`${MEDIA}/detail/88-1`, `${MEDIA}/detail/88-2`] }), {
      routes: [
        ['/detail/88-1', { width: 750, height: 1000 }],
        ['/detail/88-2', NETWORK_DOWN],
      ],
    });
    await waitFor(() => expect(backend.sent('/detail/88-2')).toHaveLength(1));
    await settle();
    const heights = screen.getAllByTestId('detail-picture').map((picture) => picture.props.style);
    expect(heights).toEqual([
      expect.arrayContaining([{ height: 0 }]),
      expect.arrayContaining([{ height: 0 }]),
    ]);
  });

  it('lists other offers of the same category, and a tap opens their detail over this one', async () => {
    const { stack, backend } = open(offer({ oneLevelCategoryId: 2 }), {
      routes: [
        [
          '/activity-query-list',
          [makeActivity({ id: ID, name: '红颜草莓' }), makeActivity({ id: 89, name: '阳光玫瑰' })],
        ],
      ],
    });
    fireEvent.press(await screen.findByText('阳光玫瑰'));
    await waitFor(() => expect(stack()).toEqual(['Home', 'GoodsDetail', 'GoodsDetail']));
    const query = new URL(backend.sent('/activity-query-list')[0].url).search;
    expect(query).toBe('?shopId=3&page=0&size=20&oneLevelId=2');
  });

  it('keeps the countdown of the screen below running while a second detail shows, and after', async () => {
    fakeClock();
    const { navigation } = open(offer({ type: 'SECKILL', endTime: NOW + 60_000 }), {
      routes: [
        ['/activity-query-list', [makeActivity({ id: 89, name: '阳光玫瑰' })]],
        ['/activity/89', offer({ id: 89, name: '阳光玫瑰', type: 'SECKILL', endTime: NOW + 5_000 })],
        ['/activity/89/user-coupons', []],
      ],
    });
    await settle();
    expect(screen.getByText('00:01:00')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('阳光玫瑰'));
    await settle();
    expect(screen.getByText('00:00:05')).toBeOnTheScreen();
    tick(2000);
    expect(screen.getByText('00:00:03')).toBeOnTheScreen();
    act(() => navigation.goBack());
    await settle();
    tick(1000);
    expect(screen.getByText('00:00:57')).toBeOnTheScreen();
  });

  it('stops its countdown when it closes and drops the answers of a reload that come after', async () => {
    fakeClock();
    const stop = jest.spyOn(Timer.prototype, 'stop');
    const start = jest.spyOn(Timer.prototype, 'start');
    const { navigation } = open(offer({ type: 'SECKILL', endTime: NOW + 60_000, medias: [] }));
    await settle();
    expect(start).toHaveBeenCalledTimes(1);
    const release = holdFetches();
    await act(async () => emit('refresh'));
    const error = jest.spyOn(console, 'error');
    stop.mockClear();
    act(() => navigation.goBack());
    await settle();
    expect(stop).toHaveBeenCalled();
    release();
    await settle();
    tick(5000);
    expect(start).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
    expect(error).not.toHaveBeenCalled();
  });

  it('shows the tabs once scrolled; 详情 becomes current past the detail section', async () => {
    open(offer());
    const page = await screen.findByTestId('goods-detail-page');
    expect(screen.queryByText('商品')).toBeNull();
    fireEvent(screen.getByTestId('detail-section'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 1200, width: 375, height: 800 } },
    });
    const scroll = (y: number) =>
      fireEvent.scroll(page, {
        nativeEvent: { contentOffset: { x: 0, y }, contentSize: {}, layoutMeasurement: {} },
      });
    scroll(10);
    expect(screen.getByText('商品')).toBeOnTheScreen();
    expect(screen.getByTestId('detail-tab-0')).toBeSelected();
    scroll(Math.round(1200 - scaleSize(68)) - 1);
    expect(screen.getByTestId('detail-tab-0')).toBeSelected();
    scroll(Math.round(1200 - scaleSize(68)));
    expect(screen.getByTestId('detail-tab-1')).toBeSelected();
    scroll(0);
    expect(screen.queryByText('商品')).toBeNull();
  });
});
