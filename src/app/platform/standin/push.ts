// Browser stand-in of the push service. The registration id is a fixed device-like id unless the
// test scripts `JPush.getRegistrationID` (a list of answers, say: empty twice, then an id).
// Notices are fired by the test as registry events named like the plugin's own; the option
// `JPush.openedNotice` is the notice that launched the app, handed over once the app listens.
import type { PushService } from '../push';
import { standinRegistry } from '../registry';

export function standinPush(): PushService {
  // Read at every call: a test may lay a fresh registry between runs.
  const registry = () => standinRegistry();
  const note = (action: string, args?: unknown) =>
    void registry()
      .call('JPush', action, args, { ok: undefined })
      .catch(() => undefined);
  return {
    init: () => note('init'),
    setDebugMode: (on) => note('setDebugMode', on),
    getRegistrationID: () =>
      registry().call('JPush', 'getRegistrationID', undefined, { ok: '160a3797c8f1e2b4d05' }),
    setTags: (sequence, tags) =>
      registry().call('JPush', 'setTags', { sequence, tags }, { ok: { sequence, tags } }),
    setBadgeNumber: (count) => note('setApplicationIconBadgeNumber', count),
    on: (event, handler) => {
      registry().on(`jpush.${event}`, handler);
      const launchedBy = registry().option<unknown>('JPush', 'openedNotice', undefined);
      if (event === 'openNotification' && launchedBy !== undefined)
        setTimeout(() => registry().fire('jpush.openNotification', launchedBy), 0);
    },
  };
}
