/*
 * Runs the pure helpers for shop records through tables of inputs and expected results, from
 * display texts and loose id comparison to the checks on backend answers. No backend or clock
 * takes part, so the rows do not depend on each other. Absent or malformed input is expected to
 * give an empty text, an empty list or false, not an exception.
 */
import { citiesOf, clockText, distanceText, isNearbyShops, isSameShopId, shopPhotoUrls } from './shop';

describe('distance text', () => {
  // 1000 is the first distance shown in kilometres: 2345 / 1000 = 2.345 reads 2.3, and 12.96 reads
  // 13.0. NaN is of type number, so it is the `distance > 0` test that turns it away.
  it.each([
    [999, '999米'],
    [850, '850米'],
    [1, '1米'],
    [1000, '1.0公里'],
    [1500, '1.5公里'],
    [2345, '2.3公里'],
    [12_960, '13.0公里'],
    [0, ''],
    [-5, ''],
    [undefined, ''],
    [null, ''],
    [Number.NaN, ''],
  ])('%p metres -> %p', (distance, expected) => {
    expect(distanceText(distance)).toBe(expected);
  });
});

describe('same shop id', () => {
  // Two absent ids do not match, while 0 counts as a real id and equals '0'.
  it.each([
    [12, '12', true],
    ['12', 12, true],
    [12, 12, true],
    [12, 13, false],
    ['12', '120', false],
    [undefined, undefined, false],
    [null, 0, false],
    [0, '0', true],
  ])('%p and %p -> %p', (a, b, expected) => {
    expect(isSameShopId(a, b)).toBe(expected);
  });
});

describe('clock text', () => {
  it.each([
    ['07:30:00', '07:30'],
    ['21:00:00', '21:00'],
    ['8:00', '8:00'],
    ['', ''],
    [undefined, ''],
  ])('%p -> %p', (time, expected) => {
    expect(clockText(time)).toBe(expected);
  });
});

describe('shop photos', () => {
  // The empty address is dropped before the suffix is added; otherwise it would come out as a bare
  // '-shop748'.
  it.each([
    [
      { detailMedia: ['http://m/shop/1-1', 'http://m/shop/1-2'] },
      ['http://m/shop/1-1-shop748', 'http://m/shop/1-2-shop748'],
    ],
    [{ detailMedia: [] }, []],
    [{}, []],
    [{ detailMedia: ['', 'http://m/a'] }, ['http://m/a-shop748']],
  ])('%j -> %j', (shop, expected) => {
    expect(shopPhotoUrls(shop)).toEqual(expected);
  });
});

describe('answers', () => {
  it.each([
    [{ city: { name: '深圳市' }, shops: [] }, true],
    [{ city: null, shops: [{ id: 1 }] }, true],
    [{ code: '40000', message: '参数错误' }, false],
    [null, false],
    ['shops', false],
  ])('nearby shops %j -> %p', (body, expected) => {
    expect(isNearbyShops(body)).toBe(expected);
  });

  it.each([
    [{ content: [{ name: '深圳市', code: '440300' }] }, [{ name: '深圳市', code: '440300' }]],
    [{ content: [] }, []],
    [{ code: '40000' }, []],
    [null, []],
  ])('cities of %j -> %j', (body, expected) => {
    expect(citiesOf(body)).toEqual(expected);
  });
});
