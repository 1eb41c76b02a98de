import { createMemoryBackend, Storage } from '../app/storage';

/** Saved values that can be read without waiting, as the web's (localStorage) can. */
export function storageReadAtOnce(saved: Record<string, string>): Storage {
  const disk = createMemoryBackend(saved);
  return new Storage({ ...disk, getItemNow: (key) => disk.entries.get(key) ?? null });
}
