// First: the counter must be in place before a renderer loads.
import { componentsRenderedBy } from '../src/test/commitCounter';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Activity } from '../src/api/records/goods';
import * as session from '../src/app/session';
import { AppStore } from '../src/app/store/AppStore';
import { FakeBackend } from '../src/test/fakeBackend';
import { makeActivity, makeShop, makeUser } from '../src/test/records';
import { renderScreen } from '../src/test/renderScreen';

// Cart changes on the category screen with 1,000 offers and on Home, as the customer makes them: each press
// should redraw at most the changed counter, the tab-bar badge and the toast. Run by `npm run bench -- renders`
// (kept out of the unit tests); prints a table of the commits and of the components that started a redraw.

jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(async () => undefined),
  preventAutoHideAsync: jest.fn(),
}));

interface CommitHook {
  onCommitFiberRoot: (...args: unknown[]) => void;
}

const BUDGET = 3;
const OFFERS = 1000;
const SECOND_LEVELS = Array.from({ length: 10 }, (_, i) => ({ id: 11 + i, name: `二级${i + 1}` }));
const figures: { action: string; commits: number; names: string[] }[] = [];

function signedIn() {
  const store = new AppStore();
  store.setUserInfo(makeUser());
  jest.replaceProperty(session, 'loginPromise', Promise.resolve(makeUser()));
  return store;
}

/** Counts the commits of the action beside the names of the components that started a redraw. */
async function measure(action: string, testID: string) {
  const hook = (globalThis as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: CommitHook })
    .__REACT_DEVTOOLS_GLOBAL_HOOK__;
  const record = hook.onCommitFiberRoot;
  let commits = 0;
  hook.onCommitFiberRoot = (...args) => {
    commits += 1;
    record(...args);
  };
  try {
    const names = await componentsRenderedBy(async () => {
      fireEvent.press(screen.getByTestId(testID));
      await act(async () => undefined);
    });
    figures.push({ action, commits, names });
    return names;
  } finally {
    hook.onCommitFiberRoot = record;
  }
}

const offer = (i: number): Activity =>
  makeActivity({
    id: 1000 + i,
    name: `菜${i}`,
    twoLevelCategoryId: SECOND_LEVELS[i % SECOND_LEVELS.length].id,
  });

afterAll(() => {
  const lines = [
    '',
    `### cart changes: components that redraw per press (budget ≤ ${BUDGET})`,
    '',
    '| press | commits | components | which | budget |',
    '| --- | ---: | ---: | --- | --- |',
    ...figures.map(
      (f) =>
        `| ${f.action} | ${f.commits} | ${f.names.length} | ${f.names.join(', ')} | ${f.names.length <= BUDGET ? 'met' : 'MISSED'} |`,
    ),
    '',
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
});

describe('a cart change redraws at most the counter, the badge and the toast', () => {
  it(`on the category screen with ${OFFERS} offers`, async () => {
    const backend = new FakeBackend()
      .on('GET', '/categories', [{ id: 1, name: '蔬菜', type: 'DEFAULT', categories: SECOND_LEVELS }])
      .on(
        'GET',
        '/activity-query-list',
        Array.from({ length: OFFERS }, (_, i) => offer(i)),
      );
    renderScreen('Category', undefined, { backend, store: signedIn(), saved: { shopId: '"3"' } });
    await waitFor(() => expect(screen.getByTestId('plus-1000')).toBeTruthy());
    await act(async () => undefined);

    for (const [action, testID] of [
      ['category: first plus on a row', 'plus-1000'],
      ['category: second plus on the row', 'plus-1000'],
      ['category: minus on the row', 'minus-1000'],
    ]) {
      expect((await measure(action, testID)).length).toBeLessThanOrEqual(BUDGET);
    }
  });

  it('on Home, an add on a card of today’s specials', async () => {
    const specials = [makeActivity({ id: 5, name: '脆桃' }), makeActivity({ id: 6, name: '青提' })];
    const backend = new FakeBackend()
      .on('GET', '/app/version', { notice: false })
      .on('GET', '/banner', [])
      .on('GET', '/user/pickup-info', { toPickupNum: 0 })
      .on('GET', '/activity-recommendation', specials)
      .on('GET', '/topic-activity', [])
      .on('GET', '/shop/3', makeShop({ id: 3, name: '翠湖社区店' }))
      .on('GET', '/popup', [])
      .on('GET', '/activity-query-list', []);
    renderScreen('Home', undefined, { backend, store: signedIn(), saved: { shopId: '"3"' } });
    await waitFor(() => expect(screen.getByTestId('add-5')).toBeTruthy());
    await act(async () => undefined);

    for (const [action, testID] of [
      ['Home: first add on a special', 'add-5'],
      ['Home: second add on the same special', 'add-5'],
    ]) {
      expect((await measure(action, testID)).length).toBeLessThanOrEqual(BUDGET);
    }
  });
});
