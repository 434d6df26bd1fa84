import { computed, ref } from 'vue';

export const CODE_BUTTON_TEXT = '获取验证码';

export interface CountdownTexts {
  /** The text before the first countdown (and after `stop`). */
  idle?: string;
  /** The text once a countdown has run out; the idle text when not given. */
  ended?: string;
}

/**
 * The code button's countdown, one timer at a time.
 * - `signIn`: the first tick, one second after the code was sent, shows 59; the 60th tick puts the
 *   button text back.
 * - `binding`: 59 shows at once and each tick lowers it; at 0 the button text comes back (59 s).
 * The button counts as counting from the start, so a tap in the sign-in's first second sends nothing.
 */
export function useCountdown(kind: 'signIn' | 'binding', texts: CountdownTexts = {}) {
  const idle = texts.idle ?? CODE_BUTTON_TEXT;
  const label = ref<string | number>(idle);
  let timer: ReturnType<typeof setInterval> | undefined;
  const running = ref(false);

  /** Stops the timer and leaves the text as it stands. */
  function halt(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    running.value = false;
  }

  function stop(): void {
    halt();
    label.value = idle;
  }

  function start(): void {
    halt();
    running.value = true;
    let left = kind === 'signIn' ? 60 : 59;
    label.value = kind === 'binding' ? left : idle;
    timer = setInterval(() => {
      left -= 1;
      if (left > 0) label.value = left;
      else {
        halt();
        label.value = texts.ended ?? idle;
      }
    }, 1000);
  }

  return { label: computed(() => label.value), running: computed(() => running.value), start, stop, halt };
}
