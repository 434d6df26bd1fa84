/*
 * Drives the swipe window with synthetic touches and checks which slides are in the DOM, which
 * index it asks for and which videos it pauses. The window does not own its position: it reports a
 * new index, the host stores it in the shared ref, and the next render passes it back. Placing a
 * window resets that ref and must come before any swipe, as the helpers work on the wrapper it
 * leaves behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import swipeWindow from './swipeWindow.vue';

let wrapper: VueWrapper | undefined;
const index = ref(0);

function place(count: number, locked = false) {
  index.value = 0;
  const Host = defineComponent({
    // The index is read inside the render function, so a change reported by the window renders the
    // host again with the new value.
    setup: () => () =>
      h(
        swipeWindow,
        {
          count,
          index: index.value,
          size: 800,
          locked,
          keyOf: (position: number) => `post-${position}`,
          onChange: (next: number) => (index.value = next),
        },
        {
          default: ({ index: position }: { index: number }) =>
            h('div', { class: 'content' }, [`post ${position}`, h('video', { 'data-position': position })]),
        },
      ),
  });
  wrapper = mount(Host, { attachTo: document.body });
  return wrapper;
}

const finger = (x: number, y: number) => [{ clientX: x, clientY: y, pageX: x, pageY: y }];

/**
 * One whole gesture from the point (100, 400). A negative dy moves the finger up, towards the next
 * slide. At touchend no finger is left on the screen, so the end point stands in changedTouches
 * alone.
 */
async function swipe(dy: number, dx = 0) {
  const box = wrapper!.find('[data-test="swipe-window"]');
  await box.trigger('touchstart', { touches: finger(100, 400), changedTouches: finger(100, 400) });
  await box.trigger('touchmove', {
    touches: finger(100 + dx, 400 + dy),
    changedTouches: finger(100 + dx, 400 + dy),
  });
  await box.trigger('touchend', { touches: [], changedTouches: finger(100 + dx, 400 + dy) });
}

const shown = () =>
  wrapper!.findAll('[data-test="swipe-slide"]').map((slide) => slide.attributes('data-index'));

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

describe('the swipe window', () => {
  it('keeps only the shown slide and its neighbours in the DOM, however far the user goes', async () => {
    place(300);
    expect(shown()).toEqual(['0', '1']);
    // From 0, 150 swipes of one step each end at 150, where the window holds 149 to 151.
    for (let step = 0; step < 150; step += 1) await swipe(-100);
    expect(index.value).toBe(150);
    expect(shown()).toEqual(['149', '150', '151']);
    expect(wrapper!.findAll('video')).toHaveLength(3);
  });

  it('moves by the swipe rule: more than 20 px along its axis, never past either end', async () => {
    place(3);
    // Exactly 20 px is not enough; 21 px below is.
    await swipe(-20);
    expect(index.value).toBe(0);
    // As far sideways as along the axis: 30 px would do by length, but the direction is not
    // clearly vertical.
    await swipe(-30, -30);
    expect(index.value).toBe(0);
    await swipe(40);
    expect(index.value).toBe(0);
    await swipe(-21);
    expect(index.value).toBe(1);
    await swipe(-60);
    // The second of these swipes starts on the last of three slides, index 2, and must change
    // nothing.
    await swipe(-60);
    expect(index.value).toBe(2);
    await swipe(21);
    expect(index.value).toBe(1);
  });

  it('holds still while locked', async () => {
    place(5, true);
    await swipe(-200);
    expect(index.value).toBe(0);
  });

  it('pauses the media of a slide that stops being the shown one, never the shown one’s', async () => {
    const paused: string[] = [];
    // A plain function, not an arrow, so that `this` is the paused element and its data-position
    // can be noted.
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (
      this: HTMLMediaElement,
    ) {
      paused.push(this.dataset.position ?? '');
    });
    place(5);
    await swipe(-100);
    await nextTick();
    expect(paused).toContain('0');
    expect(paused).not.toContain('1');
    // Forget the first swipe's pauses, or slide 0 would still be listed when the way back is
    // checked.
    paused.length = 0;
    await swipe(100);
    await nextTick();
    expect(paused).toContain('1');
    expect(paused).not.toContain('0');
    pause.mockRestore();
  });
});
