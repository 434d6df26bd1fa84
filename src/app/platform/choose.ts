// Picks a phone service's implementation once: the device one inside the shell, else the browser
// stand-in, whose code loads only when it is first asked for (never in the first load).
import { insideShell } from './shell';
import { logFailure } from '@/lib/log';

export function chooseImplementation<T>(device: () => T, standin: () => Promise<T>): () => Promise<T> {
  let chosen: Promise<T> | undefined;
  return () => {
    if (!chosen) chosen = insideShell() ? Promise.resolve(device()) : standin();
    return chosen;
  };
}

/** Runs a call that answers nothing once the implementation is there; calls keep their order. */
export function whenReady<T>(implementation: () => Promise<T>, run: (service: T) => void): void {
  implementation().then(run, (error: unknown) => logFailure('phone service failed to load', error));
}
