// What the invitation screens share: the whole answer of the share content, failed or not. A
// share goes out only while that answer's `code` is 200; otherwise every button says the server
// is busy. Copying the user's code is here too.
import { ref } from 'vue';
import { isError, useAdvertData, type ApiResult } from '@/app/store';
import { shareTargets, type ShareTargetKey } from '@/components/shareTargets';
import { toast, toastMiddle } from '@/app/ui/toast';
import { copyText } from '@/lib/clipboard';
import type { ShareContent } from '@/lib/shareHelper';
import { isValue } from '@/lib/serverValues';

export function useInvitationShare() {
  const answer = ref<ApiResult<ShareContent>>();

  async function load(): Promise<void> {
    answer.value = await useAdvertData().getShare();
  }

  function share(key: ShareTargetKey): void {
    const kept = answer.value;
    if (!kept || isError(kept) || !isValue(kept.code, 200)) {
      toastMiddle('服务器繁忙');
      return;
    }
    const content = kept.data;
    void shareTargets[key].share(content && typeof content === 'object' ? content : {});
  }

  return { answer, load, share };
}

export async function copyInviteCode(code: unknown): Promise<void> {
  const copied = await copyText(code === undefined || code === null ? '' : String(code));
  toast({ message: copied ? '复制成功' : '复制失败', position: 'middle', duration: 1000 });
}
