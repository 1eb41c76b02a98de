// The category screen on big shops: builds the web app against the sandbox, seeds first-level category 1
// (新鲜蔬菜) with N offers, opens the screen in Chromium with the CPU slowed 4 times, and prints for
// N = 100 and N = 10,000 side by side: rows on screen after tapping the first level, landing on the last
// section after tapping its tab, the longest main-thread task while scrolling to the end, DOM elements and
// JS heap after the scroll.
//
//   npm run bench -- category
//   BENCH_LISTS=flat,flash npm run bench -- category   (one build per list kind)
//   BENCH_SKIP_BUILD=1 ...                            (reuse bench/artifacts/web-<kind>-<port>)
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { serveStatic } from '../scripts/serve-static.mjs';

const SIZES = [100, 10_000];
const KINDS = (process.env.BENCH_LISTS ?? 'flat').split(',').filter(Boolean);
const REPEAT = Number(process.env.BENCH_REPEAT ?? 3);
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 375, height: 812 };
const CUSTOMER = '13800138000';
const BUDGET_RATIO = 1.5;
const BUDGET_TASK_MS = 100;

// --- machinery --------------------------------------------------------------------------------------

function portIsFree(port) {
  return new Promise((answer) => {
    const probe = createServer();
    probe.once('error', () => answer(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => answer(true)));
  });
}

async function freePortPair() {
  for (let port = Number(process.env.BENCH_PORT ?? 4410); port < 4500; port += 2) {
    if ((await portIsFree(port)) && (await portIsFree(port + 1))) return port;
  }
  throw new Error('no free ports between 4410 and 4500');
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // the next name
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

function build(kind, sandboxBase, outDir) {
  const cache = join(os.tmpdir(), `tolvane-bench-bundler-${kind}-${new URL(sandboxBase).port}`);
  mkdirSync(cache, { recursive: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      TMPDIR: cache,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_API_BASE: sandboxBase,
      EXPO_PUBLIC_MEDIA_HOST: `${sandboxBase}/media`,
      EXPO_PUBLIC_SANDBOX_BASE: sandboxBase,
      EXPO_PUBLIC_CATEGORY_LIST: kind,
    },
  });
  if (result.status !== 0) throw new Error(`the web build for ${kind} failed`);
}

async function startSandbox(port, offers) {
  const dataDir = mkdtempSync(join(os.tmpdir(), 'tolvane-bench-'));
  const child = spawn('npx', ['tsx', 'sandbox/main.ts', '--offers', String(offers)], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', SANDBOX_DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  await new Promise((ready, fail) => {
    const timer = setTimeout(() => fail(new Error('the sandbox did not start within 120 s')), 120_000);
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('sandbox listening')) {
        clearTimeout(timer);
        ready();
      }
    });
    child.once('exit', (code) => fail(new Error(`the sandbox stopped with ${code}`)));
  });
  child.stdout.resume();
  return {
    stop() {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function tokenFor(base, telephone) {
  const post = (path, body) =>
    fetch(`${base}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(body),
    });
  await post('/app/security-code/send', { telephone });
  const { code } = await (await fetch(`${base}/console/api/sms?telephone=${telephone}`)).json();
  const response = await post('/app/security-code/check', { telephone, securityCode: code });
  const token = response.headers.get('jwt_token');
  if (!token) throw new Error(`no token for ${telephone}`);
  return token;
}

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
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
  return { rowsMs, landMs, ...scrolled, heapMB: heap / 1024 / 1024 };
}

async function measure(browser, webBase, sandboxBase) {
  const token = await tokenFor(sandboxBase, CUSTOMER);
  const runs = [];
  for (let i = 0; i < REPEAT; i++) {
    const context = await browser.newContext({
      viewport: VIEWPORT,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    await context.addInitScript(
      (entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      },
      { shopId: '1', jwtToken: JSON.stringify(token) },
    );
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
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const last = runs[runs.length - 1];
  return {
    ...last,
    rowsMs: median(runs.map((r) => r.rowsMs)),
    landMs: median(runs.map((r) => r.landMs)),
  };
}

// --- report ---------------------------------------------------------------------------------------

const fixed = (value, digits = 0) => (Number.isFinite(value) ? value.toFixed(digits) : '—');

function table(kind, small, large) {
  const rows = [
    ['rows on screen after tapping 新鲜蔬菜 (ms, median)', small.rowsMs, large.rowsMs, 0, 'ratio'],
    [
      'head of the last section at the top after tapping its tab (ms, median, 500 ms wait included)',
      small.landMs,
      large.landMs,
      0,
      'ratio',
    ],
    [
      'longest main-thread task while scrolling to the end (ms; 0: none over 50)',
      small.longest,
      large.longest,
      0,
      'task',
    ],
    ['DOM elements after the scroll', small.elements, large.elements, 0, 'ratio'],
    ['JS heap after the scroll (MB, after a collection)', small.heapMB, large.heapMB, 1, 'ratio'],
  ];
  const verdicts = [];
  console.log(`\n### list: ${kind === 'flat' ? 'FlatList with getItemLayout' : '@shopify/flash-list 2'}\n`);
  console.log(`| figure | N = ${SIZES[0]} | N = ${SIZES[1]} | ratio | budget |`);
  console.log('| --- | ---: | ---: | ---: | --- |');
  for (const [name, a, b, digits, budget] of rows) {
    const ratio = b / a;
    const ok = budget === 'ratio' ? ratio <= BUDGET_RATIO : Math.max(a, b) <= BUDGET_TASK_MS;
    verdicts.push(ok);
    const rule = budget === 'ratio' ? `ratio ≤ ${BUDGET_RATIO}` : `≤ ${BUDGET_TASK_MS} ms`;
    console.log(
      `| ${name} | ${fixed(a, digits)} | ${fixed(b, digits)} | ${fixed(ratio, 2)} | ${rule}: ${ok ? 'met' : 'MISSED'} |`,
    );
  }
  console.log(
    `\nscroll: ${small.steps} / ${large.steps} screens in ${fixed(small.seconds, 1)} / ${fixed(large.seconds, 1)} s; ` +
      `long tasks (> 50 ms): ${small.longTasks} / ${large.longTasks}; reached the end: ${small.atEnd} / ${large.atEnd}`,
  );
  return verdicts.every(Boolean);
}

const port = await freePortPair();
const sandboxBase = `http://127.0.0.1:${port}`;
const webBase = `http://127.0.0.1:${port + 1}`;
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});

const cpus = os.cpus();
console.log('machine:');
console.log(`- CPU: ${cpus[0]?.model ?? 'unknown'}, ${cpus.length} logical cores`);
console.log(
  `- memory: ${(os.totalmem() / 1024 ** 3).toFixed(1)} GB; ${os.type()} ${os.release()} ${os.arch()}`,
);
console.log(`- Node ${process.version}; Chromium ${browser.version()} headless; CPU slowed ${CPU_SLOWDOWN}×`);
console.log(
  `- viewport ${VIEWPORT.width}×${VIEWPORT.height}, device scale 2; ${REPEAT} runs per size (timings: median)`,
);

let allMet = true;
try {
  for (const kind of KINDS) {
    const outDir = join('bench', 'artifacts', `web-${kind}-${port}`);
    if (!process.env.BENCH_SKIP_BUILD) build(kind, sandboxBase, outDir);
    const web = await serveStatic(outDir, port + 1);
    const figures = [];
    try {
      for (const offers of SIZES) {
        const sandbox = await startSandbox(port, offers);
        try {
          figures.push(await measure(browser, webBase, sandboxBase));
        } finally {
          sandbox.stop();
        }
      }
    } finally {
      web.close();
    }
    allMet = table(kind, figures[0], figures[1]) && allMet;
  }
} finally {
  await browser.close();
}
console.log(
  '\nA plus on a row redraws only its counter and the tab-bar badge (and the toast where one shows): ' +
    'checked by src/screens/storefront/category/redraw.test.tsx, which lists the components that render.',
);
process.exit(allMet ? 0 : 1);
