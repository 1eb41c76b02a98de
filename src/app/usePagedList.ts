import { useCallback, useEffect, useRef, useState } from 'react';

import { useAlive } from './useAlive';

/** One page of entries, or null when the request failed (the list then stays as it was). */
export type PageLoader<T> = (page: number) => Promise<T[] | null>;

export interface PagedList<T> {
  /** Null until the first page has arrived. */
  items: T[] | null;
  refreshing: boolean;
  /** Page 0 again: opening and pull-to-refresh. */
  refresh(): Promise<void>;
  /** The page after the last one that brought entries; one request at a time however often it is asked. */
  loadMore(): Promise<void>;
}

/**
 * A list loaded in pages counted from 0. An empty page 0 empties the list; an empty later page changes
 * nothing, so the next end of the list asks for that page again.
 */
export function usePagedList<T>(
  loadPage: PageLoader<T>,
  options: { loadOnOpen?: boolean } = {},
): PagedList<T> {
  const alive = useAlive();
  const [items, setItems] = useState<T[] | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const lastPage = useRef(0);
  const busy = useRef(false);
  const loaded = useRef(false);
  const loader = useRef(loadPage);
  useEffect(() => {
    loader.current = loadPage;
  });

  const load = useCallback(
    async (page: number) => {
      const entries = await loader.current(page);
      if (!alive() || entries === null) return;
      loaded.current = true;
      if (entries.length === 0) {
        if (page === 0) {
          lastPage.current = 0;
          setItems([]);
        }
        return;
      }
      lastPage.current = page;
      setItems((previous) => (page === 0 || !previous ? entries : [...previous, ...entries]));
    },
    [alive],
  );

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await load(0);
    } finally {
      if (alive()) setRefreshing(false);
    }
  }, [load, alive]);

  const loadMore = useCallback(async () => {
    // Before the first page has arrived there is no end of the list to reach.
    if (busy.current || !loaded.current) return;
    busy.current = true;
    try {
      await load(lastPage.current + 1);
    } finally {
      busy.current = false;
    }
  }, [load]);

  const { loadOnOpen = true } = options;
  useEffect(() => {
    if (loadOnOpen) void load(0);
  }, [load, loadOnOpen]);

  return { items, refreshing, refresh, loadMore };
}
