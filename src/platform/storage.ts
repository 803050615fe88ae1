import { swappable } from './swap';

/**
 * Synchronous key-value store kept on the device. Values keep their type (JSON): a stored false
 * reads back false. A missing key reads as the empty text.
 */
export interface StorageApi {
  get<T = unknown>(key: string): T | '';
  set(key: string, value: unknown): void;
  remove(key: string): void;
  clear(): void;
  keys(): string[];
}

const PREFIX = 'tavrin:';

export function createBrowserStorage(backing: Storage = window.localStorage): StorageApi {
  const keys = (): string[] => {
    const out: string[] = [];
    for (let i = 0; i < backing.length; i++) {
      const k = backing.key(i);
      if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length));
    }
    return out;
  };
  return {
    get<T>(key: string): T | '' {
      const raw = backing.getItem(PREFIX + key);
      if (raw === null) return '';
      try {
        return JSON.parse(raw) as T;
      } catch {
        return '';
      }
    },
    set(key, value) {
      if (value === undefined) {
        backing.removeItem(PREFIX + key);
        return;
      }
      backing.setItem(PREFIX + key, JSON.stringify(value));
    },
    remove(key) {
      backing.removeItem(PREFIX + key);
    },
    clear() {
      for (const k of keys()) backing.removeItem(PREFIX + k);
    },
    keys,
  };
}

/** In-memory double: same semantics, values cloned through JSON like the real one. */
export function createMemoryStorage(initial: Record<string, unknown> = {}): StorageApi {
  const map = new Map<string, string>();
  for (const [k, v] of Object.entries(initial)) map.set(k, JSON.stringify(v));
  return {
    get<T>(key: string): T | '' {
      const raw = map.get(key);
      return raw === undefined ? '' : (JSON.parse(raw) as T);
    },
    set(key, value) {
      if (value === undefined) map.delete(key);
      else map.set(key, JSON.stringify(value));
    },
    remove(key) {
      map.delete(key);
    },
    clear() {
      map.clear();
    },
    keys() {
      return [...map.keys()];
    },
  };
}

const slot = swappable<StorageApi>(() => createBrowserStorage());
export const storage = slot.api;
export const installStorage = slot.install;

/** A stored value as text: '' when missing or not a plain value (a role stored as 0 reads "0"). */
export function storedText(key: string): string {
  const value = storage.get(key);
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}
