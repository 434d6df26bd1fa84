// The native step counter, started once per launch and stopped before the welfare tab claims a
// task that asks for it. Both take the stored token text; their answers are only logged.
import { ChannelName } from './ownPlugins';
import { logFailure } from '@/lib/log';

function report(action: string) {
  return (result: unknown) => logFailure(`step counter ${action}:`, result);
}

export function startStepCounter(token: string): void {
  ChannelName.StartStep(token).then(report('started'), report('failed to start'));
}

export function stopStepCounter(token: string): Promise<void> {
  return ChannelName.stopStep(token).then(report('stopped'), report('failed to stop'));
}
