import jwt from 'jsonwebtoken';

import type { Seeded } from './random';

/**
 * Values that no field of the sandbox accepts as meant, of every JSON type. Numbers stay clear of the
 * small positive integers that name demo rows (a stray 1 would be a real order id, not bad input); schema
 * coercion turns true and "1" into 1 as well, so neither appears.
 */
export const HOSTILE_VALUES: readonly unknown[] = [
  '',
  ' ',
  'null',
  'undefined',
  'NaN',
  'Infinity',
  '-1',
  '0',
  '1.5',
  '1e309',
  '99999999999999999999',
  "' OR 1=1 --",
  '"; DROP TABLE orders; --',
  '../../../etc/passwd',
  '%00',
  '\u0000',
  '\ud800',
  '<script>alert(1)</script>',
  '𠜎'.repeat(300),
  'a'.repeat(5000),
  '{"a":1}',
  '__proto__',
  'constructor',
  '\r\nX-Injected: 1',
  -1,
  0,
  -0.5,
  1.5,
  1e308,
  -1e308,
  2 ** 53,
  2 ** 63,
  1000003,
  null,
  false,
  [],
  [null],
  {},
  { __proto__: null, polluted: true },
  [[[[[]]]]],
];

/** Path parameter texts: none is a row that exists; some are not numbers, some not even valid escapes. */
export const HOSTILE_PARAMS: readonly string[] = [
  '0',
  '-1',
  '1.5',
  '1e3',
  '999999',
  '99999999999999999999999',
  '9007199254740993',
  'abc',
  'null',
  'NaN',
  'Infinity',
  '%00',
  '%2e%2e%2f%2e%2e',
  '%E0%A4%A',
  '%',
  '1%3BDROP%20TABLE%20orders',
  '%20',
  "'",
  'a'.repeat(3000),
];

/** Pictures asked for with paths and sizes that the picture host does not serve. */
export const HOSTILE_MEDIA: readonly string[] = [
  'goods/../../package.json',
  'goods/%2e%2e%2f%2e%2e%2fpackage.json',
  '..%2F..%2Fsandbox%2Fmain.ts',
  'goods/99999999999999999999',
  'goods/-1',
  'goods/1-green9999',
  'goods/1-9',
  'goods/1-shop7480',
  'goods/1?imageView2/1/w/100000/h/100000',
  'goods/1?imageView2/1/w/-1/h/0',
  'goods/1?imageView2/1/w/abc/h/',
  'goods/1?imageView2/9/w/10/h/10',
  'goods/1?imageInfo=%E0%A4%A',
  'banner/abc',
  'avatar/0',
  `pickup/${'8'.repeat(5000)}`,
  'pickup/%00',
  'theme/1-side',
  'static/../../package.json',
  'static/',
  '',
  '%',
];

/** JSON texts that do not parse, or parse into shapes meant to hurt a parser or a prototype. */
export const HOSTILE_JSON_TEXTS: readonly string[] = [
  '{',
  '{"a":',
  '[1,2',
  'nul',
  '"\\u12"',
  '{"a":1}{"b":2}',
  '['.repeat(20000),
  `${'['.repeat(5000)}${']'.repeat(5000)}`,
  '{"__proto__":{"polluted":true}}',
  '{"constructor":{"prototype":{"polluted":true}}}',
  '\uFEFF{}',
  '1e999',
  '"just a string"',
  '123',
  'true',
  'null',
];

export interface RawBody {
  contentType?: string;
  payload: string | Buffer;
}

/** Bodies of the wrong kind altogether. */
export const HOSTILE_RAW_BODIES: readonly RawBody[] = [
  { contentType: 'text/plain', payload: 'hello' },
  { contentType: 'application/xml', payload: '<a><b/></a>' },
  { contentType: 'application/x-www-form-urlencoded', payload: 'a=1&a[b]=2&%%%=&__proto__[x]=1' },
  { contentType: 'application/x-www-form-urlencoded', payload: 'suggestContent[]=a&suggestContent[]=b' },
  { contentType: 'multipart/form-data', payload: '--x\r\n\r\n' },
  { contentType: 'multipart/form-data; boundary=zz', payload: '--zz\r\nContent-Disposition: form-data\r\n' },
  { contentType: 'application/json; charset=utf-16', payload: '{}' },
  { contentType: 'application/json', payload: Buffer.from([0xff, 0xfe, 0x00, 0x7b]) },
  { contentType: '', payload: '{}' },
  { contentType: ';;;', payload: '{}' },
  { payload: '{"a":1}' },
];

/** A JSON body shaped like the route's schema, every field filled with hostile values. */
export function hostileObject(rng: Seeded, schema: unknown, depth = 0): unknown {
  const node = (schema ?? {}) as {
    type?: string;
    properties?: Record<string, unknown>;
    items?: unknown;
  };
  if (depth > 3) return rng.pick(HOSTILE_VALUES);
  if (node.type === 'object' || node.properties) {
    const out: Record<string, unknown> = {};
    for (const [key, child] of Object.entries(node.properties ?? {})) {
      if (rng.chance(0.8)) out[key] = hostileObject(rng, child, depth + 1);
    }
    if (rng.chance(0.3)) out[rng.pick(['__proto__', 'constructor', 'extra', ''])] = rng.pick(HOSTILE_VALUES);
    return out;
  }
  if (node.type === 'array' && rng.chance(0.6)) {
    return Array.from({ length: rng.pick([0, 1, 3, 101]) }, () => hostileObject(rng, node.items, depth + 1));
  }
  return rng.pick(HOSTILE_VALUES);
}

/** Percent-encoding, where a lone surrogate becomes the bytes a careless client would send for it. */
function encodeText(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return '%ED%A0%80';
  }
}

/** A query string over the route's own keys (and some others), with hostile texts, repeats and brackets. */
export function hostileQuery(rng: Seeded, schema: unknown): string {
  const keys = Object.keys((schema as { properties?: object } | undefined)?.properties ?? {});
  const parts: string[] = [];
  for (const key of [...keys, 'page', '__proto__', 'a[b]', '']) {
    if (!rng.chance(0.6)) continue;
    const value = rng.pick(HOSTILE_VALUES);
    const text = encodeText(typeof value === 'string' ? value : JSON.stringify(value));
    parts.push(`${encodeURIComponent(key)}=${text}`);
    if (rng.chance(0.2)) parts.push(`${encodeURIComponent(key)}=${text}`);
  }
  if (rng.chance(0.15)) parts.push(rng.pick(['%', '%E0%A4%A', '=&=&', 'a=%ZZ', `x=${'y'.repeat(10000)}`]));
  return parts.join('&');
}

export interface TokenCase {
  name: string;
  header?: string;
}

/**
 * Authorization headers that must never pass for a customer: forged, expired, misshapen, not bearer.
 * Each carries the current token generation, so that it fails for its own flaw alone.
 */
export function hostileTokens(secret: string, nowMs: number, gen: string): TokenCase[] {
  const iat = Math.floor(nowMs / 1000);
  const sign = (payload: object, key = secret, options: jwt.SignOptions = { algorithm: 'HS256' }) =>
    jwt.sign({ gen, ...payload }, key, options);
  const valid = sign({ sub: '1', iat, exp: iat + 3600 });
  const [head, , signature] = valid.split('.');
  const otherBody = Buffer.from(JSON.stringify({ sub: '2', iat, exp: iat + 3600, gen })).toString(
    'base64url',
  );
  return [
    { name: 'none' },
    { name: 'empty', header: '' },
    { name: 'bare Bearer', header: 'Bearer' },
    { name: 'Basic', header: 'Basic MTM4MDAxMzgwMDA6MTIzNA==' },
    { name: 'garbage', header: 'Bearer not-a-token' },
    { name: 'three dots', header: 'Bearer a.b.c' },
    {
      name: 'alg none',
      header: `Bearer ${sign({ sub: '1', iat, exp: iat + 3600 }, '', { algorithm: 'none' })}`,
    },
    { name: 'other secret', header: `Bearer ${sign({ sub: '1', iat, exp: iat + 3600 }, 'guessed')}` },
    {
      name: 'HS512',
      header: `Bearer ${sign({ sub: '1', iat, exp: iat + 3600 }, secret, { algorithm: 'HS512' })}`,
    },
    { name: 'expired', header: `Bearer ${sign({ sub: '1', iat: iat - 7200, exp: iat - 3600 })}` },
    { name: 'no exp', header: `Bearer ${sign({ sub: '1', iat })}` },
    { name: 'numeric sub', header: `Bearer ${sign({ sub: 1, iat, exp: iat + 3600 })}` },
    { name: 'fractional sub', header: `Bearer ${sign({ sub: '1.5', iat, exp: iat + 3600 })}` },
    { name: 'negative sub', header: `Bearer ${sign({ sub: '-1', iat, exp: iat + 3600 })}` },
    { name: 'unknown customer', header: `Bearer ${sign({ sub: '999999', iat, exp: iat + 3600 })}` },
    {
      name: 'earlier demo data',
      header: `Bearer ${sign({ sub: '1', iat, exp: iat + 3600, gen: 'before' })}`,
    },
    { name: 'no generation', header: `Bearer ${jwt.sign({ sub: '1', iat, exp: iat + 3600 }, secret)}` },
    { name: 'swapped payload', header: `Bearer ${head}.${otherBody}.${signature}` },
    { name: 'trailing byte', header: `Bearer ${valid}x` },
    { name: 'two tokens', header: `Bearer ${valid}, Bearer ${valid}` },
    { name: 'huge', header: `Bearer ${'a'.repeat(16000)}` },
  ];
}

/**
 * A value that passes the route's schema more often than not (small ids, enum members, short texts),
 * with now and then one field hostile: it carries a request past validation into the handler, where
 * ownership checks and business rules must hold.
 */
export function plausibleValue(rng: Seeded, schema: unknown, depth = 0): unknown {
  const node = (schema ?? {}) as {
    type?: string;
    enum?: readonly unknown[];
    properties?: Record<string, unknown>;
    required?: readonly string[];
    items?: unknown;
    anyOf?: readonly unknown[];
  };
  if (depth > 4 || rng.chance(0.08)) return rng.pick(HOSTILE_VALUES);
  if (node.enum) return rng.pick(node.enum);
  if (node.anyOf) return plausibleValue(rng, rng.pick(node.anyOf), depth + 1);
  switch (node.type) {
    case 'object': {
      const out: Record<string, unknown> = {};
      for (const [key, child] of Object.entries(node.properties ?? {})) {
        if (node.required?.includes(key) || rng.chance(0.5)) out[key] = plausibleValue(rng, child, depth + 1);
      }
      return out;
    }
    case 'array':
      return Array.from({ length: 1 + rng.int(3) }, () => plausibleValue(rng, node.items, depth + 1));
    case 'integer':
      return 1 + rng.int(8);
    case 'number':
      return rng.pick([0.5, 1, 1.7, 3]);
    case 'boolean':
      return rng.chance(0.5);
    default:
      return rng.pick(['a', '测试', '13800138000', '1', 'COMMODITY']);
  }
}

/** A query string of plausible values for the route's own keys. */
export function plausibleQuery(rng: Seeded, schema: unknown): string {
  const value = plausibleValue(rng, schema) as Record<string, unknown> | null;
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return '';
  return Object.entries(value)
    .map(([key, v]) => `${encodeText(key)}=${encodeText(typeof v === 'string' ? v : JSON.stringify(v))}`)
    .join('&');
}
