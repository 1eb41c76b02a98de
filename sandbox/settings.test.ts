import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { parseFlags, readSettings } from './settings';

const dir = mkdtempSync(join(tmpdir(), 'sandbox-settings-'));
after(() => rmSync(dir, { recursive: true, force: true }));

describe('flags', () => {
  const cases: [string[], { reset: boolean; offers?: number; orders?: number }][] = [
    [[], { reset: false, offers: undefined }],
    [['--reset'], { reset: true, offers: undefined }],
    [['--offers', '5000'], { reset: false, offers: 5000 }],
    [['--offers=20', '--reset'], { reset: true, offers: 20 }],
    [['--orders', '600', '--offers=20'], { reset: false, offers: 20, orders: 600 }],
  ];
  for (const [argv, expected] of cases) {
    it(`reads ${JSON.stringify(argv)}`, () => assert.deepEqual(parseFlags(argv), expected));
  }
  for (const argv of [
    ['--offers'],
    ['--offers', '-3'],
    ['--offers', 'many'],
    ['--orders', '0'],
    ['--what'],
  ]) {
    it(`refuses ${JSON.stringify(argv)}`, () => assert.throws(() => parseFlags(argv)));
  }
});

describe('settings', () => {
  it('defaults to 127.0.0.1:4000 and a 7-day token', () => {
    const s = readSettings({ SANDBOX_DATA_DIR: dir, SANDBOX_JWT_SECRET: 'given' }, []);
    assert.equal(s.host, '127.0.0.1');
    assert.equal(s.port, 4000);
    assert.equal(s.sandbox.jwtSecret, 'given');
    assert.equal(s.sandbox.tokenLifetimeSeconds, 7 * 24 * 3600);
    assert.equal(s.reset, false);
  });

  it('takes PORT, HOST and the public base, and refills for a benchmark size', () => {
    const s = readSettings(
      { SANDBOX_DATA_DIR: dir, PORT: '4310', HOST: '0.0.0.0', SANDBOX_PUBLIC_BASE: 'http://10.0.0.2:4310' },
      ['--offers', '100'],
    );
    assert.equal(s.port, 4310);
    assert.equal(s.host, '0.0.0.0');
    assert.equal(s.sandbox.publicBase, 'http://10.0.0.2:4310');
    assert.deepEqual(s.sandbox.seed, { offers: 100 });
    assert.equal(s.reset, true);
  });

  it('refills with more orders for a benchmark of the order list', () => {
    const s = readSettings({ SANDBOX_DATA_DIR: dir }, ['--orders', '600']);
    assert.deepEqual(s.sandbox.seed, { offers: undefined, orders: 600 });
    assert.equal(s.reset, true);
  });

  it('generates a secret once into the data folder, readable by the owner only', () => {
    const first = readSettings({ SANDBOX_DATA_DIR: dir }, []).sandbox.jwtSecret;
    const second = readSettings({ SANDBOX_DATA_DIR: dir }, []).sandbox.jwtSecret;
    assert.equal(first, second);
    assert.ok(first.length >= 32);
    assert.equal(readFileSync(join(dir, 'jwt-secret'), 'utf8').trim(), first);
    assert.equal(statSync(join(dir, 'jwt-secret')).mode & 0o077, 0);
  });

  it('builds picture addresses from the listening address, and is closed to strangers by default', () => {
    const s = readSettings({ SANDBOX_DATA_DIR: dir, PORT: '4100' }, []).sandbox;
    assert.equal(s.publicBase, 'http://127.0.0.1:4100');
    assert.deepEqual(s.webOrigins, ['http://localhost:8081', 'http://127.0.0.1:8081']);
    assert.deepEqual([s.exposed, s.consoleToken, s.allowedHosts], [false, undefined, []]);
  });

  it('knows when it listens beyond loopback, and takes the web origins, host names and console token', () => {
    const s = readSettings(
      {
        SANDBOX_DATA_DIR: dir,
        HOST: '0.0.0.0',
        SANDBOX_WEB_ORIGINS: 'http://192.168.1.5:8081/, https://app.example',
        SANDBOX_ALLOWED_HOSTS: 'Sandbox.LAN',
        SANDBOX_CONSOLE_TOKEN: 'a-console-token-of-some-length',
      },
      [],
    ).sandbox;
    assert.equal(s.exposed, true);
    assert.match(s.publicBase, /^http:\/\/[\d.]+:4000$/);
    assert.deepEqual(s.webOrigins, ['http://192.168.1.5:8081', 'https://app.example']);
    assert.deepEqual(s.allowedHosts, ['sandbox.lan']);
    assert.equal(s.consoleToken, 'a-console-token-of-some-length');
  });

  for (const env of [
    { SANDBOX_CONSOLE_TOKEN: 'short' },
    { SANDBOX_WEB_ORIGINS: 'localhost:8081' },
    { SANDBOX_PUBLIC_BASE: 'ftp://x' },
  ]) {
    it(`refuses ${JSON.stringify(env)}`, () =>
      assert.throws(() => readSettings({ SANDBOX_DATA_DIR: dir, ...env }, [])));
  }

  it('refuses a port that is not a number', () => {
    assert.throws(() => readSettings({ SANDBOX_DATA_DIR: dir, PORT: 'eighty' }, []));
  });
});
