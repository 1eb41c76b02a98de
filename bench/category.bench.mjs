// The category screen on big shops: builds the web app against the sandbox, seeds first-level category 1
// (新鲜蔬菜) with N offers, opens the screen in Chromium with the CPU slowed 4 times, and prints for
// N = 100 and N = 10,000 side by side: rows on screen after tapping the first level, landing on the last
// section after tapping its tab, the longest main-thread task while scrolling to the end, DOM elements and
// JS heap after the scroll.
//
//   npm run bench -- category
//   BENCH_SKIP_BUILD=1 ...   (reuse the last web export of that port)
import {
  CPU_SLOWDOWN,
  REPEAT,
  VIEWPORT,
  buildWeb,
  fixed,
  freePortPair,
  jsHeapMB,
  launchBrowser,
  median,
  phoneContext,
  printMachine,
  printTable,
  serveWeb,
  startSandbox,
  tokenFor,
  verdict,
} from './lib/harness.mjs';

const SIZES = [100, 10_000];
const BUDGET_RATIO = 1.5;
const BUDGET_TASK_MS = 100;

// --- in the page ----------------------------------------------------------------------------------

/** Marks the moment of every press, so that a figure runs from the customer's tap. */
function installPressClock() {
  window.__pressedAt = 0;
  document.addEventListener('pointerdown', () => (window.__pressedAt = performance.now()), true);
}

/** Milliseconds from the last press to the first frame in which `test` holds. */
function frameWhen(test) {
  return new Promise((done, fail) => {
    const started = performance.now();
    const look = () => {
      if (test()) return done(performance.now() - window.__pressedAt);
      if (performance.now() - started > 60_000) return fail(new Error('never on screen'));
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

async function measureOnce(page, cdp, { scroll }) {
  await page.getByTestId('tab-strip-21').filter({ visible: true }).first().waitFor({ timeout: 60_000 });
  await page.evaluate(installPressClock);

  // 1. The first level with N offers, from the tap to its first rows in the list.
  await page.getByTestId('first-level-1').click();
  const rowsMs = await page.evaluate(`(${frameWhen})(() => {
    if (!document.querySelector('[data-testid="tab-strip-11"]')) return false;
    const list = document.querySelector('[data-testid="goods-list"]');
    const row = list && list.querySelector('[data-testid^="row-"]');
    if (!row) return false;
    const a = list.getBoundingClientRect(), b = row.getBoundingClientRect();
    return b.bottom > a.top && b.top < a.bottom;
  })`);

  // 2. The last tab, from the tap to its head standing at the top of the list (the screen waits 500 ms).
  const lastTab = await page.evaluate(() => {
    const tabs = document.querySelectorAll('[data-testid^="tab-strip-"]');
    return tabs[tabs.length - 1].getAttribute('data-testid').replace('tab-strip-', '');
  });
  await page.getByTestId(`tab-strip-${lastTab}`).click();
  const landMs = await page.evaluate(`(${frameWhen})(() => {
    const list = document.querySelector('[data-testid="goods-list"]');
    const head = document.querySelector('[data-testid="section-${lastTab}"]');
    if (!list || !head) return false;
    return Math.abs(head.getBoundingClientRect().top - list.getBoundingClientRect().top) < 2;
  })`);
  if (!scroll) return { rowsMs, landMs };

  // 3. From the top to the end, one screen at a time, watching for long main-thread tasks.
  const scrolled = await page.evaluate(async () => {
    const frame = () => new Promise((done) => requestAnimationFrame(() => done()));
    const marked = document.querySelector('[data-testid="goods-list"]');
    let scroller = marked;
    const scrolls = (el) =>
      el && el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible';
    if (!scrolls(scroller))
      scroller = [...marked.querySelectorAll('*')].find(scrolls) ?? marked.parentElement;
    scroller.scrollTop = 0;
    for (let i = 0; i < 10; i++) await frame();
    let longest = 0;
    let longTasks = 0;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        longTasks += 1;
        longest = Math.max(longest, entry.duration);
      }
    });
    observer.observe({ type: 'longtask', buffered: false });
    const started = performance.now();
    let steps = 0;
    let still = 0;
    while (still < 5) {
      const before = scroller.scrollTop;
      scroller.scrollTop = before + scroller.clientHeight;
      await frame();
      await frame();
      steps += 1;
      still = scroller.scrollTop <= before ? still + 1 : 0;
    }
    for (let i = 0; i < 30; i++) await frame();
    observer.disconnect();
    return {
      longest,
      longTasks,
      steps,
      seconds: (performance.now() - started) / 1000,
      atEnd: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2,
      elements: document.getElementsByTagName('*').length,
    };
  });
  await cdp.send('HeapProfiler.collectGarbage');
  return { rowsMs, landMs, ...scrolled, heapMB: await jsHeapMB(cdp) };
}

async function measure(browser, webBase, sandboxBase) {
  // One sign-in per size: the sandbox sends one SMS code a minute per number.
  const token = await tokenFor(sandboxBase);
  const runs = [];
  for (let i = 0; i < REPEAT; i++) {
    const context = await phoneContext(browser, { shopId: '1', jwtToken: JSON.stringify(token) });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const cdp = await context.newCDPSession(page);
    await page.goto(webBase);
    // Home's category icon leads to 时令水果, so that the tap on 新鲜蔬菜 below loads it for the first time.
    await page.getByText('时令水果').filter({ visible: true }).first().waitFor({ timeout: 60_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.getByText('时令水果').filter({ visible: true }).first().click();
    runs.push(await measureOnce(page, cdp, { scroll: i === REPEAT - 1 }));
    await context.close();
    if (errors.length > 0) throw new Error(`the page failed: ${errors.join('; ')}`);
  }
  return {
    ...runs[runs.length - 1],
    rowsMs: median(runs.map((r) => r.rowsMs)),
    landMs: median(runs.map((r) => r.landMs)),
  };
}

// --- report ---------------------------------------------------------------------------------------

function report(small, large) {
  const rows = [
    ['rows on screen after tapping 新鲜蔬菜 (ms, median)', 'rowsMs', 0, 'ratio'],
    [
      'head of the last section at the top after tapping its tab (ms, median, 500 ms wait included)',
      'landMs',
      0,
      'ratio',
    ],
    ['longest main-thread task while scrolling to the end (ms; 0: none over 50)', 'longest', 0, 'task'],
    ['DOM elements after the scroll', 'elements', 0, 'ratio'],
    ['JS heap after the scroll (MB, after a collection)', 'heapMB', 1, 'ratio'],
  ];
  const verdicts = [];
  const lines = rows.map(([name, key, digits, budget]) => {
    const [a, b] = [small[key], large[key]];
    const ok = budget === 'ratio' ? b / a <= BUDGET_RATIO : Math.max(a, b) <= BUDGET_TASK_MS;
    verdicts.push(ok);
    const rule = budget === 'ratio' ? `ratio ≤ ${BUDGET_RATIO}` : `≤ ${BUDGET_TASK_MS} ms`;
    return [name, fixed(a, digits), fixed(b, digits), fixed(b / a, 2), `${rule}: ${verdict(ok)}`];
  });
  console.log('\n### FlatList with getItemLayout\n');
  printTable(['figure', `N = ${SIZES[0]}`, `N = ${SIZES[1]}`, 'ratio', 'budget'], lines);
  console.log(
    `\nscroll: ${small.steps} / ${large.steps} screens in ${fixed(small.seconds, 1)} / ${fixed(large.seconds, 1)} s; ` +
      `long tasks (> 50 ms): ${small.longTasks} / ${large.longTasks}; reached the end: ${small.atEnd} / ${large.atEnd}`,
  );
  return verdicts.every(Boolean);
}

const port = await freePortPair();
const sandboxBase = `http://127.0.0.1:${port}`;
const webBase = `http://127.0.0.1:${port + 1}`;
const browser = await launchBrowser();
printMachine(browser, [
  `CPU slowed ${CPU_SLOWDOWN}×; viewport ${VIEWPORT.width}×${VIEWPORT.height}, device scale 2`,
  `${REPEAT} runs per size (timings: median); the scroll runs in the last one`,
]);

let met = false;
try {
  const web = await serveWeb(buildWeb(sandboxBase), port + 1);
  const figures = [];
  try {
    for (const offers of SIZES) {
      const sandbox = await startSandbox(port, ['--offers', String(offers)]);
      try {
        figures.push(await measure(browser, webBase, sandboxBase));
      } finally {
        sandbox.stop();
      }
    }
  } finally {
    web.close();
  }
  met = report(figures[0], figures[1]);
} finally {
  await browser.close();
}
console.log(
  '\nA plus on a row redraws only its counter and the tab-bar badge (and the toast where one shows): ' +
    'checked by src/screens/storefront/category/redraw.test.tsx, which lists the components that render.',
);
process.exit(met ? 0 : 1);
