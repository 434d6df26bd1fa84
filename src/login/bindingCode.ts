// The code request of the binding, registration and phone-change screens.
import { useCountdown } from '@/components/countdown';
import { isPhoneNumber, WRONG_NUMBER } from './rules';
import { isError, useUserData } from '@/app/store';
import { toast, toastMiddle } from '@/app/ui';
import { createReentryGuard } from '@/lib/reentry';

/**
 * The code button's countdown and its request. The button holds on its own guard: the code typed
 * just after it arrives is sent at once.
 */
export function useBindingCode() {
  const countdown = useCountdown('binding');
  const guard = createReentryGuard();

  async function request(phone: string): Promise<void> {
    if (countdown.running.value || guard.pending('code')) return;
    if (!isPhoneNumber(phone)) return toast(WRONG_NUMBER);
    await guard.run(async () => {
      const answer = await useUserData().getCode({ data: { mobile: phone.trim() } });
      if (isError(answer)) return toastMiddle(answer.msg);
      countdown.start();
    }, 'code');
  }

  return { label: countdown.label, stop: countdown.stop, request };
}
