import { uniqueBy } from './uniqueBy';

const byId = (entry: { id: number }) => entry.id;
const ids = (entries: { id: number }[]) => entries.map(byId);
const of = (...list: number[]) => list.map((id, at) => ({ id, at }));

describe('uniqueBy', () => {
  it.each([
    ['no repeats', of(1, 2, 3), [], [1, 2, 3]],
    ['a repeat keeps its first place', of(1, 2, 1, 3, 2), [], [1, 2, 3]],
    ['keys already held are left out', of(4, 5, 6), [5], [4, 6]],
    ['nothing', of(), [1], []],
  ])('%s', (_, entries, held, expected) => {
    expect(ids(uniqueBy(entries, byId, new Set(held)))).toEqual(expected);
  });

  it('keeps the first of two entries with one key, not the later one', () => {
    const [a, , c] = of(7, 8, 7);
    expect(uniqueBy([a, c], byId)).toEqual([a]);
  });
});
