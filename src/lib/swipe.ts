// The one touch tracker of the app's gestures, and the swipe rule of the swipe screens.

export interface Point {
  x: number;
  y: number;
}

export type Swipe = 'up' | 'down' | 'left' | 'right';

/** How far, in px on the longer axis, a finger must travel before a release counts as a swipe. */
export const SWIPE_DISTANCE = 20;

/**
 * The swipe rule, from where a touch started to where it ended: the longer axis decides, and only
 * a travel of more than 20 px on it counts. Equal axes, or 20 px or less, are no swipe.
 */
export function swipeOf(start: Point, end: Point): Swipe | undefined {
  const dy = start.y - end.y;
  const dx = start.x - end.x;
  if (Math.abs(dy) > Math.abs(dx)) {
    if (dy > SWIPE_DISTANCE) return 'up';
    if (dy < -SWIPE_DISTANCE) return 'down';
  } else if (Math.abs(dx) > Math.abs(dy)) {
    if (dx > SWIPE_DISTANCE) return 'left';
    if (dx < -SWIPE_DISTANCE) return 'right';
  }
  return undefined;
}

/** The first finger of a touch event (the lifted one at its end), in client or page coordinates. */
export function touchPoint(event: TouchEvent, coordinates: 'client' | 'page' = 'client'): Point | undefined {
  const touch = event.touches?.[0] ?? event.changedTouches?.[0];
  if (!touch) return undefined;
  return coordinates === 'page' ? { x: touch.pageX, y: touch.pageY } : { x: touch.clientX, y: touch.clientY };
}

/** Below this travel on both axes a finger has not yet shown which way it goes. */
const AXIS_SLOP = 4;
/** A touch that travelled no more than this is still a tap. */
const TAP_SLOP = 10;

export interface TouchTracker {
  /** Where the touch under way started; undefined between touches. */
  readonly start: Point | undefined;
  /** Where the finger was last seen. */
  readonly last: Point | undefined;
  /** Begins a touch; false when the event carries no finger. */
  begin(event: TouchEvent): boolean;
  /** Follows the finger; the travel from the start (finger position minus start), or undefined. */
  follow(event: TouchEvent): Point | undefined;
  /** Ends the touch: the swipe it made, if any. The tracker is then idle again. */
  finish(event: TouchEvent): { swipe: Swipe | undefined; tap: boolean } | undefined;
  /** The axis the finger took once it moved past a few px, fixed for the rest of the touch. */
  axis(): 'x' | 'y' | undefined;
  /** The finger has gone past the tap slop. */
  moved(): boolean;
  reset(): void;
}

export function createTouchTracker(coordinates: 'client' | 'page' = 'client'): TouchTracker {
  let start: Point | undefined;
  let last: Point | undefined;
  let axis: 'x' | 'y' | undefined;
  let travelled = false;

  function see(at: Point): void {
    last = at;
    if (!start) return;
    const dx = Math.abs(at.x - start.x);
    const dy = Math.abs(at.y - start.y);
    if (dx > TAP_SLOP || dy > TAP_SLOP) travelled = true;
    if (!axis && (dx >= AXIS_SLOP || dy >= AXIS_SLOP)) axis = dx > dy ? 'x' : 'y';
  }

  const tracker: TouchTracker = {
    get start() {
      return start;
    },
    get last() {
      return last;
    },
    begin(event) {
      const at = touchPoint(event, coordinates);
      tracker.reset();
      if (!at) return false;
      start = at;
      last = at;
      return true;
    },
    follow(event) {
      const at = touchPoint(event, coordinates);
      if (!at || !start) return undefined;
      see(at);
      return { x: at.x - start.x, y: at.y - start.y };
    },
    finish(event) {
      const at = touchPoint(event, coordinates) ?? last;
      if (!start || !at) {
        tracker.reset();
        return undefined;
      }
      see(at);
      const outcome = { swipe: swipeOf(start, at), tap: !travelled };
      tracker.reset();
      return outcome;
    },
    axis: () => axis,
    moved: () => travelled,
    reset() {
      start = undefined;
      last = undefined;
      axis = undefined;
      travelled = false;
    },
  };
  return tracker;
}
