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

/** Runs `run` once the frame being drawn now has been painted. */
export function afterPaint(run: () => void): void {
  if (typeof requestAnimationFrame === 'undefined') return void setTimeout(run, 0);
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(run, 0)));
}

// Work the first screen does not draw (panels, other screens' code) waits until the opening
// screen's first content is on the screen, so it never competes with what that content waits for.
// A launch whose first screen has no such content lets it go after a limit.
const FIRST_CONTENT_LIMIT_MS = 4000;
/** The browser tells a painted frame apart some moments after drawing it: background work waits that long too. */
const SETTLE_MS = 300;
let firstContentShown = false;
let releasing = false;
let waiting: (() => void)[] = [];
let limit: ReturnType<typeof setTimeout> | undefined;

function release(): void {
  firstContentShown = true;
  clearTimeout(limit);
  const ready = waiting;
  waiting = [];
  for (const run of ready) whenIdle(run);
}

/** The opening screen's first content is drawn in its final layout (called by the screen). */
export function firstContentDrawn(): void {
  if (firstContentShown || releasing) return;
  releasing = true;
  afterPaint(() => setTimeout(release, SETTLE_MS));
}

/** Runs `run` when the page is idle after the opening screen's first content has been painted. */
export function afterFirstContent(run: () => void): void {
  if (firstContentShown) return whenIdle(run);
  waiting.push(run);
  limit ??= setTimeout(release, FIRST_CONTENT_LIMIT_MS);
}
