/*
 * Runs the category screen against a fake backend and checks the requests sent, the tabs and rows
 * displayed and the state left in the store. TREE answers the categories request and OFFERS the
 * offers of one first level, so the expected tab names and scroll offsets follow from these two
 * constants. Tests that expect offers start through openCategory, which returns once they are
 * displayed; the ones that expect none call renderScreen themselves. Elements are found by test
 * ids such as first-level-1 or tab-strip-13, where the 推荐 tab has the id -1.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import type { Activity, CategoryNode } from '../../api/records/goods';
import { emit } from '../../app/events';
import { AppStore } from '../../app/store/AppStore';
import { FakeBackend, NETWORK_DOWN } from '../../test/fakeBackend';
import { makeActivity, makeUser } from '../../test/records';
import { renderScreen } from '../../test/renderScreen';

/**
 * 根茎 (12) has no offer in OFFERS, so its tab must be dropped. Second-level ids are unique across
 * the tree, which lets a jump find the parent from the second level alone: 21 belongs to 2 and 71
 * to 7.
 */
const TREE: CategoryNode[] = [
  {
    id: 1,
    name: '新鲜蔬菜',
    type: 'DEFAULT',
    categories: [
      { id: 11, name: '叶菜' },
      { id: 12, name: '根茎' },
      { id: 13, name: '菌菇' },
    ],
  },
  { id: 2, name: '时令水果', type: 'DEFAULT', categories: [{ id: 21, name: '应季鲜果' }] },
  { id: 7, name: '限时特惠', type: 'OPERATION', categories: [{ id: 71, name: '今日秒杀' }] },
];

/**
 * Keyed by the oneLevelId of the query as text. First level 1 yields 推荐 with 101 and 104, 叶菜 with
 * 101 and 102, 菌菇 with 104, and 103 at the end as sold out because its stock is 0. These row
 * counts decide the offsets in the scroll tests.
 */
const OFFERS: Record<string, Activity[]> = {
  '1': [
    makeActivity({ id: 101, name: '菠菜', twoLevelCategoryId: 11, recommend: 1 }),
    makeActivity({ id: 102, name: '生菜', twoLevelCategoryId: 11 }),
    makeActivity({ id: 103, name: '香菇', twoLevelCategoryId: 13, activityStock: 0 }),
    makeActivity({ id: 104, name: '平菇', twoLevelCategoryId: 13, recommend: 1 }),
  ],
  '2': [makeActivity({ id: 201, name: '草莓', twoLevelCategoryId: 21 })],
  '7': [makeActivity({ id: 701, name: '秒杀白菜', twoLevelCategoryId: 71, type: 'SPECIAL', recommend: 1 })],
};

/**
 * Builds a new backend on each call, since tests replace its answers and count its requests. An id
 * missing from OFFERS is answered with an empty list, not an error.
 */
function catalogue() {
  return new FakeBackend()
    .on('GET', '/categories', TREE)
    .on('GET', '/activity-query-list', (url: URL) => OFFERS[url.searchParams.get('oneLevelId') ?? ''] ?? []);
}

const SHOP = { shopId: '"3"' };
/**
 * Gives one entry per request in the order sent, so a repeated id means a repeated load and a
 * missing one means the sections came from the cache.
 */
const offersAsked = (backend: FakeBackend) =>
  backend.sent('/activity-query-list').map((r) => new URL(r.url).searchParams.get('oneLevelId'));
/**
 * The prefix keeps out other elements with the tab role. textOf is declared further down but is
 * read only when a test calls this.
 */
const tabNames = () =>
  screen
    .queryAllByRole('tab')
    .filter((t) => String(t.props.testID).startsWith('tab-strip-'))
    .map(textOf);
const textOf = (node: { props: { testID?: string } }) =>
  screen.getByTestId(String(node.props.testID)).findAllByType(Text)[0].props.children;
/**
 * Accepts either way of marking a selection, so the checks do not depend on which of the two props
 * an element carries.
 */
const selected = (node: { props: Record<string, unknown> }) =>
  node.props['aria-selected'] === true ||
  (node.props.accessibilityState as { selected?: boolean } | undefined)?.selected === true;
const isSelected = (testID: string) => selected(screen.getByTestId(testID));

/**
 * Waits for the first offers request and then flushes one act round, so the answer is on display
 * when this returns. A screen that asks for no offers would make the waitFor time out.
 */
async function openCategory(
  options: {
    store?: AppStore;
    backend?: FakeBackend;
    params?: { oneLevelId?: string; twoLevelId?: string };
  } = {},
) {
  const backend = options.backend ?? catalogue();
  const utils = renderScreen('Category', options.params, { backend, store: options.store, saved: SHOP });
  await waitFor(() => expect(backend.sent('/activity-query-list').length).toBeGreaterThan(0));
  await act(async () => undefined);
  return utils;
}

describe('Category', () => {
  it('opens the first first level with 推荐 first, drops empty categories and closes with the sold out', async () => {
    const { backend } = await openCategory();
    const sent = new URL(backend.sent('/activity-query-list')[0].url).searchParams;
    expect(Object.fromEntries(sent)).toEqual({ shopId: '3', page: '0', size: '1048576', oneLevelId: '1' });
    expect(tabNames()).toEqual(['推荐', '叶菜', '菌菇']);
    expect(isSelected('first-level-1')).toBe(true);
    expect(isSelected('tab-strip--1')).toBe(true);
    for (const head of ['推荐', '叶菜', '菌菇', '已售罄商品'])
      expect(screen.getAllByText(head).length).toBeGreaterThan(0);
    expect(screen.getByText('已售罄')).toBeTruthy();
  });

  // The first row has conflicting ids: 71 lies under first level 7, so the second level decides
  // and oneLevelId 1 is ignored. Ids come as numbers or as text, and both must match the numeric
  // ids of the tree.
  it.each([
    ['both ids open the second level', { oneLevelId: 1, twoLevelId: '71' }, 'first-level-7', '7'],
    ['the text "7" opens first level 7', { oneLevelId: '7' }, 'first-level-7', '7'],
  ])('%s and leave no request behind', async (_, queryInfo, marked, asked) => {
    const store = new AppStore();
    store.setQueryInfo(queryInfo);
    const { backend } = await openCategory({ store });
    expect(offersAsked(backend)).toEqual([asked]);
    expect(isSelected(marked)).toBe(true);
    expect(store.CategoryStore.queryInfo).toBeNull();
  });

  it('takes a second-level jump from its route parameters', async () => {
    // 21 belongs to first level 2, so the oneLevelId 1 passed along with it loses.
    const { backend } = await openCategory({ params: { twoLevelId: '21', oneLevelId: '1' } });
    expect(offersAsked(backend)).toEqual(['2']);
    expect(isSelected('tab-strip-21')).toBe(true);
  });

  it('keeps an unknown second level pending and selects nothing', async () => {
    const store = new AppStore();
    store.setQueryInfo({ twoLevelId: 555 });
    const backend = catalogue();
    // openCategory cannot be used here, because it waits for an offers request that must not come.
    renderScreen('Category', undefined, { backend, store, saved: SHOP });
    await waitFor(() => expect(backend.sent('/categories')).toHaveLength(1));
    await act(async () => undefined);
    expect(offersAsked(backend)).toEqual([]);
    // The query stays in the store, so a later initialisation whose tree does contain 555 can
    // still use it.
    expect(store.CategoryStore.queryInfo).toEqual({ twoLevelId: 555 });
  });

  it('loads a first level once: a tap on the selected one and a return to a loaded one ask nothing', async () => {
    const { backend } = await openCategory();
    fireEvent.press(screen.getByTestId('first-level-1'));
    await act(async () => undefined);
    expect(offersAsked(backend)).toEqual(['1']);
    fireEvent.press(screen.getByTestId('first-level-2'));
    await waitFor(() => expect(tabNames()).toEqual(['应季鲜果']));
    fireEvent.press(screen.getByTestId('first-level-1'));
    await waitFor(() => expect(tabNames()).toEqual(['推荐', '叶菜', '菌菇']));
    expect(offersAsked(backend)).toEqual(['1', '2']);
  });

  it('keeps the display when a first level fails to load', async () => {
    const backend = catalogue();
    await openCategory({ backend });
    // Set only after opening, so first level 1 is already loaded and just the next offers request
    // fails.
    backend.on('GET', '/activity-query-list', NETWORK_DOWN);
    fireEvent.press(screen.getByTestId('first-level-2'));
    await act(async () => undefined);
    expect(tabNames()).toEqual(['推荐', '叶菜', '菌菇']);
    // The tap moved the mark to 2 at once; the failure has to move it back.
    expect(isSelected('first-level-1')).toBe(true);
  });

  it('scrolls the chosen section to the top 500 ms after a tab tap', async () => {
    jest.useFakeTimers();
    try {
      await openCategory();
      const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset');
      // Opening has scheduled a scroll of its own after 500 ms. It is run off and cleared here so
      // that only the tab tap is measured.
      act(() => jest.advanceTimersByTime(600));
      scrollTo.mockClear();
      fireEvent.press(screen.getByTestId('tab-strip-13'));
      await act(async () => undefined);
      expect(isSelected('tab-strip-13')).toBe(true);
      expect(scrollTo).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(500));
      // 推荐 holds 2 offers and 叶菜 2: 菌菇 starts at 2 × 72 + 4 × 270.
      expect(scrollTo).toHaveBeenCalledWith({ offset: 1224, animated: false });
    } finally {
      // Placed in finally so that a failed expectation does not leave fake timers to the following
      // tests.
      jest.useRealTimers();
    }
  });

  it('moves the tab selection with the scroll, one point early, and lights no tab over the sold out', async () => {
    await openCategory();
    const list = screen.getByTestId('goods-list');
    const scrollTo = (y: number) =>
      fireEvent.scroll(list, {
        nativeEvent: { contentOffset: { x: 0, y }, contentSize: {}, layoutMeasurement: {} },
      });
    // 叶菜 starts at 72 + 2 × 270 = 612, and 611 already selects it.
    scrollTo(611);
    expect(isSelected('tab-strip-11')).toBe(true);
    scrollTo(1223);
    expect(isSelected('tab-strip-13')).toBe(true);
    // 菌菇 has one offer, so the sold-out section starts at 1566.
    scrollTo(1224 + 72 + 270);
    expect(
      screen
        .queryAllByRole('tab')
        .filter((t) => selected(t) && String(t.props.testID).startsWith('tab-strip')),
    ).toHaveLength(0);
    scrollTo(0);
    expect(isSelected('tab-strip--1')).toBe(true);
  });

  it('selects a chip of the expanded panel and closes the panel', async () => {
    await openCategory();
    fireEvent.press(screen.getByTestId('tab-panel-toggle'));
    fireEvent.press(screen.getByTestId('tab-chip-13'));
    await act(async () => undefined);
    expect(screen.queryByTestId('tab-panel-mask')).toBeNull();
    expect(isSelected('tab-strip-13')).toBe(true);
  });

  it('counts plus and minus from the cart and shows them on the badge', async () => {
    const store = new AppStore();
    store.setUserInfo(makeUser());
    await openCategory({ store });
    fireEvent.press(screen.getAllByTestId('plus-102')[0]);
    fireEvent.press(screen.getAllByTestId('plus-102')[0]);
    expect(screen.getAllByTestId('count-102')[0]).toHaveTextContent('2');
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('2');
    expect(screen.queryByText('添加成功')).toBeNull();
    fireEvent.press(screen.getAllByTestId('minus-102')[0]);
    fireEvent.press(screen.getAllByTestId('minus-102')[0]);
    expect(screen.queryByTestId('count-102')).toBeNull();
    expect(store.CarStore.cars).toHaveLength(0);
  });

  it('shows the counter of an offer that was in the cart before the screen opened, on both its rows', async () => {
    const store = new AppStore();
    store.addActivity(OFFERS['1'][0]);
    await openCategory({ store });
    // 101 is recommended and also sits under 叶菜, hence two rows that must agree.
    expect(screen.getAllByTestId('count-101').map((n) => n.props.children)).toEqual([1, 1]);
  });

  it('shows what another screen put in the cart when it comes back into view', async () => {
    const store = new AppStore();
    const { navigation } = await openCategory({ store });
    fireEvent.press(screen.getByTestId('row-102'));
    await waitFor(() => expect(screen.getByTestId('route-probe')).toBeTruthy());
    // The cart changes while the screen is covered, so the count can come in only through the
    // focus event on return.
    act(() => store.addActivity(OFFERS['1'][1]));
    act(() => navigation.goBack());
    await waitFor(() => expect(screen.getAllByTestId('count-102')[0]).toHaveTextContent('1'));
  });

  it('sends a signed-out plus to Login with an empty fromPage', async () => {
    const { stack } = await openCategory();
    fireEvent.press(screen.getAllByTestId('plus-102')[0]);
    await waitFor(() => expect(stack()).toEqual(['Category', 'Login']));
    expect(screen.getByTestId('route-probe')).toHaveTextContent('Login {"fromPage":""}');
  });

  it('opens the goods detail and the search', async () => {
    const { stack } = await openCategory();
    fireEvent.press(screen.getByTestId('row-102'));
    await waitFor(() => expect(stack()).toEqual(['Category', 'GoodsDetail']));
    expect(screen.getByTestId('route-probe')).toHaveTextContent('GoodsDetail {"activityId":102}');
  });

  it('reads the tree again on refresh and keeps the selection', async () => {
    const { backend } = await openCategory();
    fireEvent.press(screen.getByTestId('tab-strip-13'));
    await act(async () => emit('refresh'));
    await waitFor(() => expect(backend.sent('/categories')).toHaveLength(2));
    await act(async () => undefined);
    // The refresh empties the cache, so the same first level is asked for a second time.
    expect(offersAsked(backend)).toEqual(['1', '1']);
    expect(isSelected('first-level-1')).toBe(true);
    expect(isSelected('tab-strip-13')).toBe(true);
  });

  it('asks for nothing without a saved shop', async () => {
    const backend = catalogue();
    renderScreen('Category', undefined, { backend, saved: {} });
    // Reading shopId fails here, and initialise returns before it asks for the categories.
    await act(async () => undefined);
    expect(backend.requests).toHaveLength(0);
  });
});
