import type { Activity, CategoryNode } from '../../../api/records/goods';
import { makeActivity } from '../../../test/records';
import {
  buildSections,
  currentSection,
  displayedSections,
  flattenSections,
  itemKey,
  sectionOffers,
  sectionOffsets,
  type GoodsSection,
} from './sections';

const S1 = { id: 11, name: 'S1' };
const S2 = { id: 12, name: 'S2' };
const S3 = { id: 13, name: 'S3' };
const node = (type: string): CategoryNode => ({ id: 1, name: '蔬菜', type, categories: [S1, S2, S3] });

const offer = (id: number, overrides: Partial<Activity> = {}) =>
  makeActivity({ id, twoLevelCategoryId: 11, recommend: 0, ...overrides });

const names = (sections: readonly GoodsSection[]) => sections.map((s) => s.category.name);
const ids = (section: GoodsSection | undefined) => section?.skus.map((o) => o.id);

describe('buildSections', () => {
  it('leads with 推荐 in a DEFAULT first level, follows the tree order and drops empty categories', () => {
    const offers = [
      offer(1, { recommend: 1 }),
      offer(2, { twoLevelCategoryId: 13 }),
      offer(3),
      offer(4, { recommend: 2 }),
      offer(5),
    ];
    const { sections, tabs } = buildSections(node('DEFAULT'), offers);
    expect(names(sections)).toEqual(['推荐', 'S1', 'S3']);
    expect(tabs.map((t) => t.name)).toEqual(['推荐', 'S1', 'S3']);
    expect(tabs.map((t) => t.id)).toEqual([-1, 11, 13]);
    expect(sections.map(ids)).toEqual([[1, 4], [1, 3, 4, 5], [2]]);
  });

  it('lists an offer under its operation category as well', () => {
    const { sections } = buildSections(node('DEFAULT'), [offer(7, { operationTwoLevelCategoryId: 13 })]);
    expect(names(sections)).toEqual(['S1', 'S3']);
    expect(sections.map(ids)).toEqual([[7], [7]]);
  });

  it.each([
    ['both second-level ids the same', [offer(7, { operationTwoLevelCategoryId: 11 })], [[7]]],
    ['the answer holding an offer twice', [offer(7), offer(8), offer(7, { recommend: 1 })], [[7], [7, 8]]],
  ])('lists an offer once in a section with %s', (_, offers, expected) => {
    const { sections } = buildSections(node('DEFAULT'), offers);
    expect(sections.map(ids)).toEqual(expected);
  });

  it.each(['OPERATION', undefined])('never makes 推荐 when the first level is %s', (type) => {
    const { sections } = buildSections({ ...node('x'), type }, [offer(1, { recommend: 5 })]);
    expect(names(sections)).toEqual(['S1']);
  });

  it('has neither sections nor tabs for a first level without offers', () => {
    expect(buildSections(node('DEFAULT'), [])).toEqual({ sections: [], tabs: [] });
  });
});

describe('sectionOffers', () => {
  it.each([
    [
      [1, 2, 3],
      [1, 2, 3],
    ],
    [[1, 1], [1]],
    [
      [4, 5, 4, 6, 5],
      [4, 5, 6],
    ],
    [[], []],
  ])('%p -> %p', (given, expected) => {
    expect(sectionOffers(given.map((id) => offer(id))).map((o) => o.id)).toEqual(expected);
  });
});

describe('displayedSections', () => {
  it('keeps an emptied head in place and closes the list with the offers that cannot be bought', () => {
    const loaded: GoodsSection[] = [
      { category: S1, skus: [offer(1, { activityStock: 0 }), offer(2, { activityStock: 0 })] },
      {
        category: S3,
        skus: [offer(3), offer(4, { purchaseLimit: 2, purchaseQuantity: 2, activityStock: 9 })],
      },
    ];
    const shown = displayedSections(loaded);
    expect(names(shown)).toEqual(['S1', 'S3', '已售罄商品']);
    expect(shown.map(ids)).toEqual([[], [3], [1, 2, 4]]);
    expect(shown[2].category.id).toBe(0);
    expect(loaded.map(ids)).toEqual([
      [1, 2],
      [3, 4],
    ]);
  });

  it('lists a sold-out offer of two groups once in the closing section, and places the sections by what is drawn', () => {
    const twice = offer(7, { activityStock: 0, operationTwoLevelCategoryId: 13 });
    const { sections } = buildSections(node('DEFAULT'), [offer(1), twice, offer(3, { twoLevelCategoryId: 13 })]);
    expect(sections.map(ids)).toEqual([
      [1, 7],
      [7, 3],
    ]);
    const shown = displayedSections(sections);
    expect(shown.map(ids)).toEqual([[1], [3], [7]]);
    const flat = flattenSections(shown);
    expect(new Set(flat.items.map(itemKey)).size).toBe(flat.items.length);
    expect(flat.offsets).toEqual(sectionOffsets(shown));
    expect(flat.itemOffsets[flat.items.length]).toBe(3 * 72 + 3 * 270);
  });

  it('adds no closing section when everything can be bought', () => {
    expect(names(displayedSections([{ category: S1, skus: [offer(1)] }]))).toEqual(['S1']);
  });
});

describe('offsets', () => {
  const sizes = (counts: number[]) =>
    counts.map((n) => ({ skus: Array.from({ length: n }, (_, i) => offer(i)) }));

  it('are prefix sums of a 72 head and 270 rows', () => {
    expect(sectionOffsets(sizes([2, 0, 3]))).toEqual([0, 612, 684]);
  });

  it.each([
    [0, 0],
    [610, 0],
    [611, 1],
    [682.5, 1],
    [683, 2],
    [684, 2],
    [5000, 2],
  ])('content offset %d makes section %d current', (y, k) => {
    expect(currentSection([0, 612, 684], y)).toBe(k);
  });

  it('finds the section on a long list as a walk would', () => {
    const offsets = sectionOffsets(sizes(Array.from({ length: 300 }, (_, i) => (i * 7) % 5)));
    const walk = (y: number) => {
      let found = 0;
      for (let k = 1; k < offsets.length; k++) if (y >= offsets[k] - 1) found = k;
      return found;
    };
    for (let y = 0; y < offsets[offsets.length - 1] + 500; y += 37)
      expect(currentSection(offsets, y)).toBe(walk(y));
  });

  it('flattens heads and rows with their positions and distinct keys for a twice-listed offer', () => {
    const shared = offer(9);
    const flat = flattenSections([
      { category: S1, skus: [shared, offer(10)] },
      { category: S3, skus: [shared] },
    ]);
    expect(flat.items.map((i) => i.kind)).toEqual(['head', 'row', 'row', 'head', 'row']);
    expect(Array.from(flat.itemOffsets)).toEqual([0, 72, 342, 612, 684, 954]);
    expect(new Set(flat.items.map(itemKey)).size).toBe(5);
    expect(flat.offsets).toEqual([0, 612]);
  });
});
