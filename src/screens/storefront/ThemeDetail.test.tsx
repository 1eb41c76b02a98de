import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { Theme } from '../../api/records/theme';
import { scaleSize } from '../../app/layout';
import { AppStore } from '../../app/store/AppStore';
import { hideToast } from '../../app/toast';
import { FakeBackend, NETWORK_DOWN, reply } from '../../test/fakeBackend';
import { makeActivity, makeUser } from '../../test/records';
import { renderScreen } from '../../test/renderScreen';
import { settle } from '../../test/settle';

const NOW = new Date(2026, 11, 23, 9, 0, 0).getTime();
const MEDIA = 'http://media.test';
const NOTICE = '来晚了,活动已结束,敬请关注Tolvane其他活动哦~';

function makeTheme(overrides: Partial<Theme> = {}): Theme {
  return {
    enabled: true,
    endTime: NOW + 86_400_000,
    title: '冬季鲜果节',
    backGround: '#fff4e0',
    topMedia: `${MEDIA}/theme/1-top`,
    bottomMedia: `${MEDIA}/theme/1-bottom`,
    topicActivityList: [
      {
        image: `${MEDIA}/topic/301`,
        activities: [
          makeActivity({ id: 1, name: '芒果', type: 'SECKILL', convertDefaultPrice: '19.40' }),
          makeActivity({ id: 2, name: '椰青', type: 'DEFAULT', convertDefaultPrice: '8.80' }),
          makeActivity({ id: 3, name: '车厘子', activityStock: 0, purchaseLimit: 2 }),
        ],
      },
      { image: '', activities: [makeActivity({ id: 4, name: '苹果' })] },
    ],
    ...overrides,
  };
}

function open(
  theme: unknown,
  options: { routes?: [string, unknown][]; store?: AppStore; below?: ('Home' | 'Search')[] } = {},
) {
  const backend = new FakeBackend()
    .on('GET', '/theme/7', theme)
    .on('GET', '/theme/1-top', { width: 750, height: 400 })
    .on('GET', '/topic/301', { width: 600, height: 120 });
  for (const [path, answer] of options.routes ?? []) backend.on('GET', path, answer);
  const view = renderScreen(
    'ThemeDetail',
    { themeDataId: 7 },
    { backend, store: options.store, below: options.below ?? ['Home'] },
  );
  return { ...view, backend };
}

const fakeClock = () =>
  jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

const styleOf = (testID: string, index = 0) => screen.getAllByTestId(testID)[index].props.style;

describe('ThemeDetail', () => {
  // Every theme is dated from NOW, so the screen must read the same clock.
  beforeEach(fakeClock);

  afterEach(async () => {
    // Picture sizes still on their way land before the screen is taken down.
    await settle();
    act(() => hideToast());
    jest.useRealTimers();
  });

  it('draws the theme in its colour: title bar, top picture, groups of cards and the closing picture', async () => {
    const { backend } = open(makeTheme());
    expect(await screen.findByText('冬季鲜果节')).toBeOnTheScreen();
    expect(screen.getByTestId('title-bar')).toBeOnTheScreen();
    expect(screen.getByTestId('theme-page')).toHaveStyle({ backgroundColor: '#fff4e0' });
    await waitFor(() =>
      expect(styleOf('theme-top')).toEqual({ width: expect.any(Number), height: scaleSize(400) }),
    );
    await waitFor(() =>
      expect(styleOf('theme-group-picture')).toEqual(
        expect.arrayContaining([{ width: scaleSize(600), height: scaleSize(120) }]),
      ),
    );
    expect(screen.getByTestId('theme-bottom')).toBeOnTheScreen();
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(new URL(backend.sent('/theme/1-top')[0].url).search).toBe('?imageInfo');
    expect(backend.sent('/topic/301')).toHaveLength(1);
  });

  it('shows a card with its list price only for a special-price offer, the limit, and 已售罄 when sold out', async () => {
    open(makeTheme());
    expect(await screen.findByText('芒果')).toBeOnTheScreen();
    expect(screen.getByText('¥19.40')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.queryByText('¥8.80')).toBeNull();
    expect(screen.getByText('限购2份')).toBeOnTheScreen();
    expect(screen.getByText('已售罄')).toBeOnTheScreen();
    expect(screen.queryByTestId('add-3')).toBeNull();
    expect(screen.getAllByTestId('goods-picture')[0].props.source).toEqual({
      uri: makeActivity({ id: 1 }).firstImage,
    });
  });

  it('a group without a picture shows its cards directly under the previous group', async () => {
    open(makeTheme());
    const groups = await screen.findAllByTestId('theme-group');
    expect(groups).toHaveLength(2);
    expect(screen.getAllByTestId('theme-group-picture')).toHaveLength(1);
    expect(groups[1]).toHaveTextContent(/苹果/);
  });

  it.each([
    ['cannot be had', NETWORK_DOWN],
    ['is not a size', reply(404, {})],
  ])(
    'keeps a group picture at 307 x 60 and the top picture 0 high when its size %s',
    async (_what, answer) => {
      open(makeTheme(), {
        routes: [
          ['/topic/301', answer],
          ['/theme/1-top', answer],
        ],
      });
      await screen.findByText('芒果');
      await settle();
      expect(styleOf('theme-group-picture')).toEqual(
        expect.arrayContaining([{ width: scaleSize(307), height: scaleSize(60) }]),
      );
      expect(styleOf('theme-top')).toEqual({ width: expect.any(Number), height: 0 });
    },
  );

  it('a theme without a title shows no title bar; a blank closing picture is left out', async () => {
    open(makeTheme({ title: undefined, bottomMedia: '   ' }));
    await screen.findByText('芒果');
    expect(screen.queryByTestId('title-bar')).toBeNull();
    expect(screen.queryByTestId('theme-bottom')).toBeNull();
  });

  it('the title bar goes back', async () => {
    const { stack } = open(makeTheme(), { below: ['Home', 'Search'] });
    fireEvent.press(await screen.findByTestId('title-bar-left'));
    await waitFor(() => expect(stack()).toEqual(['Home', 'Search']));
  });

  it('leaves the page empty when the theme cannot be had', async () => {
    open(reply(500, {}));
    await settle();
    expect(screen.queryByTestId('theme-group')).toBeNull();
    expect(screen.queryByTestId('title-bar')).toBeNull();
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  it('a theme that ended a minute ago shows the page under the notice; 3 seconds later Home is the only route', async () => {
    fakeClock();
    const { stack } = open(makeTheme({ endTime: NOW - 60_000 }), { below: ['Home', 'Search'] });
    await settle();
    expect(screen.getByText('芒果')).toBeOnTheScreen();
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
    expect(screen.getByText('3s后进入Tolvane首页')).toBeOnTheScreen();
    expect(screen.getByTestId('closing-notice-button')).toHaveStyle({ backgroundColor: '#fff4e0' });
    tick(1000);
    expect(screen.getByText('2s后进入Tolvane首页')).toBeOnTheScreen();
    tick(2000);
    await waitFor(() => expect(stack()).toEqual(['Home']));
  });

  it('a switched-off theme shows the notice too; the back action closes only the notice', async () => {
    fakeClock();
    const { stack } = open(makeTheme({ enabled: false }), { below: ['Home', 'Search'] });
    await settle();
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(stack()).toEqual(['Home', 'Search', 'ThemeDetail']);
    tick(3000);
    await waitFor(() => expect(stack()).toEqual(['Home']));
  });

  it('the notice button leaves at once, and the countdown stops with the screen', async () => {
    fakeClock();
    const { stack } = open(makeTheme({ endTime: NOW - 60_000 }), { below: ['Home', 'Search'] });
    await settle();
    fireEvent.press(screen.getByText('3s后进入Tolvane首页'));
    await waitFor(() => expect(stack()).toEqual(['Home', 'Search']));
    tick(5000);
    expect(stack()).toEqual(['Home', 'Search']);
  });

  it('shows the back-to-top button while scrolled away from the top', async () => {
    open(makeTheme());
    await screen.findByText('芒果');
    const page = screen.getByTestId('theme-page');
    const scroll = (y: number) =>
      fireEvent.scroll(page, {
        nativeEvent: { contentOffset: { x: 0, y }, contentSize: {}, layoutMeasurement: {} },
      });
    expect(screen.queryByTestId('theme-back-top')).toBeNull();
    scroll(300);
    expect(screen.getByTestId('theme-back-top')).toBeOnTheScreen();
    scroll(0);
    expect(screen.queryByTestId('theme-back-top')).toBeNull();
  });

  it('adds a portion with 添加成功, counts it on the cart button (0 before), which opens the cart', async () => {
    const store = new AppStore();
    store.setUserInfo(makeUser());
    const { stack } = open(makeTheme(), { store });
    await screen.findByText('芒果');
    expect(screen.getByTestId('theme-cart')).toHaveTextContent('0');
    fireEvent.press(screen.getByTestId('add-1'));
    expect(screen.getByText('添加成功')).toBeOnTheScreen();
    expect(screen.getByTestId('theme-cart')).toHaveTextContent('1');
    fireEvent.press(screen.getByTestId('theme-cart'));
    await waitFor(() => expect(stack()).toEqual(['Cart']));
  });

  it('a card opens the goods detail of its offer', async () => {
    const { stack, navigation } = open(makeTheme());
    fireEvent.press(await screen.findByText('椰青'));
    await waitFor(() => expect(stack()).toEqual(['Home', 'ThemeDetail', 'GoodsDetail']));
    expect(navigation.getCurrentRoute()?.params).toEqual({ activityId: 2 });
  });
});
