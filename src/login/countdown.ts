import { computed, ref } from 'vue';

export const CODE_BUTTON_TEXT = '获取验证码';

/**
 * The code button's countdown, one timer at a time.
 * - `signIn`: the first tick, one second after the code was sent, shows 59; the 60th tick puts the
 *   button text back.
 * - `binding`: 59 shows at once and each tick lowers it; at 0 the button text comes back (59 s).
 * The button counts as counting from the start, so a tap in the sign-in's first second sends nothing.
 */
export function useCountdown(kind: 'signIn' | 'binding') {
  const label = ref<string | number>(CODE_BUTTON_TEXT);
  let timer: ReturnType<typeof setInterval> | undefined;
  const running = ref(false);

  function stop(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    running.value = false;
    label.value = CODE_BUTTON_TEXT;
  }

  function start(): void {
    stop();
    running.value = true;
    let left = kind === 'signIn' ? 60 : 59;
    if (kind === 'binding') label.value = left;
    timer = setInterval(() => {
      left -= 1;
      if (left <= 0) stop();
      else label.value = left;
    }, 1000);
  }

  return { label: computed(() => label.value), running: computed(() => running.value), start, stop };
}
