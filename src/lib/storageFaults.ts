// Test support: a web view storage that refuses in the ways phones do. Install it with
// `vi.stubGlobal('localStorage', faultyStorage(...))`.

export type StorageFault = 'none' | 'token write refused' | 'every write refused' | 'every call throws';

/**
 * The fault can be changed after creation: the methods look it up on the store at call time, so a
 * test can let a refusing storage recover midway.
 */
export interface FaultyStorage extends Storage {
  fault: StorageFault;
  /** The stored texts, read without the fault. */
  entries(): Record<string, string>;
}

export function faultyStorage(fault: StorageFault, seed: Record<string, string> = {}): FaultyStorage {
  // The seed is copied into a map, so writes leave the caller's object as it was.
  const items = new Map(Object.entries(seed));
  const full = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  const store: FaultyStorage = {
    fault,
    // Reads the map directly, so stored texts can be checked even under 'every call throws'.
    entries: () => Object.fromEntries(items),
    get length() {
      if (store.fault === 'every call throws') throw new DOMException('denied', 'SecurityError');
      return items.size;
    },
    key(index) {
      if (store.fault === 'every call throws') throw new DOMException('denied', 'SecurityError');
      return [...items.keys()][index] ?? null;
    },
    getItem(key) {
      if (store.fault === 'every call throws') throw new DOMException('denied', 'SecurityError');
      return items.get(key) ?? null;
    },
    setItem(key, value) {
      // Removing and clearing still work under 'every write refused'.
      if (store.fault === 'every call throws' || store.fault === 'every write refused') throw full();
      // Other keys are still written under this fault, so a half-stored token and user record
      // would show in entries().
      if (store.fault === 'token write refused' && key === 'token') throw full();
      items.set(key, String(value));
    },
    removeItem(key) {
      if (store.fault === 'every call throws') throw new DOMException('denied', 'SecurityError');
      items.delete(key);
    },
    clear() {
      if (store.fault === 'every call throws') throw new DOMException('denied', 'SecurityError');
      items.clear();
    },
  };
  return store;
}
