// Browser stand-in of the SMS-code SDK: there is nothing to set up, the call is only logged.
import type { SmsSdk } from '../sms';
import { standinRegistry } from '../registry';

export function standinSms(): SmsSdk {
  return {
    init: () =>
      void standinRegistry()
        .call('JSMS', 'init', undefined, { ok: undefined })
        .catch(() => undefined),
  };
}
