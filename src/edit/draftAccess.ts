// A composer's hold on its draft in the store: the record as it stands now (a whole-draft setter
// replaces it), its clearer, its whole-draft setter and its per-field setters.
import { useInfoData, useWantData } from '@/app/store';
import { draftTable, type DraftName, type DraftRecords } from '@/app/store/drafts';

export interface DraftAccess<D> {
  record(): D;
  clear(): void;
  replace(record: Record<string, unknown>): void;
  /** Through the field's setter; a field without one is written in place. */
  set(field: string, value: unknown): void;
}

export function draftAccess<N extends DraftName>(name: N): DraftAccess<DraftRecords[N]> {
  const spec = draftTable[name];
  const store = (spec.module === 'wantData' ? useWantData() : useInfoData()) as unknown as Record<
    string,
    unknown
  >;
  const action = (actionName: string) => store[actionName] as (payload?: unknown) => void;
  const record = () => store[name] as DraftRecords[N];
  return {
    record,
    clear: () => action(spec.clearer)(),
    replace: (kept) => action(spec.whole)(kept),
    set(field, value) {
      const setter = Object.keys(spec.setters).find((candidate) => spec.setters[candidate] === field);
      if (setter) action(setter)(value);
      else (record() as unknown as Record<string, unknown>)[field] = value;
    },
  };
}
