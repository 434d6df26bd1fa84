// The re-entry guard of controls that change server state. A component holds ONE guard for all
// of them: any guarded tap within the hold of the previous one is dropped, whatever it is.

export interface ReentryGuard {
  /** True, and the guard is held, when the tap may go through; false while held. */
  enter(): boolean;
}

export function createReentryGuard(holdMs = 500): ReentryGuard {
  let heldUntil = Number.NEGATIVE_INFINITY;
  return {
    enter() {
      const now = Date.now();
      if (now < heldUntil) return false;
      heldUntil = now + holdMs;
      return true;
    },
  };
}
