import { act, renderHook } from '@testing-library/react-native';

import { usePagedList } from './usePagedList';

interface Entry {
  id: number;
}

/** A backend whose pages answer only when the test says so, in any order. */
function pagedBackend() {
  const asked: { page: number; answer: (entries: number[] | null) => Promise<void> }[] = [];
  const loadPage = (page: number) =>
    new Promise<Entry[] | null>((resolve) => {
      asked.push({
        page,
        answer: async (ids) => {
          await act(async () => resolve(ids && ids.map((id) => ({ id }))));
        },
      });
    });
  return { asked, loadPage, pages: () => asked.map((call) => call.page) };
}

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

function renderList() {
  const backend = pagedBackend();
  const view = renderHook(() => usePagedList<Entry>(backend.loadPage, { keyOf: (entry) => entry.id }));
  const ids = () => view.result.current.items?.map((entry) => entry.id) ?? null;
  const act_ = (what: 'refresh' | 'loadMore') => {
    void act(() => {
      void view.result.current[what]();
    });
  };
  return { backend, view, ids, refresh: () => act_('refresh'), loadMore: () => act_('loadMore') };
}

describe('usePagedList', () => {
  it('drops a next page that was on its way when a pull-to-refresh began, and pages on from the fresh page 0', async () => {
    const { backend, ids, refresh, loadMore } = renderList();
    await backend.asked[0].answer(range(1, 20));
    loadMore();
    refresh();
    expect(backend.pages()).toEqual([0, 1, 0]);
    await backend.asked[2].answer(range(101, 20));
    // The old run's page 1 comes late: it belongs to a list that is no longer on show.
    await backend.asked[1].answer(range(21, 20));
    expect(ids()).toEqual(range(101, 20));
    loadMore();
    expect(backend.pages()).toEqual([0, 1, 0, 1]);
    await backend.asked[3].answer(range(121, 5));
    expect(ids()).toEqual(range(101, 25));
  });

  it('a next page that never answers does not hold up the next page after a refresh', async () => {
    const { backend, ids, refresh, loadMore } = renderList();
    await backend.asked[0].answer(range(1, 20));
    loadMore();
    refresh();
    await backend.asked[2].answer(range(1, 20));
    loadMore();
    expect(backend.pages()).toEqual([0, 1, 0, 1]);
    await backend.asked[3].answer([21]);
    expect(ids()).toEqual(range(1, 21));
  });

  it('keeps the newer of two refreshes whose answers cross', async () => {
    const { backend, view, ids, refresh } = renderList();
    await backend.asked[0].answer([1]);
    refresh();
    refresh();
    await backend.asked[2].answer([3]);
    await backend.asked[1].answer([2]);
    expect(ids()).toEqual([3]);
    expect(view.result.current.refreshing).toBe(false);
  });

  it('holds an entry once when a later page brings it again', async () => {
    const { backend, ids, loadMore } = renderList();
    // A new order came in between the two pages and pushed the 20th one down onto page 1.
    await backend.asked[0].answer([...range(1, 19), 20, 20]);
    loadMore();
    await backend.asked[1].answer([20, 21, 22]);
    expect(ids()).toEqual(range(1, 22));
  });

  it('asks one next page at a time, and the same page again after an empty one', async () => {
    const { backend, ids, loadMore } = renderList();
    loadMore();
    expect(backend.pages()).toEqual([0]);
    await backend.asked[0].answer(range(1, 20));
    loadMore();
    loadMore();
    expect(backend.pages()).toEqual([0, 1]);
    await backend.asked[1].answer([]);
    loadMore();
    await backend.asked[2].answer(null);
    loadMore();
    expect(backend.pages()).toEqual([0, 1, 1, 1]);
    expect(ids()).toEqual(range(1, 20));
  });

  it('asks nothing at the end of a list whose first page failed, and pages on after a refresh', async () => {
    const { backend, loadMore, refresh } = renderList();
    await backend.asked[0].answer(null);
    loadMore();
    expect(backend.pages()).toEqual([0]);
    refresh();
    await backend.asked[1].answer(range(1, 20));
    loadMore();
    expect(backend.pages()).toEqual([0, 0, 1]);
  });

  it('gives the list a new key once, when its first page arrives, and keeps it through refreshes', async () => {
    const { backend, view, refresh } = renderList();
    const key = () => view.result.current.listKey;
    const waiting = key();
    await backend.asked[0].answer(null);
    expect(key()).toBe(waiting);
    refresh();
    await backend.asked[1].answer([1]);
    const drawn = key();
    expect(drawn).not.toBe(waiting);
    refresh();
    await backend.asked[2].answer([]);
    expect(key()).toBe(drawn);
  });

  it.each([
    ['empties the list', [], []],
    ['replaces the list', [7], [7]],
  ])('an answer of page 0 %s', async (_, fresh, expected) => {
    const { backend, ids, refresh } = renderList();
    await backend.asked[0].answer([1, 2]);
    refresh();
    await backend.asked[1].answer(fresh);
    expect(ids()).toEqual(expected);
  });
});
