import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { buildApp } from './app';
import { createCustomer } from './customers/accounts';
import { lockDataFolder } from './dataFolder';
import { openDatabase } from './db/database';
import { TEST_SETTINGS, TestClock } from './test/harness';

const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url));
const modeOf = (path: string) => statSync(path).mode & 0o777;

let top: string;
before(() => {
  top = mkdtempSync(join(tmpdir(), 'sandbox-data-'));
});
after(() => rmSync(top, { recursive: true, force: true }));

/** Starts the sandbox as `npm run sandbox` does and answers its exit code and output. */
function runSandbox(env: Record<string, string>, args: string[], until?: RegExp) {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN, ...args], {
    env: { ...process.env, HOST: '127.0.0.1', SANDBOX_JWT_SECRET: 'x'.repeat(32), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise<{ code: number | null; output: string }>((resolve) => {
    const read = (chunk: Buffer) => {
      output += String(chunk);
      if (until?.test(output)) child.kill('SIGTERM');
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.on('exit', (code) => resolve({ code, output }));
  });
}

function listen(server: Server, port = 0): Promise<number> {
  return new Promise((resolve) =>
    server.listen(port, '127.0.0.1', () => resolve((server.address() as { port: number }).port)),
  );
}

describe('the data folder', () => {
  it('is made the owner’s alone, with every file in it', () => {
    const dir = join(top, 'loose');
    mkdirSync(join(dir, 'old'), { recursive: true, mode: 0o755 });
    chmodSync(dir, 0o755);
    writeFileSync(join(dir, 'jwt-secret'), 'secret\n', { mode: 0o644 });
    writeFileSync(join(dir, 'sandbox.db'), '', { mode: 0o666 });
    writeFileSync(join(dir, 'old', 'copy.db'), '', { mode: 0o644 });
    lockDataFolder(dir);
    assert.equal(modeOf(dir), 0o700);
    assert.equal(modeOf(join(dir, 'old')), 0o700);
    for (const file of ['jwt-secret', 'sandbox.db', join('old', 'copy.db')])
      assert.equal(modeOf(join(dir, file)), 0o600, file);
  });

  it('is locked on every start of the sandbox, one that exists already too', async () => {
    const dir = join(top, 'started');
    mkdirSync(dir, { mode: 0o755 });
    chmodSync(dir, 0o755);
    writeFileSync(join(dir, 'jwt-secret'), 'y'.repeat(64), { mode: 0o644 });
    const free = createServer();
    const port = await listen(free);
    await new Promise((resolve) => free.close(resolve));
    const run = await runSandbox(
      { PORT: String(port), SANDBOX_DATA_DIR: dir, SANDBOX_JWT_SECRET: '' },
      [],
      /sandbox listening/,
    );
    assert.match(run.output, /sandbox listening/);
    assert.equal(modeOf(dir), 0o700);
    assert.equal(modeOf(join(dir, 'jwt-secret')), 0o600);
    assert.equal(modeOf(join(dir, 'sandbox.db')), 0o600);
  });
});

describe('--reset beside a running sandbox', () => {
  it('stops before it touches the data, and points to the console’s reset', async () => {
    const dir = join(top, 'running');
    mkdirSync(dir, { mode: 0o700 });
    const file = join(dir, 'sandbox.db');
    const db = openDatabase(file);
    const app = await buildApp({ db, settings: TEST_SETTINGS });
    const id = createCustomer(db, app.sandbox.hooks, { telephone: '13900007777' }, new TestClock().now());
    await app.close();
    db.close();

    const running = createServer();
    const port = await listen(running);
    const run = await runSandbox({ PORT: String(port), SANDBOX_DATA_DIR: dir }, ['--reset']);
    running.close();
    assert.equal(run.code, 1);
    assert.match(run.output, new RegExp(`127\\.0\\.0\\.1:${port} is taken`));
    assert.match(run.output, /console\/api\/reset/);
    const after = openDatabase(file);
    const kept = after.prepare('SELECT telephone FROM customers WHERE id = ?').get(id);
    after.close();
    assert.deepEqual(kept, { telephone: '13900007777' }, 'the data is as it was');
  });
});
