// Start-up: a first visit (empty browser cache) with shop 1 saved and the demo customer signed in, the CPU
// slowed 4 times from before the navigation, on loopback and under a 4G network profile. Each run of the app
// is paired with a cold start of the bare reference app (bench/lib/bareApp.mjs) in the same browser, so that
// both carry the same load of the shared machine. Prints, as medians: Home's own mark for its first goods
// card, the first frame with a goods card inside the window beside the bare app's first frame with its text,
// their ratio; "first screen settled" (the last frame in which a region of Home's first screen first showed,
// the first card moved or a layout shift happened, once nothing has changed for 500 ms after it) beside the
// bare app's; the cumulative layout shift until then and how far the first card moved after it showed (the
// worst run of each); the largest contentful paint and what it is; the requests sent before the card, and
// the JS heap at the card. Both exports are served gzip-compressed, as a production host serves them.
//
//   npm run bench -- startup
//   BENCH_REPEAT=9 BENCH_SKIP_BUILD=1 node bench/startup.bench.mjs
import { buildBareApp } from './lib/bareApp.mjs';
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
  startSandbox,
  tokenFor,
  verdict,
} from './lib/harness.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';

const BUDGET_MS = 2500;
const BUDGET_RATIO = 1.5;
const BUDGET_SHIFT = 0.02;
const BUDGET_MOVED_PX = 0;
const BUDGET_SETTLED_RATIO = { loopback: 1.5, '4G': 1.3 };
const BUDGET_LCP_4G_MS = 2500;
// Set by the app in src/screens/storefront/home/firstCardMark.ts.
const MARK = 'home-first-goods-card';
// "Settled": every region of the first screen drawn and nothing on it moved for this long.
const STILL_MS = 500;
// The largest paint is read no sooner than this after the card (pictures keep arriving after it).
const LCP_WAIT_MS = 3000;

// Lighthouse's mobile profile: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
const PROFILES = [
  { name: 'loopback', key: 'loopback', conditions: null },
  {
    name: '4G: 150 ms, 1.6 / 0.75 Mbit/s',
    key: '4G',
    conditions: { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 0.75e6 / 8 },
  },
];

/** What the app finds saved on a returning customer's phone, as JSON texts. */
const savedBeforeStart = (token) => ({
  shopId: '1',
  jwtToken: JSON.stringify(token),
});

/**
 * In the page, before any script. Keeps: every largest-paint candidate with what it was; every layout shift
 * without recent input; the first frame in which `selector` is inside the window, and how far that very card
 * moved from there in any later frame; the first frame in which each of `regions` was drawn inside the
 * window. `window.__lastChange()` is the latest of all these, and the page counts as settled once nothing
 * changed for 500 ms after it.
 */
function installWatchers({ selector, regions }) {
  const describe = (shown) => {
    const node = shown?.nodeType === Node.ELEMENT_NODE ? shown : shown?.parentElement;
    if (!node) return 'nothing';
    const text = shown.nodeType === Node.TEXT_NODE ? 'text of ' : '';
    const owner = node.closest('[data-testid]');
    const tag = node.tagName.toLowerCase();
    const src = node.currentSrc || node.src || '';
    const picture = src ? ` ${src.replace(/^https?:\/\/[^/]+/, '').slice(0, 80)}` : '';
    return `${text}${tag}${owner ? ` in ${owner.getAttribute('data-testid')}` : ''}${picture}`;
  };
  window.__lcp = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__lcp.push({ at: entry.startTime, size: entry.size, what: describe(entry.element) });
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  window.__shifts = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.hadRecentInput) continue;
      const what = entry.sources
        .map((source) => `${describe(source.node)} ${source.previousRect.y}→${source.currentRect.y}`)
        .join(', ');
      window.__shifts.push({ at: entry.startTime, value: entry.value, what });
    }
  }).observe({ type: 'layout-shift', buffered: true });
  window.__onScreen = 0;
  window.__moved = 0;
  window.__lastMove = 0;
  window.__regions = {};
  const inWindow = (box) =>
    box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0 && box.left < innerWidth;
  let card = null;
  let first = null;
  let last = null;
  const look = () => {
    const now = performance.now();
    for (const region of regions) {
      if (window.__regions[region]) continue;
      const node = document.querySelector(region);
      if (node && inWindow(node.getBoundingClientRect())) window.__regions[region] = now;
    }
    if (!card) {
      for (const node of document.querySelectorAll(selector)) {
        const box = node.getBoundingClientRect();
        if (inWindow(box)) {
          window.__onScreen = now;
          card = node;
          first = { top: box.top, left: box.left };
          last = first;
          break;
        }
      }
    } else {
      // Drawn again as a new element: the same card is the one with its mark.
      if (!card.isConnected) card = document.querySelector(`[data-testid="${card.dataset.testid}"]`) ?? card;
    }
    if (card?.isConnected && last) {
      const box = card.getBoundingClientRect();
      if (Math.hypot(box.top - last.top, box.left - last.left) > 0.5) window.__lastMove = now;
      last = { top: box.top, left: box.left };
      window.__moved = Math.max(window.__moved, Math.hypot(box.top - first.top, box.left - first.left));
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  window.__lastChange = () =>
    Math.max(
      window.__onScreen,
      window.__lastMove,
      ...Object.values(window.__regions),
      ...window.__shifts.map((shift) => shift.at),
    );
}

/**
 * Asks the page through CDP, a tiny expression every 50 ms, until it is true. Playwright's own waits would
 * first put its injected script (about 330 KB) into the page, and its compiling lands on the start-up being
 * measured: a cost that no phone pays.
 */
async function until(cdp, expression, what) {
  const deadline = Date.now() + 120_000;
  for (;;) {
    const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
    if (result.value === true) return;
    if (Date.now() > deadline) throw new Error(`${what} never came`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const CARD = '[data-testid^="goods-"]:not([data-testid="goods-picture"])';
// Home's first screen, from the top: every one of these that stands inside the window once Home settled
// must have been drawn. A region that is not there at all (an empty answer) is not waited for.
const HOME_REGIONS = [
  '[data-testid="home-shop"]',
  '[data-testid="home-carousel"]',
  '[data-testid="home-slogans"]',
  '[data-testid="pickup-strip"]',
  '[data-testid="home-category-icons"]',
  '[data-testid="home-specials"]',
  '[data-testid="home-five-pictures"]',
];
const BARE = '[data-testid="bare-home"]';

async function coldStart(browser, url, { saved, conditions, selector, regions, mark }) {
  const context = await phoneContext(browser, saved);
  try {
    await context.addInitScript(installWatchers, { selector, regions });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    let requests = 0;
    let counting = true;
    page.on('request', () => {
      if (counting) requests += 1;
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (conditions) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', conditions);
    }
    await page.goto(url);
    const marked =
      mark === null ? 'true' : `performance.getEntriesByName(${JSON.stringify(mark)}).length > 0`;
    await until(cdp, `window.__onScreen > 0 && ${marked}`, 'the watched element');
    counting = false;
    const heapMB = await jsHeapMB(cdp);
    await until(
      cdp,
      `performance.now() - window.__lastChange() >= ${STILL_MS} && performance.now() - window.__onScreen >= ${LCP_WAIT_MS}`,
      'a settled screen',
    );
    const figures = await page.evaluate(
      ({ name, regions }) => {
        const inWindow = (node) => {
          const box = node.getBoundingClientRect();
          return box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0;
        };
        // The regions that the settled screen shows: each must have been seen drawn.
        const shown = regions.filter((region) => [...document.querySelectorAll(region)].some(inWindow));
        const missing = shown.filter((region) => !window.__regions[region]);
        const last = window.__lcp[window.__lcp.length - 1];
        const largestShift = [...window.__shifts].sort((a, b) => b.value - a.value)[0];
        return {
          markMs: name ? performance.getEntriesByName(name)[0].startTime : NaN,
          onScreenMs: window.__onScreen,
          settledMs: window.__lastChange(),
          shift: window.__shifts.reduce((sum, entry) => sum + entry.value, 0),
          shifts: window.__shifts.length,
          shiftWhat: largestShift ? `${largestShift.value.toFixed(3)}: ${largestShift.what}` : 'none',
          movedPx: window.__moved,
          regionsShown: shown.length,
          missing,
          lcpMs: last?.at ?? NaN,
          lcpWhat: last?.what ?? '—',
          fcpMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        };
      },
      { name: mark, regions },
    );
    if (errors.length > 0) throw new Error(`the page failed: ${errors.join('; ')}`);
    if (figures.missing.length > 0) throw new Error(`regions shown but never seen drawn: ${figures.missing}`);
    return { ...figures, heapMB, requests };
  } finally {
    await context.close();
  }
}

/** The most frequent text of a list, with how often it came. */
function mostOften(values) {
  const counts = new Map();
  for (const value of values) counts.set(value, (counts.get(value) ?? 0) + 1);
  const [value, count] = [...counts].sort((a, b) => b[1] - a[1])[0];
  return `${value} (${count} of ${values.length})`;
}

const port = await freePortPair();
const sandbox = await startSandbox(port);
const browser = await launchBrowser();
let met = true;
try {
  const app = await serveStatic(buildWeb(sandbox.base), port + 1, '127.0.0.1', { gzip: true });
  const barePort = await freePortPair();
  const bare = await serveStatic(buildBareApp(), barePort, '127.0.0.1', { gzip: true });
  try {
    printMachine(browser, [
      `CPU slowed ${CPU_SLOWDOWN}× (Emulation.setCPUThrottlingRate); networks: ${PROFILES.map((p) => p.name).join('; ')} (Network.emulateNetworkConditions)`,
      `viewport ${VIEWPORT.width}×${VIEWPORT.height}, device scale 2; ${REPEAT} cold starts of each app per network, paired (figures: median)`,
    ]);
    const saved = savedBeforeStart(await tokenFor(sandbox.base));
    for (const profile of PROFILES) {
      const runs = [];
      const bareRuns = [];
      for (let i = 0; i < REPEAT; i++) {
        runs.push(
          await coldStart(browser, `http://127.0.0.1:${port + 1}`, {
            saved,
            conditions: profile.conditions,
            selector: CARD,
            regions: HOME_REGIONS,
            mark: MARK,
          }),
        );
        bareRuns.push(
          await coldStart(browser, `http://127.0.0.1:${barePort}`, {
            saved: {},
            conditions: profile.conditions,
            selector: BARE,
            regions: [BARE],
            mark: null,
          }),
        );
      }
      const of = (list, key) => median(list.map((run) => run[key]));
      const spread = (list, key, digits = 0) =>
        `${fixed(Math.min(...list.map((r) => r[key])), digits)}–${fixed(Math.max(...list.map((r) => r[key])), digits)}`;
      const card = of(runs, 'onScreenMs');
      const mark = of(runs, 'markMs');
      const reference = of(bareRuns, 'onScreenMs');
      const ratio = card / reference;
      const settled = of(runs, 'settledMs');
      const bareSettled = of(bareRuns, 'settledMs');
      const settledRatio = settled / bareSettled;
      const settledBudget = BUDGET_SETTLED_RATIO[profile.key];
      // The worst run, not the median: a card that moved under the finger in one start out of five is a fault.
      const shift = Math.max(...runs.map((run) => run.shift));
      const moved = Math.max(...runs.map((run) => run.movedPx));
      const lcp = of(runs, 'lcpMs');
      const lcpBudget = profile.conditions ? lcp <= BUDGET_LCP_4G_MS : null;
      const absolute = profile.conditions ? null : Math.max(mark, card) <= BUDGET_MS;
      met =
        met &&
        ratio <= BUDGET_RATIO &&
        absolute !== false &&
        shift <= BUDGET_SHIFT &&
        moved <= BUDGET_MOVED_PX &&
        settledRatio <= settledBudget &&
        lcpBudget !== false;
      console.log(
        `\n### start-up to Home's first goods card and its settled first screen, ${profile.name}\n`,
      );
      printTable(
        ['figure', 'median', 'range', 'budget'],
        [
          [
            `app mark \`${MARK}\` (ms from navigation)`,
            fixed(mark),
            spread(runs, 'markMs'),
            absolute === null ? '—' : `≤ ${BUDGET_MS} ms: ${verdict(mark <= BUDGET_MS)}`,
          ],
          [
            'first frame with a goods card in the window (ms)',
            fixed(card),
            spread(runs, 'onScreenMs'),
            absolute === null ? '—' : `≤ ${BUDGET_MS} ms: ${verdict(card <= BUDGET_MS)}`,
          ],
          [
            'bare reference app: first frame with its text (ms)',
            fixed(reference),
            spread(bareRuns, 'onScreenMs'),
            '—',
          ],
          [
            'first goods card / bare app',
            fixed(ratio, 2),
            '',
            `≤ ${BUDGET_RATIO}: ${verdict(ratio <= BUDGET_RATIO)}`,
          ],
          [
            `first screen settled: every region drawn, then still for ${STILL_MS} ms (ms; the last change)`,
            fixed(settled),
            spread(runs, 'settledMs'),
            '—',
          ],
          [
            'bare reference app: settled (ms; the last change)',
            fixed(bareSettled),
            spread(bareRuns, 'settledMs'),
            '—',
          ],
          [
            'first screen settled / bare app',
            fixed(settledRatio, 2),
            '',
            `≤ ${settledBudget}: ${verdict(settledRatio <= settledBudget)}`,
          ],
          [
            'cumulative layout shift until settled (worst run; bare app beside it)',
            `${fixed(shift, 3)} (bare ${fixed(Math.max(...bareRuns.map((run) => run.shift)), 3)})`,
            `${spread(runs, 'shift', 3)}; shifts ${spread(runs, 'shifts')}`,
            `≤ ${BUDGET_SHIFT}: ${verdict(shift <= BUDGET_SHIFT)}`,
          ],
          [
            'how far the first goods card moved after it showed (px, worst run)',
            fixed(moved),
            spread(runs, 'movedPx'),
            `${BUDGET_MOVED_PX}: ${verdict(moved <= BUDGET_MOVED_PX)}`,
          ],
          [
            'regions of the first screen drawn',
            fixed(of(runs, 'regionsShown')),
            spread(runs, 'regionsShown'),
            '—',
          ],
          ['requests sent before the card', fixed(of(runs, 'requests')), spread(runs, 'requests'), '—'],
          [
            `largest contentful paint, once settled and ≥ ${LCP_WAIT_MS / 1000} s after the card (ms)`,
            fixed(lcp),
            spread(runs, 'lcpMs'),
            lcpBudget === null ? '—' : `≤ ${BUDGET_LCP_4G_MS} ms: ${verdict(lcpBudget)}`,
          ],
          ['largest contentful paint / bare app', fixed(lcp / of(bareRuns, 'lcpMs'), 2), '', '—'],
          ['largest contentful paint: the element', mostOften(runs.map((run) => run.lcpWhat)), '', '—'],
          ['largest layout shift: what moved', mostOften(runs.map((run) => run.shiftWhat)), '', '—'],
          ['first contentful paint (ms)', fixed(of(runs, 'fcpMs')), spread(runs, 'fcpMs'), '—'],
          [
            'JS heap used when the card showed (MB)',
            fixed(of(runs, 'heapMB'), 1),
            spread(runs, 'heapMB', 1),
            '—',
          ],
        ],
      );
    }
  } finally {
    app.close();
    bare.close();
  }
} finally {
  await browser.close();
  sandbox.stop();
}
printLoad();
process.exit(met ? 0 : 1);
