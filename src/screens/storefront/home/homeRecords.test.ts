import { makeActivity } from '../../../test/records';
import { announcesNewerBuild, isFilledRecord, isWebAddress, topicRows } from './homeRecords';

describe('update notice', () => {
  it.each([
    [{ notice: true, versionCode: 105 }, '104', true],
    [{ notice: true, versionCode: '105' }, '104', true],
    [{ notice: true, versionCode: 104 }, '104', false],
    [{ notice: true, versionCode: 103 }, '104', false],
    [{ notice: false, versionCode: 105 }, '104', false],
    [{ versionCode: 105 }, '104', false],
    [{ notice: true, versionCode: 'abc' }, '104', false],
    [{ notice: true }, '104', false],
    [{ notice: true, versionCode: 105 }, 'x', false],
    [null, '104', false],
    [[], '104', false],
  ])('%p over build %p -> %p', (notice, build, expected) => {
    expect(announcesNewerBuild(notice, build)).toBe(expected);
  });
});

describe('package address', () => {
  it.each([
    ['https://dl.example/app.apk', true],
    ['http://dl.example/app.apk', true],
    ['javascript:alert(1)', false],
    ['file:///sdcard/x.apk', false],
    ['', false],
    [undefined, false],
  ])('%p -> %p', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});

describe('filled record', () => {
  it.each([
    [{ id: 1 }, true],
    [{}, false],
    [null, false],
    [[1], false],
    ['x', false],
  ])('%p -> %p', (body, expected) => {
    expect(isFilledRecord(body)).toBe(expected);
  });
});

it('topic rows: the picture, then the offers two to a row; a topic without picture has only its rows', () => {
  const rows = topicRows([
    { image: 'a.png', activities: [1, 2, 3].map((id) => makeActivity({ id })) },
    { activities: [makeActivity({ id: 4 })] },
    { image: 'c.png', activities: null },
  ]);
  expect(rows.map((row) => (row.kind === 'picture' ? row.image : row.offers.map((o) => o.id)))).toEqual([
    'a.png',
    [1, 2],
    [3],
    [4],
    'c.png',
  ]);
});
