// Brings the end of a scrolling box into view after a short wait, at once or gliding. One scroll
// is pending at a time: a new one replaces it, and leaving the screen cancels it.

export interface EndScroller {
  /** After the wait, the box's offset goes to its full height; `glide` moves there smoothly. */
  schedule(glide?: boolean): void;
  cancel(): void;
}

function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

export function createEndScroller(
  box: () => HTMLElement | undefined,
  { delayMs = 200, glideMs = 500 } = {},
): EndScroller {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;

  function cancel(): void {
    if (timer !== undefined) clearTimeout(timer);
    if (frame !== undefined) cancelAnimationFrame(frame);
    timer = undefined;
    frame = undefined;
  }

  function glideToEnd(element: HTMLElement): void {
    const from = element.scrollTop;
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const progress = Math.min(1, (now - start) / glideMs);
      // the end is read at every step: pictures arriving meanwhile make the list longer
      const to = element.scrollHeight - element.clientHeight;
      element.scrollTop = from + (to - from) * easeInOut(progress);
      frame = progress < 1 ? requestAnimationFrame(step) : undefined;
    };
    frame = requestAnimationFrame(step);
  }

  return {
    schedule(glide = false) {
      cancel();
      timer = setTimeout(() => {
        timer = undefined;
        const element = box();
        if (!element) return;
        if (glide) glideToEnd(element);
        else element.scrollTop = element.scrollHeight;
      }, delayMs);
    },
    cancel,
  };
}
