import { useCallback, useEffect, useRef, useState } from 'react';

import { uniqueBy } from './uniqueBy';
import { useAlive } from './useAlive';

/** One page of entries, or null when the request failed (the list then stays as it was). */
export type PageLoader<T> = (page: number) => Promise<T[] | null>;

export interface PagedListOptions<T> {
  /** What tells entries apart: an entry that a later page brings again (a new one pushed it down) is held once. */
  keyOf: (entry: T) => string | number;
}

export interface PagedList<T> {
  /** Null until the first page has arrived. */
  items: T[] | null;
  /**
   * The key for the list that draws the entries: it changes once, when the first page arrives. A virtualised
   * list drawn empty keeps the window of an empty list after entries come and waits for a later, batched
   * recount to widen it; on the web that recount can fail to come, and the list then stops after its first
   * cards and never reports its end. Drawn anew with the entries, it starts from a window over them.
   */
  listKey: string;
  refreshing: boolean;
  /**
   * The newest load of page 0 failed: with no entries held the list tells the failure, not that there is
   * nothing (an empty list is known only once the backend answered an empty page 0).
   */
  failed: boolean;
  /** Page 0 again: opening and pull-to-refresh. Whatever was still on its way for the list before is dropped. */
  refresh(): Promise<void>;
  /** The page after the last one that brought entries; one request at a time however often it is asked. */
  loadMore(): Promise<void>;
}

interface Held<T> {
  items: T[];
  keys: Set<string | number>;
  lastPage: number;
}

/**
 * A list loaded in pages counted from 0. An empty page 0 empties the list; an empty later page changes
 * nothing, so the next end of the list asks for that page again.
 *
 * Every load of page 0 starts a new run of the list: an answer that belongs to an earlier run (a next page
 * asked before a pull-to-refresh, an older refresh) is dropped when it comes, so it can neither be appended
 * to the fresh page 0 nor hold up the next page of the new run.
 */
export function usePagedList<T>(loadPage: PageLoader<T>, options: PagedListOptions<T>): PagedList<T> {
  const alive = useAlive();
  const [items, setItems] = useState<T[] | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);
  const held = useRef<Held<T> | null>(null);
  const run = useRef(0);
  const firstOnItsWay = useRef(false);
  const nextOnItsWay = useRef(false);
  const loader = useRef(loadPage);
  const keyOf = useRef(options.keyOf);
  useEffect(() => {
    loader.current = loadPage;
    keyOf.current = options.keyOf;
  });

  const hold = useCallback((next: Held<T>) => {
    held.current = next;
    setItems(next.items);
  }, []);

  /** Loads page 0 as a new run; gives the run's number. */
  const loadFirst = useCallback(async () => {
    const mine = ++run.current;
    firstOnItsWay.current = true;
    nextOnItsWay.current = false;
    const entries = await loader.current(0);
    if (!alive() || mine !== run.current) return mine;
    firstOnItsWay.current = false;
    setFailed(entries === null);
    if (entries === null) return mine;
    const list = uniqueBy(entries, keyOf.current);
    hold({ items: list, keys: new Set(list.map(keyOf.current)), lastPage: 0 });
    return mine;
  }, [alive, hold]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    const mine = await loadFirst();
    if (alive() && mine === run.current) setRefreshing(false);
  }, [loadFirst, alive]);

  const loadMore = useCallback(async () => {
    // While page 0 is on its way the list it will replace has no end worth extending.
    if (firstOnItsWay.current || nextOnItsWay.current) return;
    const before = held.current;
    // No page has come yet (page 0 failed): an empty list reports its end by itself, so asking here would
    // retry on its own; a pull-to-refresh asks page 0 again.
    if (!before) return;
    const mine = run.current;
    const page = before.lastPage + 1;
    nextOnItsWay.current = true;
    const entries = await loader.current(page);
    if (!alive() || mine !== run.current) return;
    nextOnItsWay.current = false;
    if (entries === null || entries.length === 0) return;
    const now = held.current ?? before;
    const added = uniqueBy(entries, keyOf.current, now.keys);
    const keys = new Set(now.keys);
    for (const entry of added) keys.add(keyOf.current(entry));
    hold({ items: [...now.items, ...added], keys, lastPage: page });
  }, [alive, hold]);

  useEffect(() => {
    void loadFirst();
  }, [loadFirst]);

  return { items, listKey: items === null ? 'waiting' : 'drawn', refreshing, failed, refresh, loadMore };
}
