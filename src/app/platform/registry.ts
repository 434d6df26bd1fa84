// The one scriptable registry that every browser stand-in of a phone service shares.
// End-to-end tests set `window.__standinScript` before the page loads (answers per service and
// action, the device record, timings); they fire events and read the log of every call through
// `window.__standinRegistry` once it exists.

export interface StandinAnswer {
  /** Call the success callback with this value. */
  ok?: unknown;
  /** Call the error callback with this value. */
  fail?: unknown;
  /** Answer after this many milliseconds (default at once, on the next turn). */
  delay?: number;
  /** Never answer. */
  never?: boolean;
}

export interface StandinScript {
  device?: Record<string, unknown>;
  /** Milliseconds before the shell reports the device ready (default 0). */
  deviceReadyDelay?: number;
  /** Answers keyed "service.action"; a list is used one answer per call, the last one repeating. */
  answers?: Record<string, StandinAnswer | StandinAnswer[]>;
  /** Free settings of single stand-ins, keyed by service. */
  options?: Record<string, Record<string, unknown>>;
}

export interface StandinCall {
  service: string;
  action: string;
  args: unknown;
  at: number;
}

type Handler = (payload?: unknown) => void;

export interface StandinRegistry {
  script: StandinScript;
  log: StandinCall[];
  on(event: string, handler: Handler): void;
  off(event: string, handler: Handler): void;
  fire(event: string, payload?: unknown): void;
  /** Records the call and settles it from the script, or from the device-like fallback. */
  call<T>(service: string, action: string, args: unknown, fallback: StandinAnswer): Promise<T>;
  option<T>(service: string, name: string, fallback: T): T;
}

declare global {
  interface Window {
    __standinScript?: StandinScript;
    __standinRegistry?: StandinRegistry;
  }
}

function plain(value: unknown): unknown {
  try {
    return value === undefined ? undefined : JSON.parse(JSON.stringify(value));
  } catch {
    return String(value);
  }
}

export function createRegistry(script: StandinScript = {}): StandinRegistry {
  const handlers = new Map<string, Set<Handler>>();
  const used = new Map<string, number>();

  function scripted(key: string): StandinAnswer | undefined {
    const entry = script.answers?.[key];
    if (!entry) return undefined;
    if (!Array.isArray(entry)) return entry;
    const count = used.get(key) ?? 0;
    used.set(key, count + 1);
    return entry[Math.min(count, entry.length - 1)];
  }

  const registry: StandinRegistry = {
    script,
    log: [],
    on(event, handler) {
      if (!handlers.has(event)) handlers.set(event, new Set());
      handlers.get(event)!.add(handler);
    },
    off(event, handler) {
      handlers.get(event)?.delete(handler);
    },
    fire(event, payload) {
      registry.log.push({ service: 'event', action: event, args: plain(payload), at: Date.now() });
      for (const handler of [...(handlers.get(event) ?? [])]) handler(payload);
    },
    call<T>(service: string, action: string, args: unknown, fallback: StandinAnswer): Promise<T> {
      registry.log.push({ service, action, args: plain(args), at: Date.now() });
      const answer = scripted(`${service}.${action}`) ?? fallback;
      return new Promise<T>((resolve, reject) => {
        if (answer.never) return;
        const settle = () => ('fail' in answer ? reject(answer.fail) : resolve(answer.ok as T));
        setTimeout(settle, answer.delay ?? 0);
      });
    },
    option<T>(service: string, name: string, fallback: T): T {
      const value = script.options?.[service]?.[name];
      return value === undefined ? fallback : (value as T);
    },
  };
  return registry;
}

/** The page's registry, made on first use from the script the test left on the window. */
export function standinRegistry(): StandinRegistry {
  if (!window.__standinRegistry) window.__standinRegistry = createRegistry(window.__standinScript ?? {});
  return window.__standinRegistry;
}
