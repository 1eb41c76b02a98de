// Long lists: search results and the order list scrolled through 30 pages each, the CPU slowed 4 times.
// The sandbox holds 1,000 offers in category 1 (a keyword matching most of them) and 600 more orders of the
// demo customer. Prints how often each page was asked for (once is the budget) and the DOM element count
// after the first page against that after the 30th (at most 1.5 times is the budget), medians of the runs.
//
//   npm run bench -- lists
//   BENCH_LONG_LISTS=orders BENCH_SKIP_BUILD=1 node bench/lists.bench.mjs   (one list; the last build)
import {
  CPU_SLOWDOWN,
  REPEAT,
  VIEWPORT,
  buildWeb,
  fixed,
  freePortPair,
  launchBrowser,
  median,
  phoneContext,
  printLoad,
  printMachine,
  printTable,
  serveWeb,
  startSandbox,
  tokenFor,
  verdict,
} from './lib/harness.mjs';

const PAGES = 30;
const BUDGET_RATIO = 1.5;
const OFFERS = 1000;
const ORDERS = 600;
// Every offer of category 1 past its first round of products is named "<product>(n)".
const KEYWORD = '(';

const LISTS = {
  search: {
    title: `search for "${KEYWORD}" (pages of 12)`,
    path: '/activity-query-list',
    /** The page number of a request of this list, or null for another request on the same path. */
    pageOf: (url) =>
      url.searchParams.get('skuName') === KEYWORD ? Number(url.searchParams.get('page')) : null,
    list: 'search-results',
    async open(page) {
      await page.getByText('搜索商品').filter({ visible: true }).first().click();
      const input = page.getByTestId('search-input').filter({ visible: true });
      await input.waitFor({ timeout: 60_000 });
      await input.fill(KEYWORD);
      await page.getByTestId('search-submit').filter({ visible: true }).click();
    },
  },
  orders: {
    title: 'order list, tab 全部 (pages of 20)',
    path: '/orders',
    pageOf: (url) => (url.searchParams.has('status') ? null : Number(url.searchParams.get('page'))),
    list: 'order-list',
    async open(page) {
      await page.getByTestId('tab-3').filter({ visible: true }).click();
      await page.getByText('查看全部订单').filter({ visible: true }).first().click();
    },
  },
};

/** In the page: the list's scrolling element, scrolled to its end; answers whether it could move. */
function scrollListToEnd(testId) {
  const scrolls = (el) =>
    el && el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible';
  const marked = [...document.querySelectorAll(`[data-testid="${testId}"]`)].find(
    (el) => el.getBoundingClientRect().width > 0,
  );
  if (!marked) return false;
  const scroller = scrolls(marked) ? marked : [...marked.querySelectorAll('*')].find(scrolls);
  if (!scroller) return false;
  scroller.scrollTop = scroller.scrollHeight;
  scroller.dispatchEvent(new Event('scroll'));
  return true;
}

/** The elements of the list itself: the screens below it on the stack stay in the page and are left out. */
const elementCount = (page, testId) =>
  page.evaluate((id) => {
    const list = [...document.querySelectorAll(`[data-testid="${id}"]`)].find((el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.left < innerWidth && box.right > 0;
    });
    return list ? list.getElementsByTagName('*').length + 1 : NaN;
  }, testId);

async function measureOnce(browser, webBase, token, kind) {
  const list = LISTS[kind];
  const context = await phoneContext(browser, { shopId: '1', jwtToken: JSON.stringify(token) });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const asked = new Map();
    let received = new Set();
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname !== list.path) return;
      const number = list.pageOf(url);
      if (number !== null) asked.set(number, (asked.get(number) ?? 0) + 1);
    });
    page.on('requestfinished', (request) => {
      const url = new URL(request.url());
      if (url.pathname !== list.path) return;
      const number = list.pageOf(url);
      if (number !== null) received = new Set([...received, number]);
    });
    const cdp = await context.newCDPSession(page);
    await page.goto(webBase);
    await page.getByTestId('tab-0').filter({ visible: true }).waitFor({ timeout: 60_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await list.open(page);

    const settle = () => page.evaluate(() => new Promise((done) => setTimeout(done, 500)));
    const waitForPage = async (number) => {
      const started = Date.now();
      while (!received.has(number)) {
        if (Date.now() - started > 60_000) throw new Error(`${kind}: page ${number} never came`);
        await page.waitForTimeout(50);
      }
    };
    await waitForPage(0);
    await page.locator(`[data-testid="${list.list}"]`).filter({ visible: true }).first().waitFor();
    await settle();
    const first = await elementCount(page, list.list);

    for (let number = 1; number < PAGES; number++) {
      const started = Date.now();
      while (!received.has(number)) {
        if (Date.now() - started > 60_000) throw new Error(`${kind}: page ${number} never came`);
        if (!(await page.evaluate(scrollListToEnd, list.list))) throw new Error(`${kind}: no list to scroll`);
        await page.waitForTimeout(150);
      }
    }
    await settle();
    const last = await elementCount(page, list.list);
    if (errors.length > 0) throw new Error(`the page failed: ${errors.join('; ')}`);
    const wanted = Array.from({ length: PAGES }, (_, n) => n);
    return {
      first,
      last,
      ratio: last / first,
      missing: wanted.filter((n) => !asked.has(n)),
      twice: wanted.filter((n) => (asked.get(n) ?? 0) > 1),
      requests: wanted.reduce((sum, n) => sum + (asked.get(n) ?? 0), 0),
    };
  } finally {
    await context.close();
  }
}

const port = await freePortPair();
const sandbox = await startSandbox(port, ['--offers', String(OFFERS), '--orders', String(ORDERS)]);
const browser = await launchBrowser();
let met = true;
try {
  const web = await serveWeb(buildWeb(sandbox.base), port + 1);
  try {
    printMachine(browser, [
      `CPU slowed ${CPU_SLOWDOWN}× (Emulation.setCPUThrottlingRate) once Home is up`,
      `viewport ${VIEWPORT.width}×${VIEWPORT.height}, device scale 2; ${REPEAT} runs per list (figures: median)`,
      `sandbox: --offers ${OFFERS} --orders ${ORDERS}`,
    ]);
    const token = await tokenFor(sandbox.base);
    const rows = [];
    for (const kind of (process.env.BENCH_LONG_LISTS ?? Object.keys(LISTS).join(',')).split(',')) {
      if (!LISTS[kind]) throw new Error(`no list ${kind} (known: ${Object.keys(LISTS).join(', ')})`);
      const runs = [];
      for (let i = 0; i < REPEAT; i++)
        runs.push(await measureOnce(browser, `http://127.0.0.1:${port + 1}`, token, kind));
      const ratio = median(runs.map((r) => r.ratio));
      const onceEach = runs.every((r) => r.missing.length === 0 && r.twice.length === 0);
      met = met && ratio <= BUDGET_RATIO && onceEach;
      const twice = [...new Set(runs.flatMap((r) => r.twice))];
      rows.push([
        LISTS[kind].title,
        `${fixed(median(runs.map((r) => r.requests)))} for ${PAGES} pages${twice.length ? ` (twice: ${twice.join(', ')})` : ''}: ${verdict(onceEach)}`,
        fixed(median(runs.map((r) => r.first))),
        fixed(median(runs.map((r) => r.last))),
        `${fixed(ratio, 2)} (≤ ${BUDGET_RATIO}: ${verdict(ratio <= BUDGET_RATIO)})`,
      ]);
    }
    console.log(`\n### long lists: ${PAGES} pages\n`);
    printTable(
      [
        'list',
        'page requests (each once)',
        'DOM elements of the list after page 1',
        `after page ${PAGES}`,
        'ratio',
      ],
      rows,
    );
  } finally {
    web.close();
  }
} finally {
  await browser.close();
  sandbox.stop();
}
printLoad();
process.exit(met ? 0 : 1);
