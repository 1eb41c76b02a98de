/*
 * Checks the Search screen end to end: what is typed or pressed, which requests reach the fake
 * backend, what is drawn and what is written to storage. The helpers build a backend with default
 * keywords, open the screen with a saved shop and reduce the recorded requests to page and keyword
 * pairs. Most tests go through openSearch, which returns only after the keyword answers have
 * settled. The last two render the screen themselves, because they look at the time before those
 * answers or at a start without a shop.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Activity } from '../../api/records/goods';
import { emit } from '../../app/events';
import { AppStore } from '../../app/store/AppStore';
import { FakeBackend, holdRequests } from '../../test/fakeBackend';
import { makeActivity, makeUser } from '../../test/records';
import { renderScreen } from '../../test/renderScreen';

const SHOP = { shopId: '"3"' };
/**
 * Builds offers with consecutive ids: page(13, 5) gives 13 to 17 and so continues page(1, 12)
 * without a gap.
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => makeActivity({ id: from + i, name: `苹果${from + i}` }));

/**
 * By default 草莓 is the first suggestion and 苹果 the first hot word, and a page missing from pages
 * answers with an empty list. The topic route gives one offer, 猜的橙子, by which a test can recognise
 * the GuessYouList.
 */
function searchBackend({
  suggested = [{ name: '草莓' }, { name: '鲜牛奶' }],
  hot = [{ name: '苹果' }, { name: '鸡蛋' }],
  pages = {} as Record<string, Activity[]>,
} = {}) {
  return new FakeBackend()
    .on('GET', '/search-text', (url: URL) => (url.searchParams.get('type') === 'HOT' ? hot : suggested))
    .on('GET', '/topic-activity', [{ activities: [makeActivity({ id: 900, name: '猜的橙子' })] }])
    .on('GET', '/activity-query-list', (url: URL) => pages[url.searchParams.get('page') ?? ''] ?? []);
}

/**
 * Lists the searches in the order sent, with the keyword decoded, so one comparison checks their
 * number, order and content.
 */
const searches = (backend: FakeBackend) =>
  backend.sent('/activity-query-list').map((r) => {
    const params = new URL(r.url).searchParams;
    return [params.get('page'), params.get('skuName')];
  });

async function openSearch(
  options: { backend?: FakeBackend; store?: AppStore; saved?: Record<string, string> } = {},
) {
  const backend = options.backend ?? searchBackend();
  // The given entries are spread over SHOP, so a test that passes only a history still has a shop.
  const utils = renderScreen('Search', undefined, {
    backend,
    store: options.store,
    saved: { ...SHOP, ...options.saved },
    below: ['Home'],
  });
  // Both keyword requests have gone out at this point; the empty act then lets their answers reach
  // the screen, so a test starts with the suggestion in place.
  await waitFor(() => expect(backend.sent('/search-text')).toHaveLength(2));
  await act(async () => undefined);
  return utils;
}

/**
 * Reads what was written to storage, not what is drawn; null means the key has no entry.
 */
const savedHistory = (disk: { entries: Map<string, string> }) =>
  JSON.parse(disk.entries.get('searchRecord') ?? 'null') as { value: string; id: number }[] | null;

describe('Search', () => {
  it('asks for both keyword kinds and shows the suggestion, hot keywords and history', async () => {
    const { backend } = await openSearch({
      saved: { searchRecord: JSON.stringify([{ value: '鸡腿', id: 0 }]) },
    });
    // The suggestions are asked for before the hot words, and the shop id appears without its JSON
    // quotes.
    expect(backend.sent('/search-text').map((r) => new URL(r.url).search)).toEqual([
      '?shopId=3&type=SEARCH_BOX',
      '?shopId=3&type=HOT',
    ]);
    expect(screen.getByTestId('search-input').props.placeholder).toBe('草莓');
    expect(screen.getByText('热门搜索')).toBeTruthy();
    expect(screen.getByText('鸡蛋')).toBeTruthy();
    expect(screen.getByText('历史搜索')).toBeTruthy();
    expect(screen.getByText('鸡腿')).toBeTruthy();
  });

  it('searches the first suggestion at once and records it, once for a second search', async () => {
    const { backend, disk } = await openSearch();
    // Nothing was typed, so the button searches the suggestion shown as placeholder. Two presses
    // send two requests but leave a single history entry.
    fireEvent.press(screen.getByText('搜索'));
    await act(async () => undefined);
    fireEvent.press(screen.getByText('搜索'));
    await act(async () => undefined);
    expect(searches(backend)).toEqual([
      ['0', '草莓'],
      ['0', '草莓'],
    ]);
    expect(savedHistory(disk)).toEqual([{ value: '草莓', id: 0 }]);
  });

  it.each([
    ['the first suggestion', undefined, '草莓'],
    ['the empty keyword without suggestions', [], ''],
  ])('after typing and clearing, searches %s', async (_, suggested, keyword) => {
    // An undefined argument takes the default suggestions and leads to 草莓. The empty array is kept
    // as it is and has no first entry, which leads to the empty keyword.
    const backend = searchBackend({ suggested });
    const { disk } = await openSearch({ backend });
    fireEvent.changeText(screen.getByTestId('search-input'), '西瓜');
    // Two spaces count as a cleared box, so the 西瓜 typed before must no longer be searched.
    fireEvent.changeText(screen.getByTestId('search-input'), '  ');
    fireEvent.press(screen.getByText('搜索'));
    await act(async () => undefined);
    expect(searches(backend)).toEqual([['0', keyword]]);
    expect(savedHistory(disk)).toEqual([{ value: keyword, id: 0 }]);
  });

  it('sends a keyword with "&" whole, percent-encoded', async () => {
    const { backend } = await openSearch();
    fireEvent.changeText(screen.getByTestId('search-input'), '鸡&鸭=好');
    fireEvent.press(screen.getByText('搜索'));
    await act(async () => undefined);
    const url = backend.sent('/activity-query-list')[0].url;
    // Left raw, the "&" would end the parameter after 鸡. As %26 and %3D, both signs stay part of
    // the value.
    expect(url).toContain('skuName=%E9%B8%A1%26%E9%B8%AD%3D%E5%A5%BD');
    expect(searches(backend)).toEqual([['0', '鸡&鸭=好']]);
  });

  it('pages by 12: 12 + 5 rows, page 2 asked once however often the end is reported, empty page 2 changes nothing', async () => {
    const backend = searchBackend({ pages: { '0': page(1, 12), '1': page(13, 5) } });
    await openSearch({ backend });
    fireEvent.press(screen.getByText('苹果'));
    await waitFor(() => expect(screen.getByTestId('search-results')).toBeTruthy());
    const list = screen.getByTestId('search-results');
    // Both reports describe the same end, 12 rows of the first search, so only page 1 is asked
    // for.
    await act(async () => {
      list.props.onEndReached?.({ distanceFromEnd: 0 });
      list.props.onEndReached?.({ distanceFromEnd: 0 });
    });
    expect(searches(backend)).toEqual([
      ['0', '苹果'],
      ['1', '苹果'],
    ]);
    expect(screen.getByTestId('search-results').props.data).toHaveLength(17);
    // With 17 rows the end is a new one, so page 2 is asked for, again once. Its empty answer must
    // leave the rows and their order untouched.
    await act(async () => {
      screen.getByTestId('search-results').props.onEndReached?.({ distanceFromEnd: 0 });
      screen.getByTestId('search-results').props.onEndReached?.({ distanceFromEnd: 0 });
    });
    expect(searches(backend).map(([p]) => p)).toEqual(['0', '1', '2']);
    expect(screen.getByTestId('search-results').props.data).toHaveLength(17);
    expect(screen.getByTestId('search-results').props.data.map((o: Activity) => o.id)).toEqual(
      page(1, 17).map((o) => o.id),
    );
  });

  it('tells that nothing was found, hides keywords and history, and shows the GuessYouList', async () => {
    await openSearch({ saved: { searchRecord: JSON.stringify([{ value: '鸡腿', id: 0 }]) } });
    fireEvent.press(screen.getByText('苹果'));
    // This backend has no result pages, so page 0 comes back empty.
    await waitFor(() => expect(screen.getByText('没有搜到任何商品,请重新输入')).toBeTruthy());
    expect(screen.queryByText('热门搜索')).toBeNull();
    expect(screen.queryByText('历史搜索')).toBeNull();
    expect(screen.getByText('猜的橙子')).toBeTruthy();
  });

  it('searches a history entry without changing the history, and empties it on request', async () => {
    const history = [
      { value: '鸡腿', id: 1 },
      { value: '牛奶', id: 0 },
    ];
    const { backend, disk } = await openSearch({ saved: { searchRecord: JSON.stringify(history) } });
    // 牛奶 is the second entry; choosing it must neither move it to the front nor add it again.
    fireEvent.press(screen.getByText('牛奶'));
    await act(async () => undefined);
    expect(searches(backend)).toEqual([['0', '牛奶']]);
    expect(savedHistory(disk)).toEqual(history);
    // The search without results has hidden the history. Blank input drops those results and
    // brings the group back together with its clear button.
    fireEvent.changeText(screen.getByTestId('search-input'), ' ');
    fireEvent.press(screen.getByText('清空历史记录'));
    expect(screen.queryByText('历史搜索')).toBeNull();
    expect(savedHistory(disk)).toEqual([]);
  });

  it('mirrors the cart, adds with its toast and removes with minus', async () => {
    const store = new AppStore();
    store.setUserInfo(makeUser());
    const results = page(1, 2);
    // Offer 1 is in the cart before the search, so its row must start at 1 while offer 2 starts at
    // 0.
    store.addActivity(results[0]);
    const backend = searchBackend({ pages: { '0': results } });
    await openSearch({ backend, store });
    fireEvent.press(screen.getByText('苹果'));
    await waitFor(() => expect(screen.getByTestId('count-1')).toHaveTextContent('1'));
    expect(screen.getByTestId('search-results').props.data.map((o: Activity) => o.carNum)).toEqual([1, 0]);
    fireEvent.press(screen.getByTestId('plus-2'));
    expect(screen.getByText('添加成功')).toBeTruthy();
    expect(screen.getByTestId('count-2')).toHaveTextContent('1');
    // One portion of each offer makes 2.
    expect(screen.getByTestId('floating-cart-count')).toHaveTextContent('2');
    // This takes away the only portion of offer 1, so its counter disappears and its line leaves
    // the cart.
    fireEvent.press(screen.getByTestId('minus-1'));
    expect(screen.queryByTestId('count-1')).toBeNull();
    expect(store.CarStore.cars.map((line) => line.id)).toEqual([2]);
  });

  it('searches again with the current keyword on refresh', async () => {
    const { backend } = await openSearch();
    // Nothing was typed, so the current keyword is still the suggestion.
    await act(async () => emit('refresh'));
    expect(searches(backend)).toEqual([['0', '草莓']]);
  });

  it('leads to the cart tab from the floating button, which shows 0 for an empty cart', async () => {
    const { stack } = await openSearch();
    expect(screen.getByTestId('floating-cart-count')).toHaveTextContent('0');
    fireEvent.press(screen.getByTestId('floating-cart'));
    await waitFor(() => expect(stack()).toEqual(['Cart']));
  });

  it('searches the typed word when the suggestions arrive after the customer typed it', async () => {
    const backend = searchBackend();
    renderScreen('Search', undefined, { backend, saved: SHOP, below: ['Home'] });
    // Holding the keyword answers lets the typing and the search happen first; the release then
    // delivers the suggestions late.
    const keywords = holdRequests((url) => url.pathname.includes('/search-text'));
    fireEvent.changeText(screen.getByTestId('search-input'), '榴莲');
    fireEvent.press(screen.getByText('搜索'));
    await waitFor(() => expect(keywords.waiting()).toBe(2));
    await act(async () => keywords.release());
    await waitFor(() => expect(searches(backend)).toEqual([['0', '榴莲']]));
    expect(new URL(backend.sent('/activity-query-list')[0].url).searchParams.get('shopId')).toBe('3');
    // The second search shows that the late suggestion 草莓 has not replaced the typed word.
    fireEvent.press(screen.getByText('搜索'));
    await waitFor(() => expect(searches(backend)).toHaveLength(2));
    expect(searches(backend)[1]).toEqual(['0', '榴莲']);
  });

  it('asks for no keywords without a saved shop', async () => {
    const backend = searchBackend();
    // openSearch would not do here, since it waits for two keyword requests that must not be sent.
    renderScreen('Search', undefined, { backend, saved: {} });
    await act(async () => undefined);
    expect(backend.sent('/search-text')).toHaveLength(0);
  });
});
