import { ref } from 'vue';
import { useKeptScreen } from '@/components/keptScreen';
import { isError, useUserData } from '@/app/store';
import type { OwnUser } from '@/app/store/rows';
import { currentUid } from '@/app/session';
import { toastMiddle } from '@/app/ui/toast';
import { useTicket } from '@/lib/paging';

/**
 * The signed-in user's own record, asked again on every activation of a kept screen, so money
 * moved meanwhile shows. Until the answer comes, and after a failure, the last record stays.
 */
export function useOwnRecord() {
  const user = ref<OwnUser>();
  const ticket = useTicket();

  async function load(): Promise<void> {
    const mine = ticket.renew();
    const answer = await useUserData().mineInfo({ data: { id: currentUid() } });
    if (!ticket.isCurrent(mine)) return;
    if (isError(answer)) return toastMiddle(answer.msg);
    const data = answer.data;
    if (data && typeof data === 'object') user.value = data;
  }

  useKeptScreen({ enter: () => void load() });
  return user;
}
