type IdleWindow = Window & {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
};

/** The longest wait for an idle moment: on a busy page the work still runs before long. */
const IDLE_LIMIT_MS = 3000;

/** Runs `run` when the page is next idle (or after a short wait where the browser cannot tell). */
export function whenIdle(run: () => void): void {
  if (typeof window === 'undefined') return;
  const idle = (window as IdleWindow).requestIdleCallback;
  if (idle) idle(run, { timeout: IDLE_LIMIT_MS });
  else setTimeout(run, 200);
}
