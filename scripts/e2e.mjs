// Browser tests: builds the web export against a sandbox on loopback, starts that sandbox with a fresh
// data folder and a static host for the export, then runs every e2e/*.test.ts file with Node's test runner.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveStatic } from './serve-static.mjs';

const SANDBOX_PORT = Number(process.env.E2E_SANDBOX_PORT ?? 4310);
const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 4311);
const sandboxBase = `http://127.0.0.1:${SANDBOX_PORT}`;
const webBase = `http://127.0.0.1:${WEB_PORT}`;
const outDir = 'dist-e2e';

function run(command, args, env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!process.env.E2E_SKIP_BUILD) {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_API_BASE: sandboxBase,
    EXPO_PUBLIC_MEDIA_HOST: `${sandboxBase}/media`,
    EXPO_PUBLIC_SANDBOX_BASE: sandboxBase,
  });
}

const dataDir = mkdtempSync(join(tmpdir(), 'tolvane-e2e-'));
const sandbox = spawn('npx', ['tsx', 'sandbox/main.ts', '--reset'], {
  env: { ...process.env, PORT: String(SANDBOX_PORT), HOST: '127.0.0.1', SANDBOX_DATA_DIR: dataDir },
  stdio: ['ignore', 'pipe', 'inherit'],
  detached: true,
});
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
const web = await serveStatic(outDir, WEB_PORT);

const only = process.argv.slice(2);
const files = readdirSync('e2e')
  .filter((name) => name.endsWith('.test.ts'))
  .filter((name) => only.length === 0 || only.some((wanted) => name.includes(wanted)))
  .map((name) => join('e2e', name));

const tests = spawnSync('node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
  stdio: 'inherit',
  env: { ...process.env, E2E_WEB_BASE: webBase, E2E_SANDBOX_BASE: sandboxBase },
});

web.close();
try {
  process.kill(-sandbox.pid, 'SIGTERM');
} catch {
  // already gone
}
rmSync(dataDir, { recursive: true, force: true });
process.exit(tests.status ?? 1);
