/**
 * Banner and notification targets as the outside world might send them: the types, route names and
 * parameter texts of the app, names it does not have, inherited object names, and long or odd texts.
 * Seeded, so that a failing case can be found again by its seed and number.
 */
import { routeNames } from '../app/navigation/routes';

export interface OutsideTarget {
  type: string | null | undefined;
  routeName: string | null | undefined;
  params: string | null | undefined;
}

/** mulberry32: a small, fast generator of numbers in [0, 1) from a 32-bit seed. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const INHERITED = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', 'valueOf'];
const ALPHABET = [
  ...'abcXYZ019',
  ...'&=?#%/\\.:;,+ ',
  ...'首页商品订单',
  '\u0000',
  '\n',
  '\u202e',
  '😀',
  '\ud800',
];

/** Values a parameter may carry, well-formed or not. */
const VALUES = [
  '88',
  '1',
  '0',
  '-1',
  '1.5',
  ' 12 ',
  'NaN',
  '1e309',
  '9007199254740993',
  'null',
  'undefined',
  'true',
  '',
  '%',
  '%E4%B8',
  '%2F..%2F',
  '../../console/api/reset',
  '../orders/1',
  '1?x=1',
  '1#top',
  '<img src=x onerror=alert(1)>',
  ...INHERITED,
];
const KEYS = [
  'activityId',
  'orderId',
  'themeDataId',
  'oneLevelId',
  'twoLevelId',
  'shopId',
  'checkedArr',
  'fromPage',
  'title',
  'status',
  'type',
  'routeName',
  '',
  ...INHERITED,
];

export function outsideTargets(seed: number, count: number): OutsideTarget[] {
  const random = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const text = (longest: number) =>
    Array.from({ length: Math.floor(random() * longest) }, () => pick(ALPHABET)).join('');
  const long = () => pick(['a', '商', '&', '=', '%']).repeat(2000 + Math.floor(random() * 8000));
  const pair = () => {
    const key = random() < 0.85 ? pick(KEYS) : text(12);
    const value = random() < 0.8 ? pick(VALUES) : random() < 0.5 ? text(20) : long();
    return random() < 0.1 ? key : `${key}=${value}`;
  };
  const params = () =>
    pick<() => string | null | undefined>([
      () => undefined,
      () => null,
      () => '',
      () => Array.from({ length: 1 + Math.floor(random() * 4) }, pair).join(pick(['&', '&', '&&', '?'])),
      () => Array.from({ length: 1 + Math.floor(random() * 4) }, pair).join('&'),
      () => text(40),
      long,
    ])();
  return Array.from({ length: count }, () => ({
    type: pick<string | null | undefined>([
      'TAB',
      'PAGE',
      'PAGE',
      'PAGE',
      'tab',
      'Page',
      ' PAGE',
      '',
      'URL',
      null,
      undefined,
      ...INHERITED,
      text(10),
    ]),
    routeName: pick<() => string | null | undefined>([
      () => pick(routeNames),
      () => pick(routeNames),
      () => pick(routeNames),
      () => pick(INHERITED),
      () => pick(['home', 'HOME', 'Home ', ' Home', 'GoodsDetail\u0000', '../Home', 'Nowhere', 'Login/']),
      () => '',
      () => null,
      () => undefined,
      () => text(20),
      long,
    ])(),
    params: params(),
  }));
}
