// The record of an invitation screen, loaded at every activation behind the loading indicator. A
// failed load says why and keeps what was shown; an answer that a newer load replaced is dropped.
import { ref, type Ref } from 'vue';
import { isError, type ApiResult } from '@/app/store';
import { indicator } from '@/app/ui/indicator';
import { toastMiddle } from '@/app/ui/toast';
import { useTicket } from '@/lib/paging';

export function useInvitationRecord<Record extends object>(fetch: () => Promise<ApiResult<Record>>) {
  const record = ref({}) as Ref<Partial<Record>>;
  const ticket = useTicket();

  async function load(): Promise<void> {
    const mine = ticket.renew();
    indicator.open();
    const res = await fetch();
    if (!ticket.isCurrent(mine)) return;
    indicator.close();
    if (isError(res)) return toastMiddle(res.msg);
    const data = res.data;
    if (data && typeof data === 'object') record.value = data;
  }

  return { record, load };
}

/** A list the server sends, or none when it sent something else. */
export function listOf<Item>(value: unknown): Item[] {
  return Array.isArray(value) ? (value as Item[]) : [];
}
