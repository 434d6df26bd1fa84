/*
 * Mounts the reading-reward circle inside a kept-alive screen with the real ticks and a stubbed
 * `getRed`, and checks when a claim is sent and what it leaves in the root store. The ticks raise
 * `percent`, a full ring makes the circle claim, and the answer empties the ring and may switch
 * `limit_amount` off. Time is faked throughout, and a test has to place the screen before it can
 * start the ticks, because the screen's setup creates them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h, nextTick } from 'vue';
import redBox from './redBox.vue';
import { ARTICLE_TICKS, useReadingTicks } from './readingReward';
import { useRoot } from '@/app/store/root';
import { useWelfareData, type ApiResult } from '@/app/store';
import { keptAliveHost, shownToasts as toasts } from '@/testing/support';

vi.mock('@/app/ui/toast', async (actual) =>
  (await import('@/testing/support')).recordedToasts(await actual()),
);

/**
 * A claim reads three fields of this data: `msg` as the credited amount, and `day_amount` against
 * `limit_amount` for the day's cap.
 */
const bag = (data: Record<string, unknown>): ApiResult => ({ code: 200, message: 'success', data });

let wrapper: VueWrapper | undefined;
let ticks: ReturnType<typeof useReadingTicks>;

/** An article screen: the circle with the item's kind and id, and the screen's own ticks. */
const Article = defineComponent({
  setup() {
    // Called in setup because it registers `onDeactivated` and `onBeforeUnmount` on the current
    // component; the outer variable lets the tests start the ticks.
    ticks = useReadingTicks(ARTICLE_TICKS);
    return () => h(redBox, { type: '2', id: 5 });
  },
});
let host: ReturnType<typeof keptAliveHost>;

function place() {
  // `onDeactivated` fires only under a keep-alive, so a plain mount could not show that leaving
  // the screen stops the ticks.
  host = keptAliveHost(Article, { attach: false });
  wrapper = host.wrapper;
}

/**
 * Goes second by second and flushes in between, so the circle can react to each new `percent`. One
 * long advance would run all the ticks before any claim could be sent or answered.
 */
async function tick(times: number) {
  for (let i = 0; i < times; i += 1) {
    vi.advanceTimersByTime(1000);
    await flushPromises();
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  setActivePinia(createPinia());
  toasts.length = 0;
});
afterEach(() => {
  // Unmounted while the fake timers are still installed, so that `stop()` clears the interval on
  // the clock that made it.
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
});

describe('the reading-reward circle', () => {
  it('twenty ticks from 0 fill the ring and claim exactly once; the ring is empty right after', async () => {
    const getRed = vi
      .spyOn(useWelfareData(), 'getRed')
      .mockResolvedValue(bag({ msg: '0.05', day_amount: 1, limit_amount: 5 }));
    place();
    ticks.start(1);
    // 19 ticks of 5 make 95, one short of the full ring.
    await tick(19);
    expect(getRed).not.toHaveBeenCalled();
    await tick(1);
    expect(getRed).toHaveBeenCalledTimes(1);
    expect(getRed).toHaveBeenCalledWith({ data: { type: '2', id: 5 } });
    const root = useRoot();
    expect(root.percent).toBe(0);
    expect(root.limit_amount).toBe(true);
    expect(wrapper!.find('[data-test="red-credited"]').text()).toBe('+0.05');
    // The credited amount floats for 2000 ms from the answer, and flushing promises does not move
    // the fake clock.
    vi.advanceTimersByTime(2000);
    expect(root.redAddShow).toBe(false);
    // The item has used up its 20 ticks, so the interval is gone and the emptied ring stays at 0.
    await tick(5);
    expect(root.percent).toBe(0);
  });

  // Without the conversion to a number, adding 5 to `"80"` would give `"805"`. Converted, four
  // ticks reach 100 and claim, and the item's other 16 ticks fill the new ring to 80.
  it('with "80" carried over as text, the fourth tick claims and later ticks start a new ring', async () => {
    const getRed = vi
      .spyOn(useWelfareData(), 'getRed')
      .mockResolvedValue(bag({ msg: '0.05', day_amount: 1, limit_amount: 5 }));
    const root = useRoot();
    // a value left as text by an older build of the app
    root.$patch({ percent: '80' as unknown as number });
    place();
    ticks.start('1');
    await tick(3);
    expect(getRed).not.toHaveBeenCalled();
    await tick(1);
    expect(getRed).toHaveBeenCalledTimes(1);
    await tick(16);
    expect(root.percent).toBe(80);
    expect(getRed).toHaveBeenCalledTimes(1);
  });

  it('a slow answer is claimed once although the ticks run on past the full ring', async () => {
    let answer: (result: ApiResult) => void = () => undefined;
    const getRed = vi
      .spyOn(useWelfareData(), 'getRed')
      .mockReturnValue(new Promise<ApiResult>((resolve) => (answer = resolve)));
    const root = useRoot();
    root.updateData({ key: 'percent', val: 90 });
    place();
    ticks.start(1);
    await tick(5);
    // From 90, five ticks give 95, 100, 105, 110 and 115: the ring runs past 100 while the claim
    // is open.
    expect(root.percent).toBe(115);
    expect(getRed).toHaveBeenCalledTimes(1);
    // The guard on claims belongs to the module and outlives this test, so the pending claim has
    // to be answered here. The answer sets `percent` to 0, and the 15 above the full ring are not
    // carried over.
    answer(bag({ msg: '0.1', day_amount: 2, limit_amount: 5 }));
    await flushPromises();
    expect(root.percent).toBe(0);
  });

  // The circle goes once the day's amount reaches the cap, equality included. As text, `"10"`
  // would sort before `"9"` and the circle would wrongly stay.
  it.each([
    ['equal amounts', 5, 5, false],
    ['a day below the cap', 3, 5, true],
    ['"10" against "9", compared as numbers', '10', '9', false],
    ['"9" against "10"', '9', '10', true],
  ])('%s: the circle stays drawn = %s', async (_case, day, cap, drawn) => {
    vi.spyOn(useWelfareData(), 'getRed').mockResolvedValue(
      bag({ msg: '1', day_amount: day, limit_amount: cap }),
    );
    const root = useRoot();
    root.updateData({ key: 'percent', val: 95 });
    place();
    ticks.start(1);
    await tick(1);
    expect(root.limit_amount).toBe(drawn);
    await nextTick();
    expect(wrapper!.find('[data-test="red-box"]').exists()).toBe(drawn);
  });

  it('a failed claim says "加载失败，" and the message, empties the ring and keeps the circle', async () => {
    vi.spyOn(useWelfareData(), 'getRed').mockResolvedValue({ status: 'error', code: 500, msg: '领取失败' });
    const root = useRoot();
    root.updateData({ key: 'percent', val: 95 });
    place();
    ticks.start(1);
    await tick(1);
    expect(toasts).toEqual(['加载失败，领取失败']);
    expect(root.percent).toBe(0);
    // Only a successful answer compares the amounts, so a refusal leaves `limit_amount` as the
    // ticks set it.
    expect(root.limit_amount).toBe(true);
  });

  it('leaving after ten ticks keeps 50 and claims nothing; a hidden screen never claims', async () => {
    const getRed = vi.spyOn(useWelfareData(), 'getRed').mockResolvedValue(bag({ msg: '1' }));
    const root = useRoot();
    place();
    ticks.start(1);
    await tick(10);
    await host.leave();
    await tick(5);
    expect(root.percent).toBe(50);
    // Fills the ring from outside while the screen is hidden, as another screen sharing the root
    // store could.
    root.updateData({ key: 'percent', val: 100 });
    await flushPromises();
    expect(getRed).not.toHaveBeenCalled();
  });

  it('an item without red_bag hides the circle and does not tick; the next with it shows the ring as it stood', async () => {
    const root = useRoot();
    root.updateData({ key: 'percent', val: 35 });
    place();
    // Sets `limit_amount` to false and returns before any interval is made, leaving `percent` at
    // 35.
    ticks.start(0);
    await tick(3);
    await nextTick();
    expect(wrapper!.find('[data-test="red-box"]').exists()).toBe(false);
    expect(root.percent).toBe(35);
    // Shows the circle at once, ahead of the first tick, so the ring still reads 35.
    ticks.start(1);
    await nextTick();
    expect(wrapper!.find('[data-test="red-box"]').attributes('data-percent')).toBe('35');
  });
});
