import { getStorageValue, storage } from '../../../app/session';

/** One remembered keyword; `id` is how many entries the history held when it was added. */
export interface SearchHistoryEntry {
  value: string;
  id: number;
}

/**
 * The history after searching k: a new keyword goes to the front, a known one keeps its place. There is no
 * size limit.
 */
export function recordKeyword(history: readonly SearchHistoryEntry[], k: string): SearchHistoryEntry[] {
  if (history.some((entry) => entry.value === k)) return [...history];
  return [{ value: k, id: history.length }, ...history];
}

const isEntry = (value: unknown): value is SearchHistoryEntry =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as SearchHistoryEntry).value === 'string' &&
  typeof (value as SearchHistoryEntry).id === 'number';

/** The saved history, newest first; nothing saved (or something unreadable) is an empty history. */
export async function loadHistory(): Promise<SearchHistoryEntry[]> {
  try {
    const saved = await getStorageValue<unknown>('searchRecord');
    return Array.isArray(saved) ? saved.filter(isEntry) : [];
  } catch {
    return [];
  }
}

export function saveHistory(history: readonly SearchHistoryEntry[]): Promise<void> {
  return storage.save('searchRecord', history);
}
