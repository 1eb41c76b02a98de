import type { CategoryNode } from '../../../api/records/goods';
import type { QueryInfo } from '../../../app/store/AppStore';

type Id = number | string | null | undefined;

/** An id that says something: not absent, not an empty or blank text. */
export function isGiven(id: Id): id is number | string {
  if (id === null || id === undefined) return false;
  return typeof id === 'number' ? true : id.trim() !== '';
}

/** Ids from links are texts: "12" names the category 12. */
export function sameId(given: Id, id: number): boolean {
  return isGiven(given) && Number(given) === id;
}

export function findFirstLevel(tree: readonly CategoryNode[], id: Id): CategoryNode | undefined {
  return tree.find((node) => sameId(id, node.id));
}

/** The first second-level node with that id in tree order, with the first level that lists it. */
export function findSecondLevel(
  tree: readonly CategoryNode[],
  id: Id,
): { parent: CategoryNode; tab: CategoryNode } | undefined {
  for (const parent of tree) {
    const tab = parent.categories?.find((child) => sameId(id, child.id));
    if (tab) return { parent, tab };
  }
  return undefined;
}

/** The jump request that the route's own parameters make; only a second-level id makes one. */
export function routeJump(params: { oneLevelId?: Id; twoLevelId?: Id } | undefined): QueryInfo | null {
  if (!params || !isGiven(params.twoLevelId)) return null;
  const jump: QueryInfo = { twoLevelId: params.twoLevelId };
  if (isGiven(params.oneLevelId)) jump.oneLevelId = params.oneLevelId;
  return jump;
}

export type Selection =
  | { kind: 'tab'; parentId: number; tabId: number }
  | { kind: 'first'; id: number }
  | { kind: 'keep' }
  | { kind: 'none' };

/**
 * What a fresh tree and the pending jump request select, and whether the request is used up. A
 * second-level id that the tree does not hold selects nothing and stays pending.
 */
export function chooseSelection(
  tree: readonly CategoryNode[],
  queryInfo: QueryInfo | null,
  hasSelection: boolean,
): { selection: Selection; consumed: boolean } {
  if (queryInfo && isGiven(queryInfo.twoLevelId)) {
    const found = findSecondLevel(tree, queryInfo.twoLevelId);
    return found
      ? { selection: { kind: 'tab', parentId: found.parent.id, tabId: found.tab.id }, consumed: true }
      : { selection: { kind: 'none' }, consumed: false };
  }
  if (queryInfo && isGiven(queryInfo.oneLevelId)) {
    return { selection: { kind: 'first', id: Number(queryInfo.oneLevelId) }, consumed: true };
  }
  if (hasSelection) return { selection: { kind: 'keep' }, consumed: true };
  return tree.length > 0
    ? { selection: { kind: 'first', id: tree[0].id }, consumed: true }
    : { selection: { kind: 'none' }, consumed: true };
}
