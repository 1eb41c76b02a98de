import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { createTestApp, TEST_SETTINGS, type TestApp } from '../test/harness';
import { CONSOLE_TOKEN_HEADER, hostAllowed } from './access';

let t: TestApp;
before(async () => {
  t = await createTestApp();
});
after(() => t.close());

describe('CORS', () => {
  const preflight = (origin: string, url = '/app/security-code/check') =>
    t.app.inject({
      method: 'OPTIONS',
      url,
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });

  it('lets the web app read the jwt_token header and send the bearer token', async () => {
    const res = await preflight('http://localhost:8081');
    assert.equal(res.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.match(String(res.headers['access-control-allow-headers']), /Authorization/);
    const get = await t.app.inject({ url: '/cities', headers: { origin: 'http://localhost:8081' } });
    assert.equal(get.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.equal(get.headers['access-control-expose-headers'], 'jwt_token');
  });

  for (const origin of ['https://evil.example', 'http://localhost:8082', 'null']) {
    it(`gives ${origin} no CORS headers`, async () => {
      const res = await t.app.inject({ url: '/cities', headers: { origin } });
      assert.equal(res.headers['access-control-allow-origin'], undefined);
      assert.equal((await preflight(origin)).headers['access-control-allow-origin'], undefined);
    });
  }

  it('gives the console no CORS headers, even for the web app', async () => {
    const res = await t.app.inject({
      url: '/console/api/customers',
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(res.headers['access-control-allow-origin'], undefined);
  });
});

describe('the console', () => {
  it('answers its own page and scripts without an origin', async () => {
    const own = await t.app.inject({
      url: '/console/api/customers',
      headers: { host: '127.0.0.1:4000', origin: 'http://127.0.0.1:4000', 'sec-fetch-site': 'same-origin' },
    });
    assert.equal(own.statusCode, 200);
    assert.equal((await t.get('/console/api/customers')).statusCode, 200);
  });

  const crossSite: [string, Record<string, string>][] = [
    ['another origin', { origin: 'https://evil.example' }],
    ['the web app', { origin: 'http://localhost:8081' }],
    ['a cross-site fetch without an origin', { 'sec-fetch-site': 'cross-site' }],
  ];
  for (const [name, headers] of crossSite) {
    it(`refuses ${name}`, async () => {
      const read = await t.app.inject({ url: '/console/api/sms', headers });
      assert.equal(read.statusCode, 403);
      const reset = await t.app.inject({ method: 'POST', url: '/console/api/reset', payload: {}, headers });
      assert.equal(reset.statusCode, 403);
    });
  }

  it('stays shut when the sandbox listens beyond loopback without a token', async () => {
    const open = await createTestApp({ settings: { ...TEST_SETTINGS, exposed: true } });
    assert.equal((await open.get('/console/api/customers')).statusCode, 403);
    assert.equal((await open.get('/console')).statusCode, 403);
    assert.equal((await open.get('/cities')).statusCode, 200);
    await open.close();
  });

  it('opens to its token, by header or by the cookie the page address sets', async () => {
    const token = 'a-long-console-token-0123';
    const locked = await createTestApp({
      settings: { ...TEST_SETTINGS, exposed: true, consoleToken: token },
    });
    assert.equal((await locked.get('/console/api/customers')).statusCode, 401);
    const wrong = await locked.app.inject({
      url: '/console/api/customers',
      headers: { [CONSOLE_TOKEN_HEADER]: `${token}x` },
    });
    assert.equal(wrong.statusCode, 401);
    const right = await locked.app.inject({
      url: '/console/api/customers',
      headers: { [CONSOLE_TOKEN_HEADER]: token },
    });
    assert.equal(right.statusCode, 200);
    assert.equal((await locked.get(`/console?token=${token}x`)).statusCode, 401);
    const visit = await locked.get(`/console?token=${token}`);
    assert.equal(visit.statusCode, 303);
    const cookie = String(visit.headers['set-cookie']).split(';')[0];
    const page = await locked.app.inject({ url: '/console/api/customers', headers: { cookie } });
    assert.equal(page.statusCode, 200);
    await locked.close();
  });
});

describe('the Host header', () => {
  const cases: [string | undefined, boolean][] = [
    ['localhost:4000', true],
    ['127.0.0.1:4000', true],
    ['192.168.1.5:4000', true],
    ['[::1]:4000', true],
    ['LOCALHOST', true],
    ['sandbox.lan:4000', true],
    ['rebind.evil.example:4000', false],
    ['localhost.evil.example', false],
    ['', false],
    [undefined, false],
  ];
  for (const [host, allowed] of cases) {
    it(`${allowed ? 'allows' : 'refuses'} ${JSON.stringify(host)}`, () =>
      assert.equal(hostAllowed(host, { ...TEST_SETTINGS, allowedHosts: ['sandbox.lan'] }), allowed));
  }

  it('refuses a request to a name the sandbox is not known by', async () => {
    const res = await t.app.inject({ url: '/cities', headers: { host: 'rebind.evil.example:4000' } });
    assert.equal(res.statusCode, 403);
    const known = await createTestApp({
      settings: { ...TEST_SETTINGS, publicBase: 'http://sandbox.lan:4000' },
    });
    const ok = await known.app.inject({ url: '/cities', headers: { host: 'sandbox.lan:4000' } });
    assert.equal(ok.statusCode, 200);
    await known.close();
  });
});

describe('the console, second round', () => {
  const token = 'a-long-console-token-0123';
  let locked: TestApp;
  before(async () => {
    locked = await createTestApp({ settings: { ...TEST_SETTINGS, exposed: true, consoleToken: token } });
  });
  after(() => locked.close());

  it('keeps a random session id in its cookie, never the token', async () => {
    const visit = await locked.get(`/console?token=${token}`);
    const cookie = String(visit.headers['set-cookie']).split(';')[0];
    const [, value] = cookie.split('=');
    assert.match(value, /^[0-9a-f]{64}$/);
    assert.ok(!String(visit.headers['set-cookie']).includes(token));
    const forged = await locked.app.inject({
      url: '/console/api/customers',
      headers: { cookie: `sandbox_console=${encodeURIComponent(token)}` },
    });
    assert.equal(forged.statusCode, 401, 'the token itself is no session');
    const other = await createTestApp({ settings: { ...TEST_SETTINGS, exposed: true, consoleToken: token } });
    const elsewhere = await other.app.inject({ url: '/console/api/customers', headers: { cookie } });
    assert.equal(elsewhere.statusCode, 401, 'a session lives as long as the server that opened it');
    await other.close();
  });

  for (const cookie of ['sandbox_console=%E0%A4%A', 'sandbox_console=%', 'sandbox_console', '=;;=']) {
    it(`counts the malformed cookie ${JSON.stringify(cookie)} as none`, async () => {
      const res = await locked.app.inject({ url: '/console/api/customers', headers: { cookie } });
      assert.equal(res.statusCode, 401);
      assert.equal(res.json().code, '40100');
    });
  }

  it('gives its page a content security policy and forbids framing it', async () => {
    const page = await t.get('/console');
    const policy = String(page.headers['content-security-policy']);
    assert.match(policy, /frame-ancestors 'none'/);
    assert.match(policy, /default-src 'none'/);
    assert.doesNotMatch(policy, /unsafe-inline/);
    assert.match(policy, /script-src 'self' 'sha256-[A-Za-z0-9+/=]+'/);
    assert.equal(page.headers['x-frame-options'], 'DENY');
  });
});

describe('CORS of the console, preflights included', () => {
  for (const url of ['/console/api/reset', '/console/api/customers', '/console']) {
    it(`answers a preflight of ${url} from the web app without any CORS header`, async () => {
      const res = await t.app.inject({
        method: 'OPTIONS',
        url,
        headers: {
          origin: 'http://localhost:8081',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type',
        },
      });
      for (const name of Object.keys(res.headers))
        assert.ok(!name.startsWith('access-control-'), `${name} on ${url}`);
    });
  }
});
