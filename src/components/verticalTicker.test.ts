/* eslint-disable vue/one-component-per-file -- the tests build small host screens */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { mountKeptAlive } from '@/testing/support';
import VerticalTicker from './verticalTicker.vue';

const lines = ['一号樨友邀请了好友', '二号樨友获得8金饼', '三号樨友完成了任务'];

/** The line the window shows: the track's offset over the line height. */
function shownLine(wrapper: {
  /**
   * Asks for no more than a find method, so wrappers of different components fit.
   */
  find: (selector: string) => { attributes: (name: string) => string | undefined };
}) {
  const style = wrapper.find('.ticker-track').attributes('style') ?? '';
  const offset = Number(/translateY\((-?\d+)px\)/.exec(style)?.[1] ?? NaN);
  return -offset / 30 || 0;
}

/**
 * The timers change the state at once, but Vue writes the new offset to the DOM on the next tick.
 */
async function advance(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms);
  await nextTick();
}

describe('verticalTicker', () => {
  // Must run before the mount, so that the ticker's timers are the fake ones.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('steps up one line every 2,000 ms and, after the last, moves on to the first again', async () => {
    const wrapper = mount(VerticalTicker, { props: { items: lines } });
    expect(wrapper.find('.vertical-ticker').attributes('style')).toContain('height: 30px');
    // Three lines give four drawn ones: the copy of the first at the end lets the last step go
    // upward too.
    expect(wrapper.findAll('[data-test="ticker-line"]').map((line) => line.text())).toEqual([
      ...lines,
      lines[0],
    ]);
    expect(shownLine(wrapper)).toBe(0);
    // One millisecond short of the period, then the missing one: this pins the step to exactly
    // 2,000 ms.
    await advance(1999);
    expect(shownLine(wrapper)).toBe(0);
    await advance(1);
    expect(shownLine(wrapper)).toBe(1);
    await advance(2000);
    expect(shownLine(wrapper)).toBe(2);
    // The step after the last moves upward onto the copy of the first line, then rests on the first.
    await advance(2000);
    expect(shownLine(wrapper)).toBe(3);
    expect(wrapper.find('.ticker-track').classes()).toContain('moving');
    // Once the 500 ms slide is over, the track jumps from the copy to the real first line. Without
    // the moving class the jump does not show, as both lines read the same.
    await advance(500);
    expect(shownLine(wrapper)).toBe(0);
    expect(wrapper.find('.ticker-track').classes()).not.toContain('moving');
    // 500 + 1500 = 2000: the jump back does not lengthen the period, so the next step comes on
    // time.
    await advance(1500);
    expect(shownLine(wrapper)).toBe(1);
    wrapper.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['no lines', [] as string[]],
    ['one line', ['唯一的一行']],
  ])('with %s it stays still and keeps its one-line height', async (_, items) => {
    const wrapper = mount(VerticalTicker, { props: { items } });
    await advance(10000);
    expect(shownLine(wrapper)).toBe(0);
    // With fewer than two lines there is no copy at the end, so the drawn count equals the item
    // count.
    expect(wrapper.findAll('[data-test="ticker-line"]')).toHaveLength(items.length);
    expect(wrapper.find('.vertical-ticker').attributes('style')).toContain('height: 30px');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('draws lines as text and lets the placing screen draw each line through its slot', () => {
    const wrapper = mount(VerticalTicker, {
      props: { items: ['<img src=x onerror="alert(1)">'] },
    });
    // The markup must arrive as visible characters, with no element made from it.
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.text()).toBe('<img src=x onerror="alert(1)">');

    const bets = [{ nickname: '樨友', all_point: 40 }];
    const slotted = mount(VerticalTicker, {
      props: { items: bets },
      slots: {
        default: ({ item }: { item: unknown }) => {
          // The slot hands its item over as unknown, so the placing screen names the row type
          // itself.
          const bet = item as (typeof bets)[number];
          return h('b', `${bet.nickname}投注了${bet.all_point}金饼`);
        },
      },
    });
    expect(slotted.find('b').text()).toBe('樨友投注了40金饼');
  });

  it('stands still while its kept-alive screen is hidden and steps on when it is shown again', async () => {
    const Screen = defineComponent({
      name: 'TickerScreen',
      setup: () => () => h(VerticalTicker, { items: lines }),
    });
    const host = await mountKeptAlive(Screen);
    await advance(2000);
    expect(shownLine(host.wrapper)).toBe(1);
    await host.leave();
    // Hiding stops the timer itself; it does not merely ignore the ticks.
    expect(vi.getTimerCount()).toBe(0);
    // Long enough for five steps if the ticker were still running.
    await advance(10000);
    await host.comeBack();
    expect(shownLine(host.wrapper)).toBe(1);
    // The line it stopped on is kept, and a full period passes before the next step.
    await advance(2000);
    expect(shownLine(host.wrapper)).toBe(2);
    host.wrapper.unmount();
  });

  it('starts again from the first line when new lines arrive', async () => {
    const items = ref<string[]>(lines);
    // Reading the ref inside the render function is what passes the new list on to the ticker.
    const wrapper = mount(defineComponent({ setup: () => () => h(VerticalTicker, { items: items.value }) }));
    await advance(4000);
    expect(shownLine(wrapper)).toBe(2);
    items.value = ['新的一行', '新的二行'];
    await nextTick();
    expect(shownLine(wrapper)).toBe(0);
    expect(wrapper.findAll('[data-test="ticker-line"]').map((line) => line.text())).toEqual([
      '新的一行',
      '新的二行',
      '新的一行',
    ]);
    await advance(2000);
    expect(shownLine(wrapper)).toBe(1);
    wrapper.unmount();
  });
});
