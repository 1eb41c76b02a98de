// The category screen on big shops: builds the web app against the sandbox, seeds first-level category 1
// (新鲜蔬菜) with N offers, opens the screen in Chromium with the CPU slowed 4 times, and prints for
// N = 100 and N = 10,000 side by side, as medians of fresh page loads: rows on screen after tapping the first
// level, landing on the last section after tapping its tab, and, while wheel input scrolls the list 30
// screens at a phone's pace, the longest main-thread task, total blocking time and frames over 50 ms; DOM
// elements and JS heap after the scroll.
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
  printLoad,
  printMachine,
  printTable,
  serveWeb,
  startSandbox,
  tokenFor,
  verdict,
} from './lib/harness.mjs';

const SIZES = [100, 10_000];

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

async function measureOnce(page, cdp) {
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

  // The rest of the first level arrives after its first rows; the screen marks the list busy until then.
  const allMs = await page.evaluate(`(${frameWhen})(() => !document.querySelector('[aria-busy="true"]'))`);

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
  // 3. Back at the top, wheel input scrolls the list down at a phone's pace, watching frames and long tasks.
  const scrolled = await scrollByFinger(page, cdp);
  await cdp.send('HeapProfiler.collectGarbage');
  return { rowsMs, allMs, landMs, ...scrolled, heapMB: await jsHeapMB(cdp) };
}

const SCROLL_SCREENS = 30;
const SCROLL_SPEED = 2000; // px/s: a brisk thumb on a phone

/** In the page: puts the goods list at its top and starts watching frames and long tasks. */
function startWatching() {
  const marked = document.querySelector('[data-testid="goods-list"]');
  const scrolls = (el) =>
    el && el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible';
  const scroller = scrolls(marked)
    ? marked
    : ([...marked.querySelectorAll('*')].find(scrolls) ?? marked.parentElement);
  scroller.scrollTop = 0;
  const box = scroller.getBoundingClientRect();
  const watch = { scroller, tasks: [], gaps: [], running: true, started: performance.now() };
  watch.observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) watch.tasks.push(entry.duration);
  });
  watch.observer.observe({ type: 'longtask', buffered: false });
  let last = performance.now();
  const frame = (now) => {
    watch.gaps.push(now - last);
    last = now;
    if (watch.running) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.__scrollWatch = watch;
  return { x: box.left + box.width / 2, y: box.top + box.height * 0.75, height: scroller.clientHeight };
}

/** In the page: stops watching and answers what was seen. */
async function stopWatching() {
  const watch = window.__scrollWatch;
  // Let the frames and tasks that the last movement started finish.
  for (let i = 0; i < 30; i++) await new Promise((done) => requestAnimationFrame(() => done()));
  watch.running = false;
  watch.observer.disconnect();
  const { scroller, tasks, gaps } = watch;
  return {
    longest: tasks.length ? Math.max(...tasks) : 0,
    longTasks: tasks.length,
    blockingMs: tasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
    slowFrames: gaps.filter((gap) => gap > 50).length,
    frames: gaps.length,
    seconds: (performance.now() - watch.started) / 1000,
    distance: scroller.scrollTop,
    elements: document.getElementsByTagName('*').length,
  };
}

/**
 * Scrolls the goods list by SCROLL_SCREENS screens with wheel input through the browser's own input
 * pipeline (CDP's synthetic scroll gesture from a mouse), in strokes of two screens at a thumb's pace.
 * Headless Chromium does not scroll the list with the same gesture from a touch screen.
 */
async function scrollByFinger(page, cdp) {
  const at = await page.evaluate(startWatching);
  for (let i = 0; i < 10; i++) await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  const stroke = Math.round(at.height * 2);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(at.x),
    y: Math.round(at.y),
    yDistance: -stroke,
    speed: SCROLL_SPEED,
    gestureSourceType: 'mouse',
    repeatCount: SCROLL_SCREENS / 2,
    repeatDelayMs: 0,
  });
  return page.evaluate(stopWatching);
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
    runs.push(await measureOnce(page, cdp));
    await context.close();
    if (errors.length > 0) throw new Error(`the page failed: ${errors.join('; ')}`);
  }
  const figures = {};
  for (const key of Object.keys(runs[0])) figures[key] = median(runs.map((r) => r[key]));
  return figures;
}

// --- report ---------------------------------------------------------------------------------------

/** Each figure with its budget: a ratio of N = 10,000 to N = 100, or a ceiling for both sizes. */
const FIGURES = [
  ['rows on screen after tapping 新鲜蔬菜 (ms)', 'rowsMs', 0, { ratio: 1.5 }],
  ['every offer of 新鲜蔬菜 in the list (ms from the same tap)', 'allMs', 0, {}],
  [
    'head of the last section at the top after tapping its tab (ms, 500 ms wait included)',
    'landMs',
    0,
    { ratio: 1.5 },
  ],
  [
    `longest main-thread task while scrolling ${SCROLL_SCREENS} screens (ms; 0: none over 50)`,
    'longest',
    0,
    { ceiling: 50 },
  ],
  ['total blocking time while scrolling (ms over 50 per task, summed)', 'blockingMs', 0, {}],
  ['frames over 50 ms while scrolling', 'slowFrames', 0, {}],
  ['long tasks (> 50 ms) while scrolling', 'longTasks', 0, {}],
  ['DOM elements after the scroll', 'elements', 0, { ratio: 1.2 }],
  ['JS heap after the scroll (MB, after a collection)', 'heapMB', 1, { ratio: 1.5 }],
];

function report(small, large) {
  const verdicts = [];
  const lines = FIGURES.map(([name, key, digits, budget]) => {
    const [a, b] = [small[key], large[key]];
    let rule = '—';
    if (budget.ratio) {
      const ok = b / a <= budget.ratio;
      verdicts.push(ok);
      rule = `ratio ≤ ${budget.ratio}: ${verdict(ok)}`;
    } else if (budget.ceiling) {
      const ok = Math.max(a, b) <= budget.ceiling;
      verdicts.push(ok);
      rule = `≤ ${budget.ceiling}: ${verdict(ok)}`;
    }
    return [name, fixed(a, digits), fixed(b, digits), a > 0 ? fixed(b / a, 2) : '—', rule];
  });
  console.log(`\n### category screen, medians of ${REPEAT} runs per size\n`);
  printTable(['figure', `N = ${SIZES[0]}`, `N = ${SIZES[1]}`, 'ratio', 'budget'], lines);
  console.log(
    `\nscroll: wheel input of ${SCROLL_SCREENS} screens at ${SCROLL_SPEED} px/s (CDP Input.synthesizeScrollGesture); ` +
      `moved ${fixed(small.distance)} / ${fixed(large.distance)} px in ${fixed(small.seconds, 1)} / ${fixed(large.seconds, 1)} s, ` +
      `${fixed(small.frames)} / ${fixed(large.frames)} frames`,
  );
  return verdicts.every(Boolean);
}

const port = await freePortPair();
const sandboxBase = `http://127.0.0.1:${port}`;
const webBase = `http://127.0.0.1:${port + 1}`;
const browser = await launchBrowser();
printMachine(browser, [
  `CPU slowed ${CPU_SLOWDOWN}×; viewport ${VIEWPORT.width}×${VIEWPORT.height}, device scale 2`,
  `${REPEAT} runs per size, each a fresh page with its own scroll (figures: median)`,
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
printLoad();
process.exit(met ? 0 : 1);
