// A draft kept on the phone: the draft record and the composer's picture list, each as JSON text
// under its own key. Missing, empty or unreadable keys count as nothing kept.
import { getRaw, setRaw, storage } from '@/lib/storage';

export interface KeptDraft<P> {
  draft?: Record<string, unknown>;
  list?: P[];
}

export function readKept<P>(draftKey: string, listKey: string): KeptDraft<P> {
  const draft = storage.get<unknown>(draftKey);
  const list = storage.get<unknown>(listKey);
  return {
    draft:
      draft && typeof draft === 'object' && !Array.isArray(draft)
        ? (draft as Record<string, unknown>)
        : undefined,
    list: Array.isArray(list) ? (list as P[]) : undefined,
  };
}

/**
 * Writes both keys. When the storage refuses either (it is full), the pair kept before stays as
 * it was and false comes back.
 */
export function keepPair(draftKey: string, draft: unknown, listKey: string, list: unknown): boolean {
  const before = [getRaw(draftKey), getRaw(listKey)] as const;
  if (storage.set(draftKey, draft) && storage.set(listKey, list)) return true;
  // the earlier texts fitted side by side before, so putting them back fits again
  for (const [key, text] of [
    [draftKey, before[0]],
    [listKey, before[1]],
  ] as const) {
    if (text === null) storage.remove(key);
    else setRaw(key, text);
  }
  return false;
}

export function forgetPair(draftKey: string, listKey: string): void {
  storage.remove(draftKey);
  storage.remove(listKey);
}
