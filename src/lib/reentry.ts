// The re-entry guard of controls that change server state. A component holds ONE guard for all
// of them: any guarded tap within the hold of the previous one is dropped, whatever it is.
// A control that sends a request also stays shut while its request is in flight, so a slow
// server never receives the same send twice.

export interface ReentryGuard {
  /** True, and the guard is held, when the tap may go through; false while held. */
  enter(): boolean;
  /**
   * Runs `action` when the tap may go through; the control named `control` then ignores taps
   * until the action has settled, on top of the hold. Everything that follows the answer (a
   * dialog loaded on demand, say) belongs inside `action`. Resolves to undefined when the tap
   * was dropped.
   */
  run<T>(action: () => Promise<T>, control?: string): Promise<T | undefined>;
  /** True while the named control's request is in flight. */
  pending(control?: string): boolean;
}

const theControl = '';

export function createReentryGuard(holdMs = 500): ReentryGuard {
  let heldUntil = Number.NEGATIVE_INFINITY;
  const inFlight = new Set<string>();
  function enter() {
    // a guard without a hold shuts only while in flight, whatever the clock does
    if (holdMs <= 0) return true;
    const now = Date.now();
    if (now < heldUntil) return false;
    heldUntil = now + holdMs;
    return true;
  }
  return {
    enter,
    async run(action, control = theControl) {
      if (inFlight.has(control) || !enter()) return undefined;
      inFlight.add(control);
      try {
        return await action();
      } finally {
        inFlight.delete(control);
      }
    },
    pending(control = theControl) {
      return inFlight.has(control);
    },
  };
}
