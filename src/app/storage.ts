import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

export type StorageKey = 'jwtToken' | 'shopId' | 'searchRecord' | 'privacyConsent';

/** Where saved texts go: the phone's disk, or a map in tests. */
export interface StorageBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** The saved text without waiting, where the backend can read it so (the web's localStorage). */
  getItemNow?(key: string): string | null;
}

export class NothingSavedError extends Error {
  constructor(key: string) {
    super(`nothing saved under ${key}`);
  }
}

const CAPACITY = 1000;

/**
 * The app's key-value store. Each value is saved as its JSON text; reads go through an in-memory cache so
 * a value saved is visible to the next read at once, before the disk write has finished.
 */
export class Storage {
  private readonly cache = new Map<string, unknown>();

  constructor(
    private readonly plain: StorageBackend,
    /** The bearer token lives here: the platform's secure storage on phones. */
    private readonly secret: StorageBackend = plain,
  ) {}

  private backendFor(key: StorageKey): StorageBackend {
    return key === 'jwtToken' ? this.secret : this.plain;
  }

  async save(key: StorageKey, value: unknown): Promise<void> {
    this.remember(key, value);
    await this.backendFor(key).setItem(key, JSON.stringify(value ?? null));
  }

  /** Fails with NothingSavedError when nothing (or an unreadable text) is saved under the key. */
  async load<T = unknown>(key: StorageKey): Promise<T> {
    if (this.cache.has(key)) return this.cache.get(key) as T;
    const text = await this.backendFor(key).getItem(key);
    if (text === null) throw new NothingSavedError(key);
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new NothingSavedError(key);
    }
    if (value === null || value === undefined) throw new NothingSavedError(key);
    // A write that happened while the disk was read wins over what the disk held.
    if (!this.cache.has(key)) this.remember(key, value);
    return this.cache.get(key) as T;
  }

  /**
   * The value saved under the key, read without waiting where the backend can (on the web): `null` when
   * nothing or an unreadable text is saved there, `undefined` when only `load` can tell.
   */
  loadNow(key: StorageKey): unknown {
    if (this.cache.has(key)) return this.cache.get(key);
    const backend = this.backendFor(key);
    if (!backend.getItemNow) return undefined;
    try {
      const text = backend.getItemNow(key);
      return text === null ? null : ((JSON.parse(text) as unknown) ?? null);
    } catch {
      return null;
    }
  }

  async remove(key: StorageKey): Promise<void> {
    this.cache.delete(key);
    await this.backendFor(key).removeItem(key);
  }

  private remember(key: string, value: unknown): void {
    this.cache.delete(key);
    this.cache.set(key, value);
    if (this.cache.size > CAPACITY) {
      const oldest = this.cache.keys().next().value;
      if (oldest !== undefined) this.cache.delete(oldest);
    }
  }
}

const secureStoreBackend: StorageBackend = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

// AsyncStorage on the web keeps each text in localStorage under its own key, which can be read at once.
const webBackend: StorageBackend = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  getItemNow: (key) => window.localStorage.getItem(key),
};

/** The store used by the running app. The web build has no secure store: the token stays in localStorage. */
export function createDeviceStorage(): Storage {
  return Platform.OS === 'web' ? new Storage(webBackend) : new Storage(AsyncStorage, secureStoreBackend);
}

export function createMemoryBackend(initial: Record<string, string> = {}): StorageBackend & {
  entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
  };
}
