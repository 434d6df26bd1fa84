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
  const written = (key: string, value: unknown) => {
    storage.set(key, value);
    return getRaw(key) === JSON.stringify(value);
  };
  try {
    if (written(draftKey, draft) && written(listKey, list)) return true;
    throw new Error('not kept');
  } catch {
    for (const [key, value] of [
      [draftKey, before[0]],
      [listKey, before[1]],
    ] as const) {
      try {
        if (value === null) storage.remove(key);
        else setRaw(key, value);
      } catch {
        // the earlier value fitted beside the earlier list, so this write does not fail in practice
      }
    }
    return false;
  }
}

export function forgetPair(draftKey: string, listKey: string): void {
  storage.remove(draftKey);
  storage.remove(listKey);
}
