// First: the counter must be in place before a renderer loads.
import { commitsOf, isAppComponent } from '../src/test/commitCounter';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { Activity } from '../src/api/records/goods';
import { FooterTabBar } from '../src/app/FooterTabBar';
import * as session from '../src/app/session';
import { AppStore } from '../src/app/store/AppStore';
import { StoreProvider } from '../src/app/store/StoreContext';
import { setJwtToken } from '../src/app/token';
import { FakeBackend } from '../src/test/fakeBackend';
import { makeActivity, makeShop, makeUser } from '../src/test/records';
import { renderScreen } from '../src/test/renderScreen';
import { SectionCache } from '../src/screens/storefront/category/sectionLoader';

// Every tap that changes the cart, as the customer makes it, on each screen that has one: the commits it
// causes and every component that renders in them. The budget is on the app's own components (those
// defined under src/); what the framework draws below them (views, texts, pressables) is printed beside
// it. Run by `npm run bench -- renders` (kept out of the unit tests).

jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(async () => undefined),
  preventAutoHideAsync: jest.fn(),
}));
// The tab bar is drawn inside a navigator; alone it needs no navigation to count its redraws.
jest.mock('../src/app/navigation/nav', () => ({
  ...jest.requireActual('../src/app/navigation/nav'),
  useAppNavigation: () => ({}),
}));

const BUDGET = 3;
const OFFERS = 1000;
const CART_LINES = 20;
const SECOND_LEVELS = Array.from({ length: 10 }, (_, i) => ({ id: 11 + i, name: `二级${i + 1}` }));

interface Figure {
  action: string;
  commits: number;
  all: number;
  own: string[];
  /** Sections of a streamed first level handed to the screen while the tap's commits were taken. */
  slices: number;
}
const figures: Figure[] = [];

// Every hand-out of a streamed first level's sections to the category screen (each slice while the answer
// arrives, and the whole once it ended) is counted, so that a slice that lands inside a tap's commits is
// named as such and not counted as the tap's.
let slicesHandedOut = 0;
const loadSections = SectionCache.prototype.load;
jest.spyOn(SectionCache.prototype, 'load').mockImplementation(function (
  this: SectionCache,
  shopId,
  oneLevelId,
  node,
  onPartial,
) {
  const counted =
    onPartial &&
    ((partial: Parameters<typeof onPartial>[0]) => {
      slicesHandedOut += 1;
      onPartial(partial);
    });
  return loadSections.call(this, shopId, oneLevelId, node, counted).then((whole) => {
    if (whole) slicesHandedOut += 1;
    return whole;
  });
});

async function measure(action: string, run: () => void): Promise<Figure> {
  const slicesBefore = slicesHandedOut;
  const commits = await commitsOf(async () => {
    run();
    await act(async () => undefined);
  });
  const names = commits.flatMap((commit) => commit.names);
  const figure = {
    action,
    commits: commits.length,
    all: names.length,
    own: names.filter(isAppComponent),
    slices: slicesHandedOut - slicesBefore,
  };
  figures.push(figure);
  return figure;
}

const tap = (action: string, testID: string) =>
  measure(action, () => fireEvent.press(screen.getByTestId(testID)));

function signedIn() {
  const store = new AppStore();
  store.setUserInfo(makeUser());
  jest.replaceProperty(session, 'loginPromise', Promise.resolve(makeUser()));
  return store;
}

const offer = (i: number): Activity =>
  makeActivity({
    id: 1000 + i,
    name: `菜${i}`,
    twoLevelCategoryId: SECOND_LEVELS[i % SECOND_LEVELS.length].id,
  });

/** Lets the answers that are already there arrive. */
async function settle() {
  for (let i = 0; i < 6; i += 1) await act(() => new Promise<void>((done) => setImmediate(done)));
}

const recommended = Array.from({ length: 12 }, (_, i) => makeActivity({ id: 500 + i, name: `推荐${i}` }));
const guessYou = [{ id: 1, image: '', activities: recommended }];

afterAll(() => {
  const counted = (f: Figure) => [...new Set(f.own)].map((n) => `${n}${count(f.own, n)}`).join(', ');
  const lines = [
    '',
    `### cart changes: what one tap renders (budget: ≤ ${BUDGET} of the app's own components)`,
    '',
    '| tap | commits | components (all) | app components | which | budget |',
    '| --- | ---: | ---: | ---: | --- | --- |',
    ...figures.map(
      (f) =>
        `| ${f.action} | ${f.commits} | ${f.all} | ${f.own.length} | ${counted(f)} | ` +
        `${f.slices > 0 ? `NOT THE TAP'S: ${f.slices} slice(s) of the streamed list landed inside these commits` : f.own.length <= BUDGET ? 'met' : 'MISSED'} |`,
    ),
    '',
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
});

function count(names: string[], name: string): string {
  const n = names.filter((x) => x === name).length;
  return n > 1 ? ` ×${n}` : '';
}

/** Every tap is measured and printed before the test names the ones over the budget. */
async function expectWithin(...taps: (() => Promise<Figure>)[]) {
  const over: string[] = [];
  for (const run of taps) {
    const figure = await run();
    // A count that holds a slice of the list is not the tap's, whatever its size: the figure is void.
    if (figure.own.length > BUDGET || figure.slices > 0) over.push(figure.action);
  }
  expect(over).toEqual([]);
}

describe('a tap that changes the cart renders at most its control, the total and the badge', () => {
  afterEach(() => setJwtToken(''));

  it(`on the category screen with ${OFFERS} offers`, async () => {
    const backend = new FakeBackend()
      .on('GET', '/categories', [{ id: 1, name: '蔬菜', type: 'DEFAULT', categories: SECOND_LEVELS }])
      .on(
        'GET',
        '/activity-query-list',
        Array.from({ length: OFFERS }, (_, i) => offer(i)),
      );
    renderScreen('Category', undefined, { backend, store: signedIn(), saved: { shopId: '"3"' } });
    // Settled: the first level's last slice is drawn (the goods area no longer says it is busy).
    await waitFor(() => {
      expect(screen.getByTestId('plus-1000')).toBeTruthy();
      expect(screen.UNSAFE_queryAllByProps({ 'aria-busy': true })).toHaveLength(0);
    });
    await settle();

    await expectWithin(
      () => tap('category: first plus on a row', 'plus-1000'),
      () => tap('category: second plus on the row', 'plus-1000'),
      () => tap('category: minus on the row', 'minus-1000'),
    );
  });

  it(`on the cart screen with ${CART_LINES} lines and the recommendations`, async () => {
    const store = signedIn();
    for (let i = CART_LINES - 1; i >= 0; i--) {
      store.addActivity(offer(i));
      store.addActivity(offer(i));
    }
    const backend = new FakeBackend().on('GET', '/topic-activity', guessYou);
    renderScreen('Cart', undefined, { backend, store, saved: { shopId: '"3"' } });
    await waitFor(() => expect(screen.getByTestId('guess-you-list')).toBeTruthy());
    await settle();

    await expectWithin(
      () => tap('cart: plus on a line', 'cart-plus-1003'),
      () => tap('cart: minus on the line', 'cart-minus-1003'),
      () => tap('cart: check mark off', 'cart-check-1003'),
      () => tap('cart: check mark on', 'cart-check-1003'),
    );
  });

  it('on the search screen, a plus on a result', async () => {
    const backend = new FakeBackend()
      .on('GET', '/search-text', [])
      .on('GET', '/topic-activity', [])
      .on(
        'GET',
        '/activity-query-list',
        Array.from({ length: 12 }, (_, i) => offer(i)),
      );
    renderScreen('Search', undefined, { backend, store: signedIn(), saved: { shopId: '"3"' } });
    await waitFor(() => expect(backend.sent('/search-text')).toHaveLength(2));
    fireEvent.press(screen.getByText('搜索'));
    await waitFor(() => expect(screen.getByTestId('plus-1001')).toBeTruthy());
    await settle();

    await expectWithin(
      () => tap('search: first plus on a result', 'plus-1001'),
      () => tap('search: second plus on the result', 'plus-1001'),
      () => tap('search: minus on the result', 'minus-1001'),
    );
  });

  it('on Home, an add on a card of today’s specials', async () => {
    const specials = [makeActivity({ id: 5, name: '脆桃' }), makeActivity({ id: 6, name: '青提' })];
    const backend = new FakeBackend()
      .on('GET', '/app/version', { notice: false })
      .on('GET', '/banner', [])
      .on('GET', '/user/pickup-info', { toPickupNum: 0 })
      .on('GET', '/activity-recommendation', specials)
      .on('GET', '/topic-activity', guessYou)
      .on('GET', '/shop/3', makeShop({ id: 3, name: '翠湖社区店' }))
      .on('GET', '/popup', [])
      .on('GET', '/activity-query-list', []);
    renderScreen('Home', undefined, { backend, store: signedIn(), saved: { shopId: '"3"' } });
    await waitFor(() => expect(screen.getByTestId('add-5')).toBeTruthy());
    await settle();

    await expectWithin(
      () => tap('Home: first add on a special', 'add-5'),
      () => tap('Home: second add on the same special', 'add-5'),
    );
  });

  it('on the goods detail, its add button', async () => {
    setJwtToken('token-of-the-customer');
    const backend = new FakeBackend()
      .on('GET', '/activity/88', makeActivity({ id: 88, name: '红颜草莓' }))
      .on('GET', '/activity/88/user-coupons', [])
      .on('GET', '/activity-query-list', recommended)
      .on('GET', '/topic-activity', guessYou);
    renderScreen('GoodsDetail', { activityId: 88 }, { backend, store: signedIn(), saved: { shopId: '"3"' } });
    await waitFor(() => expect(screen.getByTestId('detail-add')).toBeTruthy());
    await settle();

    await expectWithin(
      () => tap('goods detail: first add', 'detail-add'),
      () => tap('goods detail: second add', 'detail-add'),
    );
  });

  it('in the tab bar, for one change of the count', async () => {
    const store = new AppStore();
    render(
      <StoreProvider store={store}>
        <FooterTabBar selectTab={1} />
      </StoreProvider>,
    );
    const change = (action: string, apply: () => void) => measure(action, () => act(apply));
    await expectWithin(
      () => change('tab bar: the badge appears', () => store.addActivity(offer(1))),
      () => change('tab bar: the badge changes', () => store.addActivity(offer(1))),
    );
  });
});
