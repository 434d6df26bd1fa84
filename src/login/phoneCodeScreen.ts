// What the binding, registration and phone-change screens share around their form: the two
// fields, the code button, the content offset below the header (`ref="header"`), and a submit that
// checks the code and then sends once.
import { ref } from 'vue';
import { useHeaderOffset } from '@/components/headerOffset';
import { useKeptScreen } from '@/components/keptScreen';
import { toast } from '@/app/ui';
import { createReentryGuard } from '@/lib/reentry';
import { useBindingCode } from './bindingCode';
import { isSmsCode, WRONG_NUMBER } from './rules';

export interface PhoneCodeScreenOptions {
  /** Each entry empties the fields and puts the code button back (a leave stops its countdown). */
  clearOnEntry: boolean;
  /** More to do at each entry, after the fields. */
  enter?(): void;
}

export function usePhoneCodeScreen(options: PhoneCodeScreenOptions) {
  const phone = ref('');
  const code = ref('');
  const bindingCode = useBindingCode();
  const { offset, measure } = useHeaderOffset();
  const guard = createReentryGuard();

  useKeptScreen({
    enter() {
      if (options.clearOnEntry) {
        phone.value = '';
        code.value = '';
        bindingCode.stop();
      }
      options.enter?.();
      measure();
    },
    leave: options.clearOnEntry ? bindingCode.stop : undefined,
  });

  /** The code must be six digits; `send` then gets it trimmed, once at a time. */
  function submitCode(send: (trimmedCode: string) => Promise<void>): void {
    if (guard.pending('submit')) return;
    if (!isSmsCode(code.value)) return toast(WRONG_NUMBER);
    void guard.run(() => send(code.value.trim()), 'submit');
  }

  return { phone, code, bindingCode, offset, submitCode };
}
