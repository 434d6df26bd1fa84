/*
 * Checks the prize wheel on two levels: first the angle arithmetic and the spin lock on their own,
 * then the screen inside a kept-alive router. The screen tests move between two routes, so the
 * draw screen is deactivated and shown again instead of being built anew. Fake timers stand for
 * the six seconds a spin takes, and the dial's inline style reveals the angle reached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { h } from 'vue';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import Draw from './Draw.vue';
import { nextAngle, useWheel } from './wheel';
import { webHeaderTitle } from '@/app/pageHeader';
import { mountRouterKeptAlive } from '@/testing/support';

describe('the wheel', () => {
  // Each result is the start rounded to the same resting position after at least six full turns.
  // From 0 that is 6 × 360 + 180 = 2340; from 2340, already at 180, it is 2160 more; from 90 only
  // 2250 are needed to reach 2340.
  it.each([
    [0, 2340],
    [2340, 4500],
    [4500, 6660],
    [90, 2340],
  ])('from %i degrees a spin turns to %i', (from, to) => {
    expect(nextAngle(from)).toBe(to);
  });

  it('takes one spin at a time: a tap before 6,000 ms is ignored, one at 6,000 ms spins', () => {
    vi.useFakeTimers();
    const wheel = useWheel();
    // The first number is the wait since the previous tap, not a time since the start. The taps
    // fall at 0, 5999, 6000, 9000 and 12000 ms, and those at 5999 and 9000 leave the angle as it
    // was.
    const steps: [number, number][] = [
      [0, 2340],
      [5999, 2340],
      [1, 4500],
      [3000, 4500],
      [3000, 6660],
    ];
    for (const [wait, angle] of steps) {
      vi.advanceTimersByTime(wait);
      wheel.spin();
      expect(wheel.angle.value).toBe(angle);
    }
  });
});

describe('the draw screen', () => {
  let wrapper: VueWrapper | undefined;
  let router: Router;
  // Looks the dial up again at each call, so it reads the style after the latest render or
  // navigation.
  const dialTurn = () => wrapper!.find('[data-test="dial"]').attributes('style');

  beforeEach(async () => {
    setActivePinia(createPinia());
    vi.useFakeTimers();
    router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/draw', component: Draw },
        { path: '/other', component: { render: () => h('p', 'other') } },
      ],
    });
    // The route is set before mounting so that the draw screen is the first one rendered.
    await router.push('/draw');
    wrapper = mountRouterKeptAlive(router);
    await flushPromises();
  });
  afterEach(() => {
    wrapper?.unmount();
    wrapper = undefined;
    vi.useRealTimers();
  });

  it('draws the eight prizes, each turned by its place times 45 degrees', () => {
    const prizes = wrapper!.findAll('[data-test="prize"]');
    expect(prizes.map((p) => p.text())).toEqual([
      '徽章',
      '海报',
      '手办',
      '手机',
      '钥匙扣',
      '吊坠',
      '抱枕',
      '立牌',
    ]);
    expect(prizes.map((p) => p.attributes('style'))).toEqual(
      [0, 45, 90, 135, 180, 225, 270, 315].map((deg) => `transform: rotate(${deg}deg);`),
    );
    expect(wrapper!.text()).toContain('188金饼/次');
    expect(wrapper!.text()).toContain('金饼数：555555');
  });

  it('shows the header slot only while shown; a spin left running still ends, and the angle is kept', async () => {
    expect(webHeaderTitle().value).toBe('抽奖');
    await wrapper!.find('[data-test="draw-pointer"]').trigger('click');
    expect(dialTurn()).toContain('rotate(2340deg)');
    expect(dialTurn()).toContain('transition: transform 6s cubic-bezier(0.1, 0, 0, 1)');

    await router.push('/other');
    await flushPromises();
    expect(webHeaderTitle().value).toBeNull();
    // The whole spin elapses while another screen is shown. If leaving dropped the timer that ends
    // it, the tap after the return would be ignored.
    vi.advanceTimersByTime(6000);

    await router.push('/draw');
    await flushPromises();
    expect(webHeaderTitle().value).toBe('抽奖');
    expect(dialTurn()).toContain('rotate(2340deg)');
    await wrapper!.find('[data-test="draw-pointer"]').trigger('click');
    // The angle continues from the kept 2340, adding 2160; a rebuilt screen would have started
    // from 0 and shown 2340 again.
    expect(dialTurn()).toContain('rotate(4500deg)');
  });
});
