import { recordKeyword, type SearchHistoryEntry } from './history';

const entries = (values: string[]): SearchHistoryEntry[] =>
  values.map((value, i) => ({ value, id: values.length - 1 - i }));

describe('recordKeyword', () => {
  it.each([
    ['a new keyword goes to the front with the old length as id', ['苹果'], '草莓', ['草莓', '苹果'], 1],
    ['a known keyword keeps its place', ['草莓', '苹果'], '苹果', ['草莓', '苹果'], 1],
    ['the empty keyword is recorded like any other', [], '', [''], 0],
  ])('%s', (_, before, keyword, after, frontId) => {
    const next = recordKeyword(entries(before), keyword);
    expect(next.map((e) => e.value)).toEqual(after);
    expect(next[0].id).toBe(frontId);
  });

  it('keeps all 30 entries and puts the 31st in front with id 30', () => {
    const thirty = entries(Array.from({ length: 30 }, (_, i) => `词${i}`));
    const next = recordKeyword(thirty, '新词');
    expect(next).toHaveLength(31);
    expect(next[0]).toEqual({ value: '新词', id: 30 });
    expect(next.slice(1)).toEqual(thirty);
  });

  it('does not change the history it was given', () => {
    const before = entries(['苹果']);
    recordKeyword(before, '草莓');
    expect(before).toEqual([{ value: '苹果', id: 0 }]);
  });
});
