// What the identity and Alipay screens share: the state from the query at each activation, the
// fields emptied when left, and one send at a time whose timed back runs only while still shown.
import { ref } from 'vue';
import { useRoute } from 'vue-router';
import { isError } from '@/app/store';
import type { ApiResult } from '@/app/store/types';
import { back, confirmDialog, toast } from '@/app/ui';
import { createReentryGuard } from '@/lib/reentry';
import { useHeaderOffset } from '@/components/headerOffset';
import { useKeptScreen } from '@/components/keptScreen';
import { queryText } from '@/lib/queryText';

export function useIdentityForm(fromQuery: (query: (key: string) => string) => void, clear: () => void) {
  const route = useRoute();
  const done = ref(false);
  const guard = createReentryGuard();
  const { offset, measure } = useHeaderOffset();
  const { active } = useKeptScreen({
    enter() {
      measure();
      fromQuery((key) => queryText(route.query[key]));
    },
    leave: clear,
  });

  function submit(
    problem: string | undefined,
    message: string,
    send: () => Promise<ApiResult<unknown>>,
    success: string,
  ) {
    void guard.run(async () => {
      if (done.value) return;
      if (problem) return toast(problem);
      const yes = await confirmDialog({ title: '', message });
      if (!yes || !active.value) return;
      const answer = await send();
      if (isError(answer)) return toast(answer.msg);
      toast(success);
      done.value = true;
      setTimeout(() => {
        if (active.value) back();
      }, 1000);
    }, 'submit');
  }

  return { done, offset, submit };
}
