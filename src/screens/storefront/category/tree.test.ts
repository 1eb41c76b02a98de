/*
 * Checks how ids that come as numbers, texts, blanks or nothing are turned into a selection, a
 * second-level match or a jump request. The selection and lookup cases read one shared tree, while
 * the jump cases depend on their parameters alone.
 */
import type { CategoryNode } from '../../../api/records/goods';
import { chooseSelection, findSecondLevel, routeJump } from './tree';

/**
 * Id 99 sits under both first levels, so looking it up shows which parent wins; 71 and 11 each
 * have one parent.
 */
const TREE: CategoryNode[] = [
  {
    id: 1,
    name: '蔬菜',
    type: 'DEFAULT',
    categories: [
      { id: 11, name: '叶菜' },
      { id: 99, name: '重复' },
    ],
  },
  {
    id: 7,
    name: '特惠',
    type: 'OPERATION',
    categories: [
      { id: 71, name: '秒杀' },
      { id: 99, name: '重复' },
    ],
  },
];

describe('chooseSelection', () => {
  it.each([
    [
      'both ids: the second level wins',
      { oneLevelId: 1, twoLevelId: '71' },
      false,
      { kind: 'tab', parentId: 7, tabId: 71 },
      true,
    ],
    ['the text "7" as first level', { oneLevelId: '7' }, false, { kind: 'first', id: 7 }, true],
    ['an unknown second level stays pending', { twoLevelId: 555 }, false, { kind: 'none' }, false],
    ['no request: the first first level', {}, false, { kind: 'first', id: 1 }, true],
    ['no request (null): the first first level', null, false, { kind: 'first', id: 1 }, true],
    ['a refresh keeps the selection', {}, true, { kind: 'keep' }, true],
    ['blank ids count as none', { oneLevelId: ' ', twoLevelId: '' }, false, { kind: 'first', id: 1 }, true],
  ])('%s', (_, queryInfo, hasSelection, selection, consumed) => {
    // The flag is compared along with the selection: for 555 a result of `none` with `consumed:
    // true` would fail, because the request has to stay pending.
    expect(chooseSelection(TREE, queryInfo, hasSelection)).toEqual({ selection, consumed });
  });
});

describe('findSecondLevel', () => {
  it('resolves an id listed twice to the first first level in tree order', () => {
    expect(findSecondLevel(TREE, '99')?.parent.id).toBe(1);
  });
});

describe('routeJump', () => {
  it.each([
    [
      { twoLevelId: 22, oneLevelId: '2' },
      { twoLevelId: 22, oneLevelId: '2' },
    ],
    [{ twoLevelId: '22', oneLevelId: '' }, { twoLevelId: '22' }],
    [{ oneLevelId: 2 }, null],
    [undefined, null],
  ])('%j makes %j', (params, jump) => {
    // `toEqual` ignores keys that are undefined, so the blank `oneLevelId` case proves that no
    // blank text is passed on, not that the key is absent.
    expect(routeJump(params)).toEqual(jump);
  });
});
