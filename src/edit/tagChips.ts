// The composers' tag chips: the post types of `infoData/getType` (flag 0), at most one active.
// The draft carries the choice as `tag` (the type's id) and `tagStyle` (its name).
import { ref } from 'vue';
import { isError, useInfoData } from '@/app/store';
import { useTicket } from '@/lib/paging';
import { sameId } from '@/lib/serverValues';
import type { DraftAccess } from './draftAccess';

export interface TagChip {
  id: number | string;
  name: string;
}

const chosen = (value: unknown) => value !== undefined && value !== null && value !== '';

export function useTagChips(draft: DraftAccess<object>) {
  const infoData = useInfoData();
  const ticket = useTicket();
  const chips = ref<TagChip[]>([]);
  const activeId = ref<string>();

  function choose(chip: TagChip): void {
    activeId.value = String(chip.id);
    draft.set('tagStyle', chip.name);
    draft.set('tag', chip.id);
  }

  /** The kept tag's chip, or the first chip for a draft without one; a kept tag no chip has stays. */
  function chooseFromDraft(): void {
    activeId.value = undefined;
    if (chips.value.length === 0) return;
    const tag = (draft.record() as { tag?: unknown }).tag;
    if (!chosen(tag)) return choose(chips.value[0]);
    const match = chips.value.find((chip) => sameId(chip.id, tag));
    if (match) {
      activeId.value = String(match.id);
      draft.set('tagStyle', match.name);
    }
  }

  async function load(): Promise<void> {
    const mine = ticket.renew();
    const answer = await infoData.getType({ data: { flag: 0 } });
    if (!ticket.isCurrent(mine)) return;
    const list = isError(answer) ? undefined : answer.data;
    if (Array.isArray(list) && list.length > 0)
      chips.value = list.map((type) => ({ id: type.id, name: String(type.name ?? '') }));
    chooseFromDraft();
  }

  return { chips, activeId, load, choose };
}
