import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { InjectOptions, LightMyRequestResponse } from 'fastify';

import { createCustomer } from '../customers/accounts';
import { DEMO_BOUND, DEMO_WECHAT_ONLY } from '../customers/demo';
import { domains } from '../domains';
import { createTestApp, TEST_SETTINGS, type TestApp } from '../test/harness';
import { MAX_IMAGE_BYTES } from '../afterSales/images';
import { tokenGeneration } from '../auth/generation';
import {
  HOSTILE_JSON_TEXTS,
  HOSTILE_MEDIA,
  HOSTILE_PARAMS,
  HOSTILE_RAW_BODIES,
  hostileObject,
  hostileQuery,
  hostileTokens,
  plausibleQuery,
  plausibleValue,
  type TokenCase,
} from './inputs';
import { Seeded } from './random';
import { routeRecorder, type RecordedRoute } from './routes';
import { snapshotCustomers, type CustomerSnapshot } from './snapshot';
import { hostileUpload, oversizedUpload } from './uploads';

const SEED = 0x7011a7e;
const CASES_PER_ROUTE = 60;
const UPLOAD_CASES = 150;
const DEMO_CUSTOMERS = [DEMO_BOUND.id, DEMO_WECHAT_ONLY.id];
// A refill puts the demo data back on purpose; every other endpoint is fair game.
const LEFT_OUT = new Set(['POST /console/api/reset']);

interface Attempt {
  label: string;
  route: RecordedRoute;
  /** The token names a real customer (a throwaway account, or a demo one for reads). */
  validToken: boolean;
  options: InjectOptions;
}

let t: TestApp;
let routes: RecordedRoute[];
let before_: CustomerSnapshot;
let prowlerToken: string;

function fillPath(rng: Seeded, url: string): string {
  return url
    .replace(/:[A-Za-z]+/g, () => rng.pick(HOSTILE_PARAMS))
    .replace('*', () => rng.pick(HOSTILE_MEDIA));
}

function chooseToken(
  rng: Seeded,
  route: RecordedRoute,
  tokens: readonly TokenCase[],
): { header?: string; valid: boolean } {
  const roll = rng.next();
  if (roll < 0.2) return { header: `Bearer ${prowlerToken}`, valid: true };
  // A demo customer's own token only reads: a write with it could be a real order, not bad input.
  if (roll < 0.3 && (route.method === 'GET' || route.method === 'HEAD'))
    return { header: `Bearer ${t.tokenFor(DEMO_BOUND.id)}`, valid: true };
  return { header: rng.pick(tokens).header, valid: false };
}

function chooseBody(rng: Seeded, route: RecordedRoute): { payload?: string | Buffer; contentType?: string } {
  const roll = rng.next();
  if (roll < 0.5)
    return {
      payload: JSON.stringify(hostileObject(rng, route.schema.body)),
      contentType: 'application/json',
    };
  if (roll < 0.75) return { payload: rng.pick(HOSTILE_JSON_TEXTS), contentType: 'application/json' };
  if (roll < 0.9) return rng.pick(HOSTILE_RAW_BODIES);
  return {};
}

function withQuery(path: string, query: string): string {
  return query === '' ? path : `${path}${path.includes('?') ? '&' : '?'}${query}`;
}

/** Mostly hostile requests; on a customer endpoint with the throwaway account's token, some plausible ones. */
function attemptsFor(rng: Seeded, route: RecordedRoute, tokens: readonly TokenCase[]): Attempt[] {
  return Array.from({ length: CASES_PER_ROUTE }, () => {
    const token = chooseToken(rng, route, tokens);
    // Plausible ids and bodies name the demo customers' own rows: only the throwaway account may send
    // them, and only where the guard stands (the operator console is trusted by design).
    const plausible = route.guarded && token.header === `Bearer ${prowlerToken}` && rng.chance(0.6);
    const path = plausible
      ? route.url.replace(/:[A-Za-z]+/g, () => String(1 + rng.int(8)))
      : fillPath(rng, route.url);
    const query = plausible
      ? plausibleQuery(rng, route.schema.querystring)
      : rng.chance(0.7)
        ? hostileQuery(rng, route.schema.querystring)
        : '';
    const url = withQuery(path, query);
    const headers: Record<string, string> = {};
    if (token.header !== undefined) headers.authorization = token.header;
    let payload: string | Buffer | undefined;
    if (route.method !== 'GET' && route.method !== 'HEAD') {
      const body = plausible
        ? { payload: JSON.stringify(plausibleValue(rng, route.schema.body)), contentType: 'application/json' }
        : route.url === '/order/upload/image' && rng.chance(0.7)
          ? hostileUpload(rng)
          : chooseBody(rng, route);
      if (body.contentType !== undefined) headers['content-type'] = body.contentType;
      payload = body.payload;
    }
    return {
      label: `${route.method} ${url.slice(0, 160)} [${token.valid ? 'valid token' : 'bad token'}]`,
      route,
      validToken: token.valid,
      options: { method: route.method as InjectOptions['method'], url, headers, payload },
    };
  });
}

/** What is wrong with one answer, or null. */
function fault(attempt: Attempt, res: LightMyRequestResponse): string | null {
  if (res.statusCode >= 500) return `${res.statusCode} ${res.body.slice(0, 200)}`;
  if (attempt.route.guarded && !attempt.validToken && res.statusCode < 300)
    return `${res.statusCode} without a valid token`;
  if (res.statusCode >= 400 && attempt.route.method !== 'HEAD') {
    const type = String(res.headers['content-type'] ?? '');
    if (!type.startsWith('application/json')) return `${res.statusCode} answered ${type || 'no type'}`;
    const body = res.json() as { code?: unknown; message?: unknown };
    if (typeof body.code !== 'string' || typeof body.message !== 'string')
      return `${res.statusCode} without code and message: ${res.body.slice(0, 200)}`;
  }
  return null;
}

async function runAll(attempts: readonly Attempt[]): Promise<string[]> {
  const faults: string[] = [];
  for (const attempt of attempts) {
    const res = await t.app.inject(attempt.options);
    const found = fault(attempt, res);
    if (found) faults.push(`${attempt.label}: ${found}`);
  }
  return faults;
}

describe('the sandbox under bad input', () => {
  before(async () => {
    const recorder = routeRecorder();
    t = await createTestApp({ domains: [recorder.domain, ...domains] });
    routes = recorder.routes.filter((route) => !LEFT_OUT.has(`${route.method} ${route.url}`));
    const { db, hooks, now } = t.app.sandbox;
    prowlerToken = t.tokenFor(createCustomer(db, hooks, { telephone: '13900000077' }, now()));
    before_ = snapshotCustomers(db, DEMO_CUSTOMERS);
  });
  after(() => t.close());

  it('hears the whole endpoint table', () => {
    // A recorder that heard nothing would make every check below pass on no requests at all.
    const heard = new Set(routes.map((route) => `${route.method} ${route.url}`));
    for (const wanted of [
      'POST /orders/checkout',
      'DELETE /orders/:id',
      'POST /order/upload/image',
      'GET /media/*',
    ])
      assert.ok(heard.has(wanted), `${wanted} not recorded`);
    assert.ok(routes.filter((route) => route.guarded).length >= 15);
  });

  it('answers malformed queries, bodies, paths and tokens on every endpoint with a 4xx result, never a 5xx', async () => {
    const rng = new Seeded(SEED);
    const tokens = hostileTokens(TEST_SETTINGS.jwtSecret, t.clock.now(), tokenGeneration(t.app.sandbox.db));
    const attempts = routes.flatMap((route) => attemptsFor(rng, route, tokens));
    const faults = await runAll(attempts);
    assert.deepEqual(faults.slice(0, 25), [], `${faults.length} faults of ${attempts.length} requests`);
  });

  it('refuses malformed photo uploads, forged tokens included', async () => {
    const rng = new Seeded(SEED + 1);
    const tokens = hostileTokens(TEST_SETTINGS.jwtSecret, t.clock.now(), tokenGeneration(t.app.sandbox.db));
    const route = routes.find((r) => r.url === '/order/upload/image')!;
    const attempts: Attempt[] = Array.from({ length: UPLOAD_CASES }, (_, i) => {
      const upload = i === 0 ? oversizedUpload(MAX_IMAGE_BYTES) : hostileUpload(rng);
      const valid = rng.chance(0.6);
      const header = valid ? `Bearer ${prowlerToken}` : rng.pick(tokens).header;
      return {
        label: `upload #${i} [${valid ? 'valid token' : 'bad token'}]`,
        route,
        validToken: valid,
        options: {
          method: 'POST',
          url: route.url,
          payload: upload.payload,
          headers: {
            'content-type': upload.contentType,
            ...(header === undefined ? {} : { authorization: header }),
          },
        },
      };
    });
    const faults = await runAll(attempts);
    assert.deepEqual(faults, []);
  });

  it('refuses a body over the size limit', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/orders/checkout',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${prowlerToken}` },
      payload: `{"a":"${'x'.repeat(9 * 1024 * 1024)}"}`,
    });
    assert.equal(res.statusCode, 413);
  });

  it("leaves every demo customer's orders, wallet, coupons, refunds and account as they were", () => {
    assert.ok(before_.orders.length > 0 && before_.change_records.length > 0 && before_.refunds.length > 0);
    assert.deepEqual(snapshotCustomers(t.app.sandbox.db, DEMO_CUSTOMERS), before_);
  });

  it('still serves the storefront and a demo customer afterwards', async () => {
    assert.equal((await t.get('/shops')).statusCode, 200);
    const me = await t.get('/user/me', t.tokenFor(DEMO_BOUND.id));
    assert.equal(me.statusCode, 200);
  });
});
