import {
  convertPrice,
  dateFormat,
  fenToYuan,
  formatDate,
  formatTime,
  isOneDay,
  isTrue,
  valueToFixed,
} from './format';
import { parseQueryString } from './query';

describe('isTrue', () => {
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    ['  null ', false],
    [' undefined', false],
    ['\t\n', false],
    [[], false],
    [{}, false],
    ['0', true],
    [{ a: 1 }, true],
    [NaN, true],
    [-1, true],
    [true, true],
    [[0], true],
  ])('isTrue(%p) is %p', (value, expected) => {
    expect(isTrue(value)).toBe(expected);
  });
});

describe('prices', () => {
  it.each([
    [0, 0],
    [-5, 0],
    [undefined, 0],
    [100, ['1.', '00']],
    [1234, ['12.', '34']],
    [5, ['0.', '05']],
    [123456789, ['1234567.', '89']],
  ])('convertPrice(%p)', (fen, expected) => {
    expect(convertPrice(fen as number)).toEqual(expected);
  });

  it.each([
    [1.5, undefined, '1.5'],
    [2.5, 2, '2.50'],
    [1234 / 1000, undefined, '1.2'],
    [0, 2, '0.00'],
  ])('valueToFixed(%p, %p) is %p', (value, digits, expected) => {
    expect(valueToFixed(value, digits)).toBe(expected);
  });

  it.each([
    [1999, '19.99'],
    [0, '0.00'],
    [undefined, '0.00'],
    [7, '0.07'],
  ])('fenToYuan(%p) is %p', (fen, expected) => {
    expect(fenToYuan(fen)).toBe(expected);
  });
});

describe('dates', () => {
  const moment = new Date(2024, 2, 5, 8, 7, 9).getTime();

  it.each([
    ['YYYY-MM-DD HH:mm:ss', '2024-03-05 08:07:09'],
    ['YYYY-MM-DD', '2024-03-05'],
    ['MM月DD日', '03月05日'],
    [undefined, '2024.03.05'],
    ['something else', '2024.03.05'],
  ])('formatDate with %p', (pattern, expected) => {
    expect(formatDate(moment, pattern)).toBe(expected);
    expect(formatTime(String(moment), pattern)).toBe(expected);
  });

  it('isOneDay is true only beyond exactly one day ahead', () => {
    const now = 1_700_000_000_000;
    expect(isOneDay(now + 86_400_000, now)).toBe(false);
    expect(isOneDay(now + 86_400_001, now)).toBe(true);
    expect(isOneDay(now - 1, now)).toBe(false);
  });

  it.each([
    [900_000, 1, '15:00'],
    [900_000, '1', '15:00'],
    [3_725_000, 2, '01:02:05'],
    [90_000_000, 2, '25:00:00'],
    [3_725_450, 0, '01:02:05:4'],
    [3_725_000, undefined, '01:02:05'],
    [0, 2, '00:00:00'],
  ])('dateFormat(%p, %p) is %p', (ms, type, expected) => {
    expect(dateFormat(ms, type)).toBe(expected);
  });
});

describe('parseQueryString', () => {
  it.each([
    ['type=TAB&oneLevelId=7', { type: 'TAB', oneLevelId: '7' }],
    ['a=1&b', { a: '1', b: undefined }],
    ['a=1&a=2', { a: '2' }],
    ['a=x=y', { a: 'x' }],
    ['name=%E5%A5%BD', { name: '%E5%A5%BD' }],
  ])('%p', (text, expected) => {
    const parsed = parseQueryString(text);
    expect(parsed).toEqual(expected);
    expect(Object.keys(parsed)).toEqual(Object.keys(expected));
  });
});
