/**
 * The entries whose key has not come before, in their order: the first of several entries with one key
 * stays where it stood. Lists drawn with these keys then hold each entry once.
 */
export function uniqueBy<T>(
  entries: readonly T[],
  keyOf: (entry: T) => unknown,
  seen: ReadonlySet<unknown> = new Set(),
): T[] {
  const taken = new Set(seen);
  const kept: T[] = [];
  for (const entry of entries) {
    const key = keyOf(entry);
    if (taken.has(key)) continue;
    taken.add(key);
    kept.push(entry);
  }
  return kept;
}
