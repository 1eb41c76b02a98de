/*
 * Checks when a theme counts as closed, which picture addresses are worth drawing and which
 * answers pass for a theme. The closing check is handed a fixed moment, so its rows give the same
 * result on any day.
 */
import { isTheme, isThemeClosed, pictureOrNone } from './theme';

/**
 * Date.UTC counts months from 0, so 11 means December.
 */
const NOW = Date.UTC(2026, 11, 23, 8, 0, 0);

describe('a theme is closed', () => {
  // The end is compared strictly: a theme whose endTime equals now is still open.
  it.each([
    ['switched on, ending tomorrow', { enabled: true, endTime: NOW + 86_400_000 }, false],
    ['switched on, ended a minute ago', { enabled: true, endTime: NOW - 60_000 }, true],
    ['switched off, ending tomorrow', { enabled: false, endTime: NOW + 86_400_000 }, true],
    ['ending this very moment', { enabled: true, endTime: NOW }, false],
    ['without an end', { enabled: true }, false],
  ])('%s: %s', (_what, theme, closed) => {
    expect(isThemeClosed(theme, NOW)).toBe(closed);
  });
});

describe('picture addresses', () => {
  it.each([
    ['http://media.test/theme/1-bottom', 'http://media.test/theme/1-bottom'],
    ['   ', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%p -> %p', (url, shown) => {
    expect(pictureOrNone(url)).toBe(shown);
  });
});

describe('theme answers', () => {
  // One known field name is enough, even when its value is false.
  it.each([
    [{ title: 'x', topicActivityList: [] }, true],
    [{ enabled: false }, true],
    [{ code: '404', message: 'not found' }, false],
    [[], false],
    [null, false],
  ])('%p is a theme: %p', (body, expected) => {
    expect(isTheme(body)).toBe(expected);
  });
});
