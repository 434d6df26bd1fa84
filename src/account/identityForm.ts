// What the identity and Alipay screens share: the state from the query at each activation, the
// fields emptied when left, and one send at a time whose timed back runs only while still shown.
import { onActivated, onDeactivated, ref } from 'vue';
import { useRoute } from 'vue-router';
import { isError } from '@/app/store';
import type { ApiResult } from '@/app/store/types';
import { back, confirmDialog, toast } from '@/app/ui';
import { createReentryGuard } from '@/lib/reentry';
import { useHeaderOffset } from '@/login/headerOffset';
import { queryText } from './queryText';

export function useIdentityForm(fromQuery: (query: (key: string) => string) => void, clear: () => void) {
  const route = useRoute();
  const done = ref(false);
  const guard = createReentryGuard();
  const { offset, measure } = useHeaderOffset();
  let active = false;

  onActivated(() => {
    active = true;
    measure();
    fromQuery((key) => queryText(route.query[key]));
  });
  onDeactivated(() => {
    active = false;
    clear();
  });

  function submit(
    problem: string | undefined,
    message: string,
    send: () => Promise<ApiResult>,
    success: string,
  ) {
    void guard.run(async () => {
      if (done.value) return;
      if (problem) return toast(problem);
      const yes = await confirmDialog({ title: '', message });
      if (!yes || !active) return;
      const answer = await send();
      if (isError(answer)) return toast(answer.msg);
      toast(success);
      done.value = true;
      setTimeout(() => {
        if (active) back();
      }, 1000);
    }, 'submit');
  }

  return { done, offset, submit };
}
