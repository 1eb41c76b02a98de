// Start-up: a first visit (empty browser cache) with shop 1 saved and the demo customer signed in, the CPU
// slowed 4 times from before the navigation, on loopback and under a 4G network profile. Each run of the app
// is paired with a cold start of the bare reference app (bench/lib/bareApp.mjs) in the same browser, so that
// both carry the same load of the shared machine. Prints, as medians: Home's own mark for its first goods
// card, the first frame with a goods card inside the window beside the bare app's first frame with its text,
// their ratio, the largest contentful paint once the page settled, the requests sent before the card, and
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
// Set by the app in src/screens/storefront/home/firstCardMark.ts.
const MARK = 'home-first-goods-card';
const SETTLE_MS = 3000;

// Lighthouse's mobile profile: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
const PROFILES = [
  { name: 'loopback', conditions: null },
  {
    name: '4G: 150 ms, 1.6 / 0.75 Mbit/s',
    conditions: { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 0.75e6 / 8 },
  },
];

/** In the page, before any script: the largest paint, and the first frame in which `selector` is on screen. */
function installWatchers(selector) {
  window.__lcp = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__lcp.push(entry.startTime);
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  window.__onScreen = 0;
  const look = () => {
    for (const node of document.querySelectorAll(selector)) {
      const box = node.getBoundingClientRect();
      if (
        box.width > 0 &&
        box.height > 0 &&
        box.top < innerHeight &&
        box.bottom > 0 &&
        box.left < innerWidth
      ) {
        window.__onScreen = performance.now();
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/**
 * Waits until the watched element showed (and the app set its mark) by asking the page through CDP, a tiny
 * expression every 50 ms. Playwright's own waits would first put its injected script (about 330 KB) into the
 * page, and its compiling lands on the start-up being measured: a cost that no phone pays.
 */
async function untilShown(cdp, mark) {
  const expression = `window.__onScreen > 0 && (${JSON.stringify(mark)} === null || performance.getEntriesByName(${JSON.stringify(mark)}).length > 0)`;
  const deadline = Date.now() + 120_000;
  for (;;) {
    const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
    if (result.value === true) return;
    if (Date.now() > deadline) throw new Error('the watched element never showed');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const CARD = '[data-testid^="goods-"]:not([data-testid="goods-picture"])';
const BARE = '[data-testid="bare-home"]';

async function coldStart(browser, url, { token, conditions, selector, mark }) {
  const saved = token ? { shopId: '1', jwtToken: JSON.stringify(token) } : {};
  const context = await phoneContext(browser, saved);
  try {
    await context.addInitScript(installWatchers, selector);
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
    await untilShown(cdp, mark);
    counting = false;
    const heapMB = await jsHeapMB(cdp);
    await page.waitForTimeout(SETTLE_MS);
    const figures = await page.evaluate((name) => {
      return {
        markMs: name ? performance.getEntriesByName(name)[0].startTime : NaN,
        onScreenMs: window.__onScreen,
        lcpMs: window.__lcp.length > 0 ? window.__lcp[window.__lcp.length - 1] : NaN,
        fcpMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      };
    }, mark);
    if (errors.length > 0) throw new Error(`the page failed: ${errors.join('; ')}`);
    return { ...figures, heapMB, requests };
  } finally {
    await context.close();
  }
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
    const token = await tokenFor(sandbox.base);
    for (const profile of PROFILES) {
      const runs = [];
      const bareRuns = [];
      for (let i = 0; i < REPEAT; i++) {
        runs.push(
          await coldStart(browser, `http://127.0.0.1:${port + 1}`, {
            token,
            conditions: profile.conditions,
            selector: CARD,
            mark: MARK,
          }),
        );
        bareRuns.push(
          await coldStart(browser, `http://127.0.0.1:${barePort}`, {
            conditions: profile.conditions,
            selector: BARE,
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
      const absolute = profile.conditions ? null : Math.max(mark, card) <= BUDGET_MS;
      met = met && ratio <= BUDGET_RATIO && absolute !== false;
      console.log(`\n### start-up to the first goods card of Home, ${profile.name}\n`);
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
          ['requests sent before the card', fixed(of(runs, 'requests')), spread(runs, 'requests'), '—'],
          [
            `largest contentful paint, ${SETTLE_MS / 1000} s after the card (ms)`,
            fixed(of(runs, 'lcpMs')),
            spread(runs, 'lcpMs'),
            '—',
          ],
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
