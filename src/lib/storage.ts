// The storage wrapper over the web view's key-value storage. Values are kept as JSON text.
// `token` is the exception on read: its record {data, time, exp} is written raw by the session
// module, and get('token') yields the token text itself (or undefined when none is stored).

function raw(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

export function getRaw(key: string): string | null {
  return raw()?.getItem(key) ?? null;
}

export function setRaw(key: string, value: string): void {
  raw()?.setItem(key, value);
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
  set(key: string, value: unknown): void {
    setRaw(key, JSON.stringify(value));
  },
  remove(key: string): void {
    raw()?.removeItem(key);
  },
  clear(): void {
    raw()?.clear();
  },
};

/** The stored token text, or empty when none is stored. */
export function storedToken(): string {
  return storage.get<string>('token') ?? '';
}
