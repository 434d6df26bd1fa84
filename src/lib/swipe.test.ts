/*
 * Checks the swipe rule on bare points and the touch tracker on hand-made touch events. The rule
 * cases start at (100, 300) and vary only the travel, so a sign or threshold mistake shows
 * directly. The tracker cases call begin, then follow, then finish, because without a start the
 * last two give undefined. A tracker keeps its start, last point, axis and travel between calls,
 * so the tests make fresh ones unless reuse is the point.
 */
import { describe, expect, it } from 'vitest';
import { createTouchTracker, swipeOf, type Swipe } from './swipe';

const at = (x: number, y: number) => ({ x, y });

/**
 * Page y lies 1000 px below client y, so a tracker reading the wrong pair gives visibly different
 * points. A lifted finger is absent from `touches` and found only in `changedTouches`, as a
 * browser reports a touchend.
 */
function touch(x: number, y: number, lifted = false): TouchEvent {
  const finger = { clientX: x, clientY: y, pageX: x, pageY: y + 1000 };
  return { touches: lifted ? [] : [finger], changedTouches: [finger] } as unknown as TouchEvent;
}

describe('the swipe rule', () => {
  it.each<[string, [number, number], Swipe | undefined]>([
    ['21 px up', [0, -21], 'up'],
    ['21 px down', [0, 21], 'down'],
    ['21 px left', [-21, 0], 'left'],
    ['21 px right', [21, 0], 'right'],
    ['exactly 20 px up', [0, -20], undefined],
    ['exactly 20 px down', [0, 20], undefined],
    ['exactly 20 px left', [-20, 0], undefined],
    ['exactly 20 px right', [20, 0], undefined],
    ['20.5 px down', [0, 20.5], 'down'],
    ['19 px right', [19, 0], undefined],
    ['21 px up with 21 px sideways', [21, -21], undefined],
    ['22 px right with 21 px vertical drift', [22, -21], 'right'],
    ['equal axes far out', [-80, -80], undefined],
    ['up with some sideways drift', [15, -40], 'up'],
    ['left with some vertical drift', [-40, 39], 'left'],
    ['a long diagonal whose short axis is past 20 px', [-30, 60], 'down'],
    ['no travel', [0, 0], undefined],
  ])('%s', (_name, [dx, dy], expected) => {
    expect(swipeOf(at(100, 300), at(100 + dx, 300 + dy))).toBe(expected);
  });
});

describe('the touch tracker', () => {
  it('tells a swipe and a tap from start to lift, in the coordinates it was made for', () => {
    const tracker = createTouchTracker('page');
    tracker.begin(touch(100, 300));
    // Travel is finger minus start, 250 - 300 = -50, so upward is negative; the 1000 px page
    // offset cancels out.
    expect(tracker.follow(touch(100, 250))).toEqual({ x: 0, y: -50 });
    expect(tracker.axis()).toBe('y');
    expect(tracker.finish(touch(100, 200, true))).toEqual({ swipe: 'up', tap: false });
    expect(tracker.start).toBeUndefined();

    tracker.begin(touch(100, 300));
    // 4 px and 3 px stay within the 10 px tap slop and the 20 px swipe distance, so this is a tap
    // without a swipe.
    expect(tracker.finish(touch(104, 303, true))).toEqual({ swipe: undefined, tap: true });
  });

  it('fixes its axis once the finger has shown its way, and keeps it', () => {
    const tracker = createTouchTracker();
    tracker.begin(touch(100, 300));
    tracker.follow(touch(102, 301));
    // 2 px and 1 px are both under the 4 px slop. The next move, 8 px against 2 px, settles on x,
    // and the 100 px down after it can't change that, as the axis is set only while undefined.
    expect(tracker.axis()).toBeUndefined();
    tracker.follow(touch(108, 302));
    expect(tracker.axis()).toBe('x');
    tracker.follow(touch(108, 400));
    expect(tracker.axis()).toBe('x');
  });

  it('a touch that wandered off and came back is no tap; without a start nothing is told', () => {
    const tracker = createTouchTracker();
    tracker.begin(touch(100, 300));
    tracker.follow(touch(100, 340));
    // The swipe is judged from start to end alone, here no travel, but the 40 px detour has set a
    // flag that coming back doesn't clear.
    expect(tracker.finish(touch(100, 300, true))).toEqual({ swipe: undefined, tap: false });
    expect(tracker.finish(touch(100, 300, true))).toBeUndefined();
    expect(tracker.follow(touch(100, 300))).toBeUndefined();
  });
});

describe('the touch tracker at its edges', () => {
  it.each([
    ['a lift 10 px away is still a tap', [10, 0], true],
    ['a lift 11 px away is no tap', [0, 11], false],
  ])('%s', (_name, [dx, dy], tap) => {
    const tracker = createTouchTracker();
    tracker.begin(touch(100, 300));
    expect(tracker.finish(touch(100 + dx, 300 + dy, true))?.tap).toBe(tap);
  });

  it.each<[string, [number, number], Swipe | undefined]>([
    ['a release just over the threshold', [0, -21], 'up'],
    ['a release just under it', [0, -20], undefined],
    ['a release just over it sideways', [21, 0], 'right'],
  ])('a touch whose end carries no finger ends where it was last seen: %s', (_name, [dx, dy], swipe) => {
    const tracker = createTouchTracker();
    tracker.begin(touch(100, 300));
    tracker.follow(touch(100 + dx, 300 + dy));
    // With both lists empty no point can be read, so finish falls back to the last one that follow
    // saw.
    const noFinger = { touches: [], changedTouches: [] } as unknown as TouchEvent;
    expect(tracker.finish(noFinger)?.swipe).toBe(swipe);
  });

  it('reads client coordinates unless made for page ones', () => {
    const client = createTouchTracker();
    client.begin(touch(100, 300));
    expect(client.start).toEqual({ x: 100, y: 300 });
    const page = createTouchTracker('page');
    page.begin(touch(100, 300));
    expect(page.start).toEqual({ x: 100, y: 1300 });
  });

  it('a new touch forgets the axis and the travel of the last one', () => {
    const tracker = createTouchTracker();
    tracker.begin(touch(100, 300));
    tracker.follow(touch(100, 360));
    expect([tracker.axis(), tracker.moved()]).toEqual(['y', true]);
    tracker.begin(touch(100, 300));
    // begin resets before it takes the new start; otherwise the old 'y' would stick and the
    // sideways move below couldn't become 'x'.
    expect([tracker.axis(), tracker.moved()]).toEqual([undefined, false]);
    tracker.follow(touch(130, 302));
    expect(tracker.axis()).toBe('x');
  });

  it('a touch that begins without a finger is not followed', () => {
    const tracker = createTouchTracker();
    expect(tracker.begin({ touches: [], changedTouches: [] } as unknown as TouchEvent)).toBe(false);
    expect(tracker.follow(touch(100, 300))).toBeUndefined();
  });

  // The axis slop includes its limit: 4 px is enough, 3 px is not.
  it.each([
    ['3 px', 3, undefined],
    ['4 px', 4, 'y'],
  ])('a finger that travelled %s has shown its axis: %s', (_name, travel, axis) => {
    const tracker = createTouchTracker();
    tracker.begin(touch(100, 300));
    tracker.follow(touch(101, 300 + travel));
    expect(tracker.axis()).toBe(axis);
  });

  it('follows the first finger when a second one moves', () => {
    const tracker = createTouchTracker();
    tracker.begin(touch(100, 300));
    const first = { clientX: 100, clientY: 260, pageX: 100, pageY: 1260 };
    const second = { clientX: 300, clientY: 500, pageX: 300, pageY: 1500 };
    // The finger is taken from `touches` first. Reading `changedTouches` first would follow the
    // second finger and give a travel of (200, 200).
    const moved = { touches: [first, second], changedTouches: [second] } as unknown as TouchEvent;
    expect(tracker.follow(moved)).toEqual({ x: 0, y: -40 });
  });
});
