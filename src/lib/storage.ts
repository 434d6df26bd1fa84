// The storage wrapper over the web view's key-value storage, and the one place that touches it.
// Values are kept as JSON text. `token` is the exception on read: its record {data, time, exp} is
// written raw by the session module, and get('token') yields the token text itself (or undefined
// when none is stored).
// A web view's storage may be full, switched off, or throw on every call: nothing here throws.
// A read that fails is "nothing stored"; a write that fails returns false.

function raw(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

export function getRaw(key: string): string | null {
  try {
    return raw()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** True when the text was stored. */
export function setRaw(key: string, value: string): boolean {
  const store = raw();
  if (!store) return false;
  try {
    store.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

/** True when nothing is left under the key. */
export function removeRaw(key: string): boolean {
  const store = raw();
  if (!store) return false;
  try {
    store.removeItem(key);
    return true;
  } catch {
    return false;
  }
}

function parse(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export const storage = {
  get<T = unknown>(key: string): T | undefined {
    const value = parse(getRaw(key));
    if (key === 'token') {
      const data = (value as { data?: unknown } | undefined)?.data;
      return (typeof data === 'string' && data ? data : undefined) as T | undefined;
    }
    return value as T | undefined;
  },
  /** True when the value was stored. */
  set(key: string, value: unknown): boolean {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch {
      return false;
    }
    return text !== undefined && setRaw(key, text);
  },
  remove(key: string): boolean {
    return removeRaw(key);
  },
  clear(): boolean {
    const store = raw();
    if (!store) return false;
    try {
      store.clear();
      return true;
    } catch {
      return false;
    }
  },
};

/** The stored token text, or empty when none is stored. */
export function storedToken(): string {
  return storage.get<string>('token') ?? '';
}
