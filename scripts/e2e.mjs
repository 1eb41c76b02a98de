// Browser tests: builds the web export against a sandbox on loopback, starts that sandbox with a fresh
// data folder and a static host for the export, then runs every e2e/*.test.ts file with Node's test runner.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkExport } from './check-export.mjs';
import { serveStatic } from './serve-static.mjs';

/** Listens on the port to keep it, or answers null when it is taken. */
function holdPort(port) {
  return new Promise((answer) => {
    const holder = createServer();
    holder.once('error', () => answer(null));
    holder.listen(port, '127.0.0.1', () => answer(holder));
  });
}

function release(holder) {
  return new Promise((done) => holder.close(() => done()));
}

// Several runs may share a machine: each takes the first free pair of ports in a window from the asked port
// (E2E_SANDBOX_PORT, else 4310) on, and builds into its own folder with its own bundler cache (the bundler
// caches inlined settings, such as the API address). The default window ends below 4400, where the
// benchmarks' ports begin. The pair stays held through the build, so that a run starting meanwhile does not
// take it; each port is let go just before its server starts.
const PORT_WINDOW = 90;

async function holdPortPair() {
  const first = Number(process.env.E2E_SANDBOX_PORT ?? 4310);
  if (!Number.isInteger(first) || first < 1 || first > 65534) {
    throw new Error(`E2E_SANDBOX_PORT must be a port from 1 to 65534, not "${process.env.E2E_SANDBOX_PORT}"`);
  }
  // The pair's second port must exist too.
  const end = Math.min(first + PORT_WINDOW, 65535);
  for (let port = first; port < end; port += 2) {
    const sandboxHold = await holdPort(port);
    if (!sandboxHold) continue;
    const webHold = await holdPort(port + 1);
    if (webHold) return { port, sandboxHold, webHold };
    await release(sandboxHold);
  }
  throw new Error(`no free pair of ports from ${first} to ${end}`);
}

const { port: SANDBOX_PORT, sandboxHold, webHold } = await holdPortPair();
const WEB_PORT = SANDBOX_PORT + 1;
const sandboxBase = `http://127.0.0.1:${SANDBOX_PORT}`;
const webBase = `http://127.0.0.1:${WEB_PORT}`;
const outDir = join('dist-e2e', String(SANDBOX_PORT));
const bundlerCache = join(tmpdir(), `tolvane-e2e-bundler-${SANDBOX_PORT}`);
mkdirSync(bundlerCache, { recursive: true });

function run(command, args, env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!process.env.E2E_SKIP_BUILD) {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    TMPDIR: bundlerCache,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_API_BASE: sandboxBase,
    EXPO_PUBLIC_MEDIA_HOST: `${sandboxBase}/media`,
    EXPO_PUBLIC_SANDBOX_BASE: sandboxBase,
  });
}
checkExport(outDir, sandboxBase);

const dataDir = mkdtempSync(join(tmpdir(), 'tolvane-e2e-'));
await release(sandboxHold);
const sandbox = spawn('npx', ['tsx', 'sandbox/main.ts', '--reset'], {
  env: {
    ...process.env,
    PORT: String(SANDBOX_PORT),
    HOST: '127.0.0.1',
    SANDBOX_DATA_DIR: dataDir,
    SANDBOX_WEB_ORIGINS: webBase,
  },
  stdio: ['ignore', 'pipe', 'inherit'],
  detached: true,
});

function stopSandbox() {
  try {
    process.kill(-sandbox.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}
// An interrupted run must not leave its sandbox behind.
process.once('exit', stopSandbox);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.once(signal, () => {
    stopSandbox();
    process.exit(130);
  });
}

await new Promise((ready, fail) => {
  const timer = setTimeout(() => fail(new Error('the sandbox did not start within 60 s')), 60_000);
  sandbox.stdout.on('data', (chunk) => {
    if (String(chunk).includes('sandbox listening')) {
      clearTimeout(timer);
      ready();
    }
  });
  sandbox.once('exit', (code) => fail(new Error(`the sandbox stopped with ${code}`)));
});
sandbox.stdout.resume();
await release(webHold);
const web = await serveStatic(outDir, WEB_PORT);

const only = process.argv.slice(2);
const files = readdirSync('e2e')
  .filter((name) => name.endsWith('.test.ts'))
  .filter((name) => only.length === 0 || only.some((wanted) => name.includes(wanted)))
  .map((name) => join('e2e', name));

// The static host lives in this process, so the tests run in a child without blocking it.
const testStatus = await new Promise((done) => {
  const tests = spawn('node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
    stdio: 'inherit',
    env: { ...process.env, E2E_WEB_BASE: webBase, E2E_SANDBOX_BASE: sandboxBase },
  });
  tests.once('exit', (code) => done(code ?? 1));
});

web.close();
stopSandbox();
rmSync(dataDir, { recursive: true, force: true });
process.exit(testStatus);
