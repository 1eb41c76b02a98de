import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { BackHandler, Linking, Modal, Platform, RefreshControl } from 'react-native';

import type { UserInfo } from '../../api/records/shop';
import { emit } from '../../app/events';
import * as session from '../../app/session';
import { createMemoryBackend, Storage } from '../../app/storage';
import { AppStore } from '../../app/store/AppStore';
import { setJwtToken } from '../../app/token';
import { FakeBackend, holdRequests, NETWORK_DOWN, reply } from '../../test/fakeBackend';
import { makeActivity, makeShop, makeUser } from '../../test/records';
import { renderScreen } from '../../test/renderScreen';
import { settle } from '../../test/settle';
import { askFirstWaveEarly, firstScreenAnswered, firstWaveUrls } from './home/firstWave';
import { FIRST_SCREEN_GRACE_MS } from './home/useHomeData';

jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(async () => undefined),
  preventAutoHideAsync: jest.fn(),
}));
jest.mock('../../platform/device/device', () => ({ buildNumber: () => '104', osName: () => 'android' }));

// Session restore is the root's business; each test decides what it yielded.
function restoreYields(user: UserInfo | null) {
  jest.replaceProperty(session, 'loginPromise', Promise.resolve(user));
}

const SHOP = { shopId: '"3"' };

function storefront(overrides: Record<string, unknown> = {}) {
  const answers: Record<string, unknown> = {
    '/app/version': { notice: false },
    '/banner': [],
    '/user/pickup-info': { toPickupNum: 0 },
    '/activity-recommendation': [],
    '/topic-activity': [],
    '/shop/3': makeShop({ id: 3, name: '翠湖社区店' }),
    '/popup': [],
    '/activity-query-list': [],
    ...overrides,
  };
  const backend = new FakeBackend();
  for (const [path, answer] of Object.entries(answers)) backend.on('GET', path, answer);
  return backend;
}

const bannersBy = (byPosition: Record<string, unknown>) => (url: URL) =>
  byPosition[url.searchParams.get('position') ?? ''] ?? [];

async function openHome(
  options: { backend?: FakeBackend; saved?: Record<string, string>; store?: AppStore } = {},
) {
  const backend = options.backend ?? storefront();
  const utils = renderScreen('Home', undefined, {
    backend,
    saved: options.saved ?? SHOP,
    store: options.store,
  });
  await waitFor(() =>
    expect(backend.sent('/popup').length + utils.stack().filter((r) => r !== 'Home').length).toBeGreaterThan(
      0,
    ),
  );
  await act(async () => undefined);
  return utils;
}

beforeEach(() => {
  restoreYields(null);
  setJwtToken('a.signed-in.token');
});

describe('Home opening', () => {
  it('without a saved shop hides the splash screen and leaves only SelectShop on the stack', async () => {
    const { stack, backend } = await openHome({ saved: {} });
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    expect(stack()).toEqual(['SelectShop']);
    expect(backend.sent('/banner')).toHaveLength(0);
  });

  it('sends the nine calls for the saved shop', async () => {
    const { backend } = await openHome();
    const sent = backend.requests.map((r) => {
      const url = new URL(r.url);
      return url.pathname + url.search;
    });
    expect(sent).toEqual(
      expect.arrayContaining([
        '/app/version?versionCode=104&type=ANDROID',
        '/banner?shopId=3&position=CAROUSEL&platform=APP',
        '/banner?shopId=3&position=CATEGORY&platform=APP',
        '/banner?shopId=3&position=FIVEIMAGES&platform=APP',
        '/user/pickup-info',
        '/activity-recommendation?shopId=3',
        '/topic-activity?shopId=3',
        '/shop/3',
        '/popup?type=NEWUSER_COUPON',
      ]),
    );
    expect(screen.getByText('翠湖社区店')).toBeTruthy();
  });

  it('shows what start-up asked for early and asks it no more', async () => {
    const backend = storefront({ '/shop/3': makeShop({ id: 3, name: '早到的店' }) });
    backend.install();
    session.setStorage(new Storage(createMemoryBackend(SHOP)));
    askFirstWaveEarly();
    await waitFor(() => expect(backend.sent('/shop/3')).toHaveLength(1));
    await openHome({ backend });
    expect(screen.getByText('早到的店')).toBeTruthy();
    for (const url of Object.values(firstWaveUrls('3', true)))
      expect(backend.requests.filter((r) => r.url === url)).toHaveLength(1);
  });

  it('draws the first screen in its first drawing when start-up has all of it, and the rest follows', async () => {
    const backend = storefront({
      '/shop/3': makeShop({ id: 3, name: '早到的店' }),
      '/activity-recommendation': [makeActivity({ id: 41, name: '早到的特价' })],
      '/topic-activity': [
        { id: 9, image: 'topic.png', activities: [makeActivity({ id: 42, name: '优选青菜' })] },
      ],
    });
    backend.install();
    session.setStorage(new Storage(createMemoryBackend(SHOP)));
    askFirstWaveEarly();
    await waitFor(() => expect(backend.sent('/shop/3')).toHaveLength(1));
    await firstScreenAnswered();
    const store = new AppStore();
    renderScreen('Home', undefined, { backend, saved: SHOP, store });
    // Nothing has been awaited since the drawing: the first screen came with it.
    expect(screen.getByTestId('goods-41')).toBeTruthy();
    expect(screen.getByText('早到的店')).toBeTruthy();
    expect(screen.getByText('今天订明天提')).toBeTruthy();
    await settle();
    // The storefront below it follows from the same early answers, and nothing is asked twice.
    expect(screen.getAllByTestId('goods-42').length).toBeGreaterThan(0);
    expect(store.ShopInfoStore.shopInfo).toMatchObject({ id: 3, name: '早到的店' });
    for (const url of Object.values(firstWaveUrls('3', true)))
      expect(backend.requests.filter((r) => r.url === url)).toHaveLength(1);
  });

  it('sends every call at once, and the recommendations at the foot only once the first screen is drawn', async () => {
    const backend = storefront();
    renderScreen('Home', undefined, { backend, saved: SHOP });
    const held = holdRequests((url) => url.pathname === '/activity-recommendation');
    await waitFor(() => expect(held.waiting()).toBe(1));
    await act(async () => undefined);
    expect(backend.sent('/banner')).toHaveLength(3);
    expect(backend.sent('/user/pickup-info')).toHaveLength(1);
    // The topic groups went; the recommendations at the foot did not.
    expect(backend.sent('/topic-activity')).toHaveLength(1);
    held.release();
    await waitFor(() => expect(backend.sent('/topic-activity')).toHaveLength(2));
  });

  const bannerAt = (position: string) => (url: URL) =>
    url.pathname === '/banner' && url.searchParams.get('position') === position;
  it.each([
    ['the banners', bannerAt('CAROUSEL')],
    ['the category icons', bannerAt('CATEGORY')],
    ['the pickups', (url: URL) => url.pathname === '/user/pickup-info'],
    ['the shop', (url: URL) => url.pathname === '/shop/3'],
    ['the five pictures under the specials', bannerAt('FIVEIMAGES')],
  ])('shows nothing of the first screen while %s have not answered', async (_case, slow) => {
    const backend = storefront({
      '/activity-recommendation': [makeActivity({ id: 5, name: '脆桃' })],
      '/banner': bannersBy({
        CAROUSEL: [{ id: 1, image: 'http://m/c.png' }],
        CATEGORY: [{ id: 11, image: 'http://m/i.png', title: '新鲜蔬菜' }],
        FIVEIMAGES: [{ id: 21, image: 'http://m/f.png' }],
      }),
      '/user/pickup-info': { toPickupNum: 2 },
      '/topic-activity': (url: URL) =>
        url.searchParams.get('position')
          ? []
          : [{ image: 'http://m/t.png', activities: [makeActivity({ id: 9, name: '优选土豆' })] }],
    });
    renderScreen('Home', undefined, { backend, saved: SHOP });
    const held = holdRequests(slow);
    await waitFor(() => expect(held.waiting()).toBe(1));
    await waitFor(() => expect(backend.sent('/topic-activity')).toHaveLength(1));
    await settle();
    for (const testID of [
      'home-carousel',
      'home-slogans',
      'pickup-strip',
      'home-category-icons',
      'home-specials',
      'home-five-pictures',
    ])
      expect(screen.queryByTestId(testID)).toBeNull();
    expect(screen.queryByText('优选土豆')).toBeNull();

    expect(screen.queryByText('翠湖社区店')).toBeNull();

    held.release();
    await waitFor(() => expect(screen.getByTestId('home-specials')).toBeTruthy());
    for (const testID of [
      'home-carousel',
      'home-slogans',
      'pickup-strip',
      'home-category-icons',
      'home-five-pictures',
    ])
      expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.getByText('翠湖社区店')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('优选土豆')).toBeTruthy());
  });

  it('draws the first screen without a region still unanswered a moment after the specials, and that region once it comes', async () => {
    const backend = storefront({
      '/activity-recommendation': [makeActivity({ id: 5, name: '脆桃' })],
      '/user/pickup-info': { toPickupNum: 2 },
    });
    renderScreen('Home', undefined, { backend, saved: SHOP });
    const held = holdRequests((url) => url.pathname === '/user/pickup-info');
    await waitFor(() => expect(held.waiting()).toBe(1));
    // The search box is there from the start, so that search can be reached while Home waits.
    expect(screen.getByTestId('home-search')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('home-specials')).toBeTruthy(), {
      timeout: FIRST_SCREEN_GRACE_MS * 3,
    });
    expect(screen.queryByTestId('pickup-strip')).toBeNull();
    held.release();
    await waitFor(() => expect(screen.getByTestId('pickup-strip')).toBeTruthy());
  });

  it('draws the specials without the room of regions that answered empty or failed', async () => {
    const backend = storefront({
      '/activity-recommendation': [makeActivity({ id: 5, name: '脆桃' })],
      '/banner': (url: URL) => (url.searchParams.get('position') === 'CAROUSEL' ? reply(500) : []),
      '/user/pickup-info': NETWORK_DOWN,
    });
    await openHome({ backend });
    await waitFor(() => expect(screen.getByTestId('home-specials')).toBeTruthy());
    for (const testID of ['home-carousel', 'pickup-strip', 'home-category-icons'])
      expect(screen.queryByTestId(testID)).toBeNull();
    expect(screen.getByTestId('home-slogans')).toBeTruthy();
  });

  it('asks for pickups only with a token', async () => {
    setJwtToken('');
    const { backend } = await openHome();
    expect(backend.sent('/user/pickup-info')).toHaveLength(0);
    expect(backend.sent('/topic-activity')).not.toHaveLength(0);
  });

  it.each([
    ['restore found nobody: the saved token goes', null, false],
    ['restore found a customer: the saved token stays', makeUser(), true],
  ])('%s', async (_case, user, kept) => {
    restoreYields(user);
    const { disk } = await openHome({ saved: { ...SHOP, jwtToken: '"old.token.x"' } });
    await waitFor(() => expect(disk.entries.has('jwtToken')).toBe(kept));
  });

  it('deletes a refused token even when Home closed before restore settled', async () => {
    let settle: (user: UserInfo | null) => void = () => undefined;
    jest.replaceProperty(session, 'loginPromise', new Promise((resolve) => (settle = resolve)));
    const { disk, navigation, stack, backend } = renderScreen('Home', undefined, {
      backend: storefront(),
      saved: { ...SHOP, jwtToken: '"old.token.x"' },
    });
    act(() => navigation.dispatch(StackActions.replace('Category')));
    expect(stack()).toEqual(['Category']);
    await act(async () => settle(null));
    await waitFor(() => expect(disk.entries.has('jwtToken')).toBe(false));
    expect(backend.sent('/shop/3')).toHaveLength(0);
  });

  it('keeps the saved token when restore could not ask the backend', async () => {
    restoreYields(null);
    const unanswered = jest.spyOn(session, 'restoreWentUnanswered').mockReturnValue(true);
    try {
      const { disk, backend } = await openHome({ saved: { ...SHOP, jwtToken: '"old.token.x"' } });
      await waitFor(() => expect(backend.sent('/shop/3')).not.toHaveLength(0));
      expect(disk.entries.has('jwtToken')).toBe(true);
    } finally {
      unanswered.mockRestore();
    }
  });

  it('keeps the token of a customer who signed in after start-up', async () => {
    const store = new AppStore();
    store.setUserInfo(makeUser());
    const { disk } = await openHome({ saved: { ...SHOP, jwtToken: '"new.token.x"' }, store });
    expect(disk.entries.has('jwtToken')).toBe(true);
  });
});

describe('Home regions', () => {
  it('shows the specials buyable first, the pickup strip and the topics', async () => {
    await openHome({
      backend: storefront({
        '/activity-recommendation': [
          makeActivity({ id: 1, name: '售罄西瓜', activityStock: 0 }),
          makeActivity({ id: 2, name: '脆桃' }),
          makeActivity({ id: 3, name: '限满芒果', purchaseLimit: 1, purchaseQuantity: 1 }),
          makeActivity({ id: 4, name: '蓝莓' }),
        ],
        '/user/pickup-info': { toPickupNum: 3 },
        '/topic-activity': (url: URL) =>
          url.searchParams.get('position')
            ? []
            : [{ image: 'http://m/t.png', activities: [makeActivity({ id: 9, name: '优选土豆' })] }],
      }),
    });
    expect(screen.getByText('今日特价')).toBeTruthy();
    const names = screen.getAllByText(/西瓜|脆桃|芒果|蓝莓/).map((node) => node.props.children);
    expect(names).toEqual(['脆桃', '蓝莓', '售罄西瓜', '限满芒果']);
    expect(within(screen.getByTestId('pickup-strip')).getByText('3')).toBeTruthy();
    expect(screen.getByText('为你优选')).toBeTruthy();
    expect(screen.getByText('优选土豆')).toBeTruthy();
  });

  it.each([{ toPickupNum: 0 }, {}])('hides the pickup strip for %p', async (pickups) => {
    await openHome({ backend: storefront({ '/user/pickup-info': pickups }) });
    expect(screen.queryByText('使用提货码')).toBeNull();
  });

  it('a tap on a card opens its detail; the add control signed out opens Login with an empty fromPage', async () => {
    const { stack, navigation, store } = await openHome({
      backend: storefront({ '/activity-recommendation': [makeActivity({ id: 5, name: '脆桃' })] }),
    });
    fireEvent.press(screen.getByTestId('add-5'));
    await waitFor(() => expect(stack()).toEqual(['Home', 'Login']));
    expect(navigation.getCurrentRoute()?.params).toEqual({ fromPage: '' });
    expect(store.carCount).toBe(0);
    act(() => navigation.goBack());
    const card = screen.getByText('脆桃');
    fireEvent.press(card);
    fireEvent.press(card);
    await waitFor(() => expect(stack()).toEqual(['Home', 'GoodsDetail']));
    expect(navigation.getCurrentRoute()?.params).toEqual({ activityId: 5 });
  });
});

describe('Home loading', () => {
  it('draws 100 topic offers a window at a time, with the large picture variant', async () => {
    const offers = Array.from({ length: 100 }, (_, i) =>
      makeActivity({ id: 500 + i, firstImage: `http://m/g${i}.png` }),
    );
    await openHome({
      backend: storefront({
        '/topic-activity': (url: URL) => (url.searchParams.get('position') ? [] : [{ activities: offers }]),
      }),
    });
    const cards = screen.getAllByTestId(/^goods-5\d\d$/);
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.length).toBeLessThan(100);
    const pictures = screen.getAllByTestId('goods-picture').map((picture) => picture.props.source[0].uri);
    expect(pictures.every((uri: string) => uri.endsWith('-green348'))).toBe(true);
  });

  it('when a reload overtakes an earlier one, the newer answer of each call stays', async () => {
    await openHome();
    // From here on the specials answer only when the test says so.
    const pending: ((body: unknown) => void)[] = [];
    const earlier = globalThis.fetch;
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input, init) =>
        String(input).includes('/activity-recommendation')
          ? new Promise((answer) => pending.push((body) => answer(new Response(JSON.stringify(body)))))
          : earlier(input, init),
      );
    act(() => emit('refresh'));
    act(() => emit('refresh'));
    await waitFor(() => expect(pending).toHaveLength(2));
    await act(async () => pending[1]([makeActivity({ id: 2, name: '新答复' })]));
    await act(async () => pending[0]([makeActivity({ id: 1, name: '旧答复' })]));
    expect(screen.getByText('新答复')).toBeTruthy();
    expect(screen.queryByText('旧答复')).toBeNull();
  });

  it('a pull reloads and hides its indicator 300 ms later', async () => {
    jest.useFakeTimers();
    try {
      const { backend } = await openHome();
      const pull = () => screen.UNSAFE_getByType(RefreshControl);
      // The reload's answers arrive within the act, not after the test.
      await act(async () => pull().props.onRefresh());
      expect(pull().props.refreshing).toBe(true);
      expect(backend.sent('/activity-recommendation')).toHaveLength(2);
      act(() => jest.advanceTimersByTime(299));
      expect(pull().props.refreshing).toBe(true);
      act(() => jest.advanceTimersByTime(1));
      expect(pull().props.refreshing).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('Home jumps', () => {
  it('a TAB banner with twoLevelId=12 sets queryInfo and leaves Category alone on the stack', async () => {
    const { stack, store } = await openHome({
      backend: storefront({
        '/banner': bannersBy({
          CATEGORY: [{ image: 'http://m/c.png', title: '水果', type: 'TAB', params: 'twoLevelId=12' }],
        }),
      }),
    });
    fireEvent.press(screen.getByText('水果'));
    await waitFor(() => expect(stack()).toEqual(['Category']));
    expect(store.CategoryStore.queryInfo).toEqual({ twoLevelId: '12' });
  });

  it('a PAGE banner for GoodsDetail with activityId=88 pushes it', async () => {
    const { stack, navigation } = await openHome({
      backend: storefront({
        '/banner': bannersBy({
          CATEGORY: [
            {
              image: 'http://m/c.png',
              title: '爆款',
              type: 'PAGE',
              routeName: 'GoodsDetail',
              params: 'activityId=88',
            },
          ],
        }),
      }),
    });
    fireEvent.press(screen.getByText('爆款'));
    await waitFor(() => expect(stack()).toEqual(['Home', 'GoodsDetail']));
    expect(navigation.getCurrentRoute()?.params).toEqual({ activityId: '88' });
  });

  it('follows an opened notification, and a route the app does not know does nothing', async () => {
    const { stack } = await openHome();
    act(() => emit('notify', { type: 'PAGE', routeName: 'Nowhere', params: 'a=1' }));
    expect(stack()).toEqual(['Home']);
    act(() => emit('notify', { type: 'PAGE', routeName: 'Recommend' }));
    await waitFor(() => expect(stack()).toEqual(['Home', 'Recommend']));
  });

  it('reloads on refresh', async () => {
    const { backend } = await openHome();
    act(() => emit('refresh'));
    await waitFor(() => expect(backend.sent('/activity-recommendation')).toHaveLength(2));
    await settle();
  });
});

describe('update notice and coupon popup', () => {
  const popup = [{ mediaUrl: 'http://m/popup.png' }];

  it('105 over build 104 shows the dialog, closes it for the run on 暂不更新, and suppresses the popup', async () => {
    const { store } = await openHome({
      backend: storefront({
        '/app/version': {
          notice: true,
          versionCode: 105,
          forced: false,
          title: '发现新版本',
          content: '更快更稳',
        },
        '/popup': popup,
      }),
    });
    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(screen.getByText('立即更新')).toBeTruthy();
    expect(store.isShowPopup).toBe(false);
    fireEvent.press(screen.getByText('暂不更新'));
    expect(screen.queryByText('发现新版本')).toBeNull();
    expect(store.isShowVersion).toBe(false);
    expect(screen.queryByTestId('coupon-popup')).toBeNull();
  });

  it('an equal build shows nothing and leaves the popup possible', async () => {
    await openHome({
      backend: storefront({ '/app/version': { notice: true, versionCode: '104' }, '/popup': popup }),
    });
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(screen.getByTestId('coupon-popup')).toBeTruthy();
  });

  it('a forced update shows 退出, leaves the app on Android, and ignores the back key', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const previous = Platform.OS;
    Platform.OS = 'android';
    try {
      await openHome({
        backend: storefront({ '/app/version': { notice: true, versionCode: 200, forced: true } }),
      });
      expect(screen.queryByText('暂不更新')).toBeNull();
      fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
      expect(screen.getByTestId('update-dialog')).toBeTruthy();
      fireEvent.press(screen.getByText('退出'));
      expect(exit).toHaveBeenCalledTimes(1);
    } finally {
      Platform.OS = previous;
    }
  });

  it('立即更新 on Android opens the package address and keeps the dialog', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const previous = Platform.OS;
    Platform.OS = 'android';
    try {
      await openHome({
        backend: storefront({
          '/app/version': { notice: true, versionCode: 105, downloadUrl: 'https://dl.example/tolvane.apk' },
        }),
      });
      fireEvent.press(screen.getByText('立即更新'));
      expect(open).toHaveBeenCalledWith('https://dl.example/tolvane.apk');
      expect(screen.getByTestId('update-dialog')).toBeTruthy();
    } finally {
      Platform.OS = previous;
    }
  });

  it('a restored customer never sees the popup', async () => {
    const store = new AppStore();
    store.setAuthorized(true);
    restoreYields(makeUser());
    await openHome({ backend: storefront({ '/popup': popup }), store });
    expect(screen.queryByTestId('coupon-popup')).toBeNull();
  });

  it('a tap on the popup closes it and opens Login for the coupon list', async () => {
    const store = new AppStore();
    store.setAuthorized(false);
    const { stack, navigation } = await openHome({ backend: storefront({ '/popup': popup }), store });
    fireEvent.press(screen.getByTestId('coupon-popup'));
    await waitFor(() => expect(stack()).toEqual(['Home', 'Login']));
    expect(navigation.getCurrentRoute()?.params).toEqual({ fromPage: 'COUPON' });
    expect(store.isShowPopup).toBe(false);
  });

  it.each([
    ['the popup', { '/popup': popup }, 'coupon-popup', 'isShowPopup'],
    [
      'an update that is not forced',
      { '/app/version': { notice: true, versionCode: 105 } },
      'update-dialog',
      'isShowVersion',
    ],
  ] as const)('the back key closes %s for the run', async (_case, answers, testID, flag) => {
    const { store } = await openHome({ backend: storefront(answers) });
    expect(screen.getByTestId(testID)).toBeTruthy();
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByTestId(testID)).toBeNull();
    expect(store[flag]).toBe(false);
  });

  it('the close icon closes the popup for good', async () => {
    const { store } = await openHome({ backend: storefront({ '/popup': popup }) });
    fireEvent.press(screen.getByTestId('coupon-popup-close'));
    expect(screen.queryByTestId('coupon-popup')).toBeNull();
    expect(store.isShowPopup).toBe(false);
  });
});
