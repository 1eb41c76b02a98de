// Start-up: a first visit (empty browser cache) with shop 1 saved and the demo customer signed in, the CPU
// slowed 4 times from before the navigation. Prints, as medians of several runs: Home's own mark for its first
// goods card, the first frame with a goods card inside the window, the largest contentful paint once the page
// settled, and the JS heap at the moment the card showed.
//
//   npm run bench -- startup
//   BENCH_REPEAT=9 BENCH_SKIP_BUILD=1 node bench/startup.bench.mjs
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

const BUDGET_MS = 2500;
// Set by the app in src/screens/storefront/home/firstCardMark.ts.
const MARK = 'home-first-goods-card';
const SETTLE_MS = 3000;

/** In the page, before any script of the app: watches for the largest paint and for the first card on screen. */
function installWatchers() {
  window.__lcp = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__lcp.push(entry.startTime);
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  window.__cardOnScreen = 0;
  const look = () => {
    const cards = document.querySelectorAll('[data-testid^="goods-"]:not([data-testid="goods-picture"])');
    for (const card of cards) {
      const box = card.getBoundingClientRect();
      if (
        box.width > 0 &&
        box.height > 0 &&
        box.top < innerHeight &&
        box.bottom > 0 &&
        box.left < innerWidth
      ) {
        window.__cardOnScreen = performance.now();
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

async function measureOnce(browser, webBase, token) {
  const context = await phoneContext(browser, { shopId: '1', jwtToken: JSON.stringify(token) });
  try {
    await context.addInitScript(installWatchers);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(webBase);
    await page.waitForFunction(
      (mark) => window.__cardOnScreen > 0 && performance.getEntriesByName(mark).length > 0,
      MARK,
      { timeout: 60_000, polling: 50 },
    );
    const heapMB = await jsHeapMB(cdp);
    await page.waitForTimeout(SETTLE_MS);
    const figures = await page.evaluate((mark) => {
      const navigation = performance.getEntriesByType('navigation')[0];
      return {
        markMs: performance.getEntriesByName(mark)[0].startTime,
        cardMs: window.__cardOnScreen,
        lcpMs: window.__lcp.length > 0 ? window.__lcp[window.__lcp.length - 1] : NaN,
        fcpMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        domReadyMs: navigation ? navigation.domContentLoadedEventEnd : NaN,
      };
    }, MARK);
    if (errors.length > 0) throw new Error(`the page failed: ${errors.join('; ')}`);
    return { ...figures, heapMB };
  } finally {
    await context.close();
  }
}

const port = await freePortPair();
const sandbox = await startSandbox(port);
const browser = await launchBrowser();
let met = false;
try {
  const outDir = buildWeb(sandbox.base);
  const web = await serveWeb(outDir, port + 1);
  try {
    printMachine(browser, [
      `CPU slowed ${CPU_SLOWDOWN}× (Emulation.setCPUThrottlingRate), no network throttling, loopback`,
      `viewport ${VIEWPORT.width}×${VIEWPORT.height}, device scale 2; ${REPEAT} cold starts (figures: median)`,
    ]);
    const token = await tokenFor(sandbox.base);
    const runs = [];
    for (let i = 0; i < REPEAT; i++)
      runs.push(await measureOnce(browser, `http://127.0.0.1:${port + 1}`, token));
    const of = (key) => median(runs.map((run) => run[key]));
    const spread = (key) =>
      `${fixed(Math.min(...runs.map((r) => r[key])))}–${fixed(Math.max(...runs.map((r) => r[key])))}`;
    const mark = of('markMs');
    const card = of('cardMs');
    met = Math.max(mark, card) <= BUDGET_MS;
    console.log('\n### start-up to the first goods card of Home (saved shop, signed-in customer)\n');
    printTable(
      ['figure', 'median', 'range', 'budget'],
      [
        [
          `app mark \`${MARK}\` (ms from navigation)`,
          fixed(mark),
          spread('markMs'),
          `≤ ${BUDGET_MS} ms: ${verdict(mark <= BUDGET_MS)}`,
        ],
        [
          'first frame with a goods card in the window (ms)',
          fixed(card),
          spread('cardMs'),
          `≤ ${BUDGET_MS} ms: ${verdict(card <= BUDGET_MS)}`,
        ],
        [
          `largest contentful paint, ${SETTLE_MS / 1000} s after the card (ms)`,
          fixed(of('lcpMs')),
          spread('lcpMs'),
          '—',
        ],
        ['first contentful paint (ms)', fixed(of('fcpMs')), spread('fcpMs'), '—'],
        ['DOMContentLoaded end (ms)', fixed(of('domReadyMs')), spread('domReadyMs'), '—'],
        [
          'JS heap used when the card showed (MB)',
          fixed(of('heapMB'), 1),
          `${fixed(Math.min(...runs.map((r) => r.heapMB)), 1)}–${fixed(Math.max(...runs.map((r) => r.heapMB)), 1)}`,
          '—',
        ],
      ],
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
