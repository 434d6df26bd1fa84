// The code request of the binding, registration and phone-change screens.
import { useCountdown } from './countdown';
import { isPhoneNumber, WRONG_NUMBER } from './rules';
import { isError, useUserData } from '@/app/store';
import { toast, toastMiddle } from '@/app/ui';

export function useBindingCode() {
  const countdown = useCountdown('binding');
  let sending = false;

  async function request(phone: string): Promise<void> {
    // The two guards cover different spans: `sending` holds from the request until its answer,
    // `running` from `countdown.start()` until the 59 s are over or `stop` is called.
    if (countdown.running.value || sending) return;
    if (!isPhoneNumber(phone)) return toast(WRONG_NUMBER);
    sending = true;
    const answer = await useUserData().getCode({ data: { mobile: phone.trim() } });
    sending = false;
    // An error answer leaves the countdown unstarted, so the user can ask again at once.
    if (isError(answer)) return toastMiddle(answer.msg);
    countdown.start();
  }

  return { label: countdown.label, stop: countdown.stop, request };
}
