// What the browser benchmarks share: free ports, Debian's Chromium through playwright-core, the web export
// built against a sandbox on loopback, a sandbox with its own data folder, a signed-in customer, and the
// medians and tables they print.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { checkExport } from '../../scripts/check-export.mjs';
import { serveStatic } from '../../scripts/serve-static.mjs';

export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 375, height: 812 };
export const CUSTOMER = '13800138000';
export const REPEAT = Math.max(5, Number(process.env.BENCH_REPEAT ?? 5));

function portIsFree(port) {
  return new Promise((answer) => {
    const probe = createServer();
    probe.once('error', () => answer(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => answer(true)));
  });
}

const PORT_WINDOW = 90;

/**
 * The first free pair from BENCH_APP_PORT (4510 unless set) within the next 90 ports; the browser tests take
 * 4310 on.
 */
export async function freePortPair() {
  const first = Number(process.env.BENCH_APP_PORT ?? 4510);
  for (let port = first; port < first + PORT_WINDOW; port += 2) {
    if ((await portIsFree(port)) && (await portIsFree(port + 1))) return port;
  }
  throw new Error(`no free ports between ${first} and ${first + PORT_WINDOW}`);
}

export function chromiumPath() {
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

export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
}

/** The machine's details, printed before any figure so that figures from different machines are not mixed. */
export function printMachine(browser, notes = []) {
  const cpus = os.cpus();
  console.log('machine:');
  console.log(`- CPU: ${cpus[0]?.model ?? 'unknown'}, ${cpus.length} logical cores`);
  console.log(
    `- memory: ${(os.totalmem() / 1024 ** 3).toFixed(1)} GB; ${os.type()} ${os.release()} ${os.arch()}`,
  );
  let chromiumVersion = browser ? `Chromium ${browser.version()} headless` : '';
  if (!browser) {
    try {
      chromiumVersion = `${execFileSync(chromiumPath(), ['--version'], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim()} (not used here)`;
    } catch {
      chromiumVersion = 'no Chromium found';
    }
  }
  console.log(`- Node ${process.version}; ${chromiumVersion}`);
  console.log(`- ${loadLine('at the start')}`);
  for (const note of notes) console.log(`- ${note}`);
}

function loadLine(when) {
  const [one, five, fifteen] = os.loadavg().map((value) => value.toFixed(1));
  return `load average ${when} (1 / 5 / 15 min): ${one} / ${five} / ${fifteen} on ${os.cpus().length} cores`;
}

/** How busy the machine was, printed after the figures: the machine is shared with other builds. */
export function printLoad() {
  console.log(`\n${loadLine('at the end')}`);
}

/**
 * Builds the web export with the sandbox address baked in, with a bundler cache of its own (the bundler
 * caches inlined settings). Benchmarks started by one `npm run bench` share the build: the runner hands
 * them one BENCH_RUN stamp, and a folder built under that stamp is used again.
 */
export function buildWeb(sandboxBase) {
  const port = new URL(sandboxBase).port;
  const outDir = join('bench', 'artifacts', `web-app-${port}`);
  const stampFile = join(outDir, '.bench-run');
  const stamp = process.env.BENCH_RUN;
  const reused =
    (stamp && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) ||
    (process.env.BENCH_SKIP_BUILD && existsSync(join(outDir, 'index.html')));
  if (reused) {
    checkExport(outDir, sandboxBase);
    return outDir;
  }
  const cache = join(os.tmpdir(), `tolvane-bench-bundler-app-${port}`);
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
    },
  });
  if (result.status !== 0) throw new Error('the web build failed');
  checkExport(outDir, sandboxBase);
  if (stamp) writeFileSync(stampFile, stamp);
  return outDir;
}

export function serveWeb(outDir, port) {
  return serveStatic(outDir, port);
}

/** Starts the sandbox with fresh demo data in a folder of its own; `flags` go after --reset. */
export async function startSandbox(port, flags = []) {
  const dataDir = mkdtempSync(join(os.tmpdir(), 'tolvane-bench-'));
  const child = spawn('npx', ['tsx', 'sandbox/main.ts', '--reset', ...flags], {
    // The benchmarks serve the web app on the port after the sandbox's.
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      SANDBOX_DATA_DIR: dataDir,
      SANDBOX_WEB_ORIGINS: `http://127.0.0.1:${port + 1}`,
    },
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
    base: `http://127.0.0.1:${port}`,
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

/** A bearer token for the demo customer, through the SMS code that the sandbox's console shows. */
export async function tokenFor(base, telephone = CUSTOMER) {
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

/** A phone-sized page whose saved values (JSON texts, as the app saves them) are in place before it loads. */
export async function phoneContext(browser, saved) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, { privacyConsent: JSON.stringify('2027-01'), ...saved }); // agreed on an earlier start
  return context;
}

/** The signed-in demo customer with shop 1 saved. */
export async function customerContext(browser, sandboxBase) {
  const token = await tokenFor(sandboxBase);
  return phoneContext(browser, { shopId: '1', jwtToken: JSON.stringify(token) });
}

export async function jsHeapMB(cdp) {
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN) / 1024 / 1024;
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export const fixed = (value, digits = 0) => (Number.isFinite(value) ? value.toFixed(digits) : '—');

/** Prints a Markdown table; numbers right-aligned. */
export function printTable(head, rows) {
  console.log(`| ${head.join(' | ')} |`);
  console.log(`| ${head.map((_, i) => (i === 0 ? '---' : '---:')).join(' | ')} |`);
  for (const row of rows) console.log(`| ${row.join(' | ')} |`);
}

export const verdict = (ok) => (ok ? 'met' : 'MISSED');
