// `npm run contract -- --base URL [--token JWT] [--spec URL|FILE]`: checks a backend against the published
// contract with read-only calls only (and two POSTs with an empty body, which must be refused): status
// codes, required fields and their types. The ids it needs
// (city, shop, category, offer, order) come from the backend's own answers, so any backend with data
// can be checked. Without --spec the contract is the one this checkout's sandbox publishes.
import { readFileSync } from 'node:fs';

import AjvCompiler from '@fastify/ajv-compiler';

import { buildApp } from '../sandbox/app';
import { openDatabase } from '../sandbox/db/database';

type Schema = Record<string, unknown>;
interface Operation {
  responses?: Record<string, { content?: Record<string, { schema?: Schema }> }>;
}
export interface ContractDocument {
  paths: Record<string, Record<string, Operation>>;
}

export interface ContractOptions {
  base: string;
  token?: string;
  doc: ContractDocument;
  /** Where to look for shops; the first shop of the answer is the one checked. */
  longitude?: number;
  latitude?: number;
  log?: (line: string) => void;
}

export interface ContractReport {
  checked: number;
  failures: string[];
}

const compile = AjvCompiler()({}, { customOptions: { coerceTypes: false, allErrors: true, strict: false } });

/** The documented path a concrete one matches, e.g. /shop/{id} for /shop/3. */
function documented(doc: ContractDocument, path: string): string | undefined {
  if (doc.paths[path]) return path;
  return Object.keys(doc.paths).find((template) => {
    const pattern = template.replace(/[.*+?^${}()|[\]\\]/g, (c) => (c === '{' || c === '}' ? c : `\\${c}`));
    return new RegExp(`^${pattern.replace(/\{[^/}]+\}/g, '[^/]+')}$`).test(path);
  });
}

function answerSchema(operation: Operation, status: number): Schema | undefined {
  const responses = operation.responses ?? {};
  const entry = responses[String(status)] ?? responses[`${String(status)[0]}XX`] ?? responses.default;
  return entry?.content?.['application/json']?.schema;
}

const first = <T>(value: unknown, pick: (entry: Record<string, unknown>) => T): T | undefined => {
  const list = Array.isArray(value) ? value : [];
  const entry = list.find((item) => item && typeof item === 'object') as Record<string, unknown> | undefined;
  return entry === undefined ? undefined : pick(entry);
};

/**
 * Who asks: a visitor (the app sends "Bearer " with nothing after it), the same empty bearer named as
 * such, no Authorization header at all, or the customer of the token.
 */
type Caller = 'visitor' | 'emptyBearer' | 'bare' | 'signedIn';
const CALLER_NAMES: Record<Caller, string> = {
  visitor: '',
  emptyBearer: ' (empty bearer)',
  bare: ' (no Authorization header)',
  signedIn: ' (signed in)',
};

export async function checkContract(options: ContractOptions): Promise<ContractReport> {
  const base = options.base.replace(/\/+$/, '');
  const log = options.log ?? (() => undefined);
  const failures: string[] = [];
  let checked = 0;

  /**
   * One GET (or a probe of a call that changes something, sent with a body that it must refuse): the status
   * must be the expected one and the body must fit the documented answer.
   */
  async function call(
    address: string,
    as: Caller = 'visitor',
    expected = 200,
    probe?: { method: 'POST'; body: string },
  ): Promise<unknown> {
    const method = probe?.method ?? 'GET';
    const name = `${method} ${address}${CALLER_NAMES[as]}`;
    checked += 1;
    const fail = (why: string) => {
      failures.push(`${name}: ${why}`);
      log(`FAIL ${name}: ${why}`);
      return undefined;
    };
    const path = address.split('?')[0];
    const template = documented(options.doc, path);
    const operation = template ? options.doc.paths[template][method.toLowerCase()] : undefined;
    if (!operation) return fail('the contract has no such call');
    let response: Response;
    try {
      response = await fetch(`${base}${address}`, {
        method,
        body: probe?.body,
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          ...(as !== 'bare' && { Authorization: `Bearer ${as === 'signedIn' ? (options.token ?? '') : ''}` }),
        },
      });
    } catch (error) {
      return fail(`no answer (${error instanceof Error ? error.message : String(error)})`);
    }
    const text = await response.text();
    if (response.status !== expected)
      return fail(`status ${response.status}, expected ${expected}: ${text.slice(0, 200)}`);
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return fail(`the answer is not JSON: ${text.slice(0, 200)}`);
    }
    const schema = answerSchema(operation, expected);
    if (!schema) return fail(`the contract describes no ${expected} answer`);
    const validate = compile({ schema, method, url: template!, httpPart: 'body' });
    if (!validate(body)) {
      const errors = (validate.errors ?? []).slice(0, 5).map((e) => `${e.instancePath || '/'} ${e.message}`);
      return fail(errors.join('; '));
    }
    log(`ok   ${name}`);
    return body;
  }

  /** An answer the next call needs came back empty: the calls that depend on it cannot be made. */
  const needed = (call: string, answer: unknown, found: unknown, why: string) => {
    if (answer === undefined || found !== undefined) return;
    failures.push(`${call}: ${why}`);
    log(`FAIL ${call}: ${why}`);
  };
  /**
   * A signed-in route refuses a caller without a token, by no header and by an empty bearer alike, and
   * answers the customer of the token.
   */
  async function signedIn(anonymous: string, address: string | undefined = anonymous): Promise<unknown> {
    await call(anonymous, 'bare', 401);
    await call(anonymous, 'emptyBearer', 401);
    return options.token && address !== undefined ? call(address, 'signedIn') : undefined;
  }

  const cities = (await call('/cities')) as { content?: unknown } | undefined;
  const cityCode = first(cities?.content, (city) => city.code);
  needed('GET /cities', cities, cityCode, 'no city to look for shops in');
  const longitude = options.longitude ?? 114.0325;
  const latitude = options.latitude ?? 22.555;
  const near = (await call(
    `/shops?longitude=${longitude}&latitude=${latitude}${cityCode ? `&cityCode=${cityCode}` : ''}`,
  )) as { shops?: unknown } | undefined;
  const shopId = first(near?.shops, (shop) => shop.id);
  if (shopId === undefined) failures.push('GET /shops: no shop to check the storefront with');
  else {
    await call(`/shop/${shopId}`);
    const categories = await call('/categories');
    const categoryId = first(categories, (category) => category.id);
    needed('GET /categories', categories, categoryId, 'no category to list the offers of');
    const offers =
      categoryId === undefined
        ? undefined
        : await call(`/activity-query-list?shopId=${shopId}&page=0&size=20&oneLevelId=${categoryId}`);
    const offer = first(offers, (entry) => ({ id: entry.id, name: String(entry.name ?? '') }));
    needed(
      'GET /activity-query-list',
      offers,
      offer,
      'no offer to check /activity/{id} and its coupons with',
    );
    if (offer) await call(`/activity/${offer.id}`);
    await call(`/activity-recommendation?shopId=${shopId}`);
    const banners: unknown[] = [];
    for (const position of ['CAROUSEL', 'CATEGORY', 'FIVEIMAGES'])
      banners.push(
        ...(((await call(`/banner?shopId=${shopId}&position=${position}&platform=APP`)) as unknown[]) ?? []),
      );
    await call(`/banner?shopId=${shopId}&position=PERSONAL_CENTER`);
    await call('/banner/config?position=INVITE_RECORD');
    await call(`/topic-activity?shopId=${shopId}`);
    await call(`/topic-activity?shopId=${shopId}&position=RECOMMENDATION`);
    const themeId = banners
      .map(
        (banner) =>
          /(?:^|&)themeDataId=(\d+)/.exec(String((banner as { params?: unknown }).params ?? ''))?.[1],
      )
      .find(Boolean);
    if (themeId) await call(`/theme/${themeId}`);
    await call(`/search-text?shopId=${shopId}&type=SEARCH_BOX`);
    const hot = await call(`/search-text?shopId=${shopId}&type=HOT`);
    const keyword = first(hot, (entry) => String(entry.name ?? '')) || offer?.name || '菜';
    await call(`/activity-query-list?shopId=${shopId}&page=0&size=12&skuName=${encodeURIComponent(keyword)}`);
    await call('/popup?type=NEWUSER_COUPON');
    for (const type of ['ANDROID', 'IOS']) await call(`/app/version?versionCode=1&type=${type}`);

    // Calls beyond the original table that change things: an empty body must be refused (a 404 would say
    // that the backend lacks them), so probing them changes nothing.
    for (const path of ['/user/cancel-account', '/apple/app/login'])
      await call(path, options.token ? 'signedIn' : 'visitor', 400, { method: 'POST', body: '{}' });
    await signedIn('/user/me');
    await signedIn('/user/pickup-info');
    await signedIn(`/activity/${offer?.id ?? 1}/user-coupons`, offer && `/activity/${offer.id}/user-coupons`);
    const ordersAddress = '/orders?page=0&size=20&sort=createdTime&order=DESC';
    const orders = (await signedIn(ordersAddress)) as { content?: unknown } | undefined;
    const orderId = first(orders?.content, (order) => order.orderId);
    needed(
      `GET ${ordersAddress}${CALLER_NAMES.signedIn}`,
      orders,
      orderId,
      'no order of this customer to check /orders/{id} with',
    );
    // Without a token any id must be refused before it is looked up.
    const order = (path: string) => (orderId === undefined ? undefined : `/orders/${orderId}${path}`);
    await signedIn(`/orders/${orderId ?? 1}`, order(''));
    await signedIn(`/orders/${orderId ?? 1}/change-detail`, order('/change-detail'));
    for (const available of ['true', 'false']) await signedIn(`/user-coupons/?available=${available}`);
    await signedIn('/change?showLog=false');
    await signedIn('/change?showLog=true&page=0&size=20');
    await signedIn('/invite/record');
    await signedIn('/order/refunds?page=0&size=20&sort=applyTime&order=DESC');
  }
  return { checked, failures };
}

/** The contract this checkout's sandbox publishes, made on a throwaway in-memory sandbox. */
export async function sandboxContract(): Promise<ContractDocument> {
  const db = openDatabase(':memory:');
  const app = await buildApp({
    db,
    settings: {
      jwtSecret: 'only-for-the-contract-document',
      tokenLifetimeSeconds: 60,
      publicBase: 'http://127.0.0.1:4000',
      webOrigins: [],
      allowedHosts: [],
      exposed: false,
      seed: {},
    },
  });
  const doc = (await app.inject({ url: '/openapi.json' })).json() as ContractDocument;
  await app.close();
  db.close();
  return doc;
}

async function loadContract(spec: string | undefined): Promise<ContractDocument> {
  if (spec === undefined) return sandboxContract();
  if (/^https?:\/\//.test(spec)) return (await (await fetch(spec)).json()) as ContractDocument;
  return JSON.parse(readFileSync(spec, 'utf8')) as ContractDocument;
}

export function parseArgs(argv: readonly string[]): Record<string, string> {
  const known = ['base', 'token', 'spec', 'longitude', 'latitude'];
  const args: Record<string, string> = {};
  for (let i = 0; i < argv.length; i += 1) {
    const [flag, inline] = argv[i].split(/=(.*)/s, 2);
    const name = flag.replace(/^--/, '');
    if (!flag.startsWith('--') || !known.includes(name)) throw new Error(`unknown argument ${argv[i]}`);
    const value = inline ?? argv[(i += 1)];
    if (value === undefined || value === '') throw new Error(`${flag} needs a value`);
    args[name] = value;
  }
  if (!args.base) throw new Error('usage: npm run contract -- --base URL [--token JWT] [--spec URL|FILE]');
  return args;
}

async function main(): Promise<void> {
  try {
    const args = parseArgs(process.argv.slice(2));
    const report = await checkContract({
      base: args.base,
      token: args.token ?? process.env.CONTRACT_TOKEN,
      doc: await loadContract(args.spec),
      longitude: args.longitude === undefined ? undefined : Number(args.longitude),
      latitude: args.latitude === undefined ? undefined : Number(args.latitude),
      log: (line) => console.log(line),
    });
    console.log(`${report.checked} calls checked, ${report.failures.length} failed`);
    process.exit(report.failures.length === 0 ? 0 : 1);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(2);
  }
}

if (/contract\.ts$/.test(process.argv[1] ?? '')) void main();
