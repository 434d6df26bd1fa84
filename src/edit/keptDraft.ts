// A draft kept on the phone: the draft record and, for composers that hold one, their picture
// list, each as JSON text under its own key. Missing, empty or unreadable keys count as nothing kept.
import { getRaw, setRaw, storage } from '@/lib/storage';

export interface KeptDraft<P> {
  draft?: Record<string, unknown>;
  list?: P[];
}

export function readKept<P>(draftKey: string, listKey?: string): KeptDraft<P> {
  const draft = storage.get<unknown>(draftKey);
  const list = listKey === undefined ? undefined : storage.get<unknown>(listKey);
  return {
    draft:
      draft && typeof draft === 'object' && !Array.isArray(draft)
        ? (draft as Record<string, unknown>)
        : undefined,
    list: Array.isArray(list) ? (list as P[]) : undefined,
  };
}

/**
 * Writes the draft key and, when given, the list key. When the storage refuses either (it is
 * full), what was kept before stays as it was and false comes back.
 */
export function keepPair(draftKey: string, draft: unknown, listKey?: string, list?: unknown): boolean {
  const writes: [string, unknown][] = [[draftKey, draft]];
  if (listKey !== undefined) writes.push([listKey, list]);
  const before = writes.map(([key]) => [key, getRaw(key)] as const);
  if (writes.every(([key, value]) => storage.set(key, value))) return true;
  // the earlier texts fitted side by side before, so putting them back fits again
  for (const [key, text] of before) {
    if (text === null) storage.remove(key);
    else setRaw(key, text);
  }
  return false;
}

export function forgetPair(draftKey: string, listKey?: string): void {
  storage.remove(draftKey);
  if (listKey !== undefined) storage.remove(listKey);
}
