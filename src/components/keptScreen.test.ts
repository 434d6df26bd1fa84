/* eslint-disable vue/one-component-per-file -- the tests build small host screens */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h, KeepAlive, ref } from 'vue';
import { createMemoryHistory, createRouter, RouterView } from 'vue-router';
import { recordNavigations } from '@/app/router/navigation';
import { useRoot } from '@/app/store/root';
import { useKeptScreen } from './keptScreen';

/**
 * The `light` flag of each entry in order, so a test sees both how often the screen was entered
 * and how.
 */
const entries: boolean[] = [];
let leaves = 0;
let active: { value: boolean } | undefined;

const Screen = defineComponent({
  setup() {
    const box = ref<HTMLElement>();
    // `enter` can use `screen` although it is defined inside the call that creates it, because the
    // hook first runs on activation, after setup has finished.
    const screen = useKeptScreen({
      offsetKey: 'articleInfoScrollTop',
      scrollBox: box,
      lightReturns: ['/imgpreview/index'],
      enter: ({ light }) => {
        entries.push(light);
        if (light) void screen.restoreScroll();
        else screen.scrollToTop();
      },
      leave: () => (leaves += 1),
    });
    // Hands the screen's own flag out to the tests, which read it while the screen is kept but not
    // shown.
    active = screen.active;
    return () => h('div', { ref: box, 'data-test': 'box' }, 'screen');
  },
});
const Other = defineComponent({ render: () => h('p', 'other') });
/** A kept screen that keeps no offset of its own. */
const Plain = defineComponent({
  setup() {
    const box = ref<HTMLElement>();
    const screen = useKeptScreen({
      scrollBox: box,
      lightReturns: ['/imgpreview/index'],
      enter: ({ light }) => {
        entries.push(light);
        if (light) void screen.restoreScroll();
      },
    });
    return () => h('div', { ref: box, 'data-test': 'box' }, 'plain');
  },
});

/**
 * Opens the given component at /screen and waits until it has been entered once. The returned
 * `box` searches the page anew at each call, so it finds the element only while the screen is
 * shown.
 */
async function place(component = Screen) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/screen', component },
      { path: '/imgpreview/index', component: Other },
      { path: '/report', component: Other },
    ],
  });
  // Comes before the first push, so that no navigation of the test happens ahead of it.
  recordNavigations(router);
  await router.push('/screen');
  const wrapper = mount(
    () =>
      h(RouterView, null, {
        // Without KeepAlive the activation hooks would not run, and `enter` would never be called.
        default: ({ Component }: { Component: unknown }) => h(KeepAlive, null, [h(Component as never)]),
      }),
    { global: { plugins: [router] }, attachTo: document.body },
  );
  await flushPromises();
  return { router, box: () => wrapper.find('[data-test="box"]').element as HTMLElement };
}

beforeEach(() => {
  setActivePinia(createPinia());
  // Emptied in place, as the screens push into this same array.
  entries.length = 0;
  leaves = 0;
});

describe('a kept-alive screen', () => {
  it('tells a light return from any other entry and keeps the offset only across a light one', async () => {
    const { router, box: find } = await place();
    // Taken while the screen is shown: once it is left, KeepAlive moves its element out of the
    // page and a new search would fail.
    const element = find();
    const box = () => element;
    expect(entries).toEqual([false]);
    box().scrollTop = 240;
    await router.push('/imgpreview/index');
    await flushPromises();
    expect([useRoot().articleInfoScrollTop, leaves, active?.value]).toEqual([240, 1, false]);
    // Wipes the element's own offset, so the 240 found after the return can only have come from
    // the root store.
    box().scrollTop = 0;
    await router.push('/screen');
    await flushPromises();
    expect(entries).toEqual([false, true]);
    expect([box().scrollTop, active?.value]).toEqual([240, true]);
    // /report is not among the light returns, so coming back from it is a full entry and scrolls
    // to the top.
    await router.push('/report');
    await router.push('/screen');
    await flushPromises();
    expect(entries).toEqual([false, true, false]);
    expect(box().scrollTop).toBe(0);
  });

  it.each(['/imgpreview/index', '/report'])(
    'saves the offset on every leave, to %s too, and a full entry then starts at the top',
    async (to) => {
      const { router, box } = await place();
      const element = box();
      element.scrollTop = 310;
      await router.push(to);
      await flushPromises();
      expect(useRoot().articleInfoScrollTop).toBe(310);
      // Set after the leave, so the 0 expected at the end shows that the full entry moved the box,
      // whatever it held.
      element.scrollTop = 55;
      // From the picture preview this makes /report the last screen before the return, so the
      // entry is full. In the /report case the router is already there and the push changes
      // nothing.
      await router.push('/report');
      await router.push('/screen');
      await flushPromises();
      expect(entries.at(-1)).toBe(false);
      expect(element.scrollTop).toBe(0);
    },
  );

  it('a screen without an offset key writes no root key when left and moves nothing on return', async () => {
    const { router, box } = await place(Plain);
    const element = box();
    // A snapshot of the whole root state as text, so a write to any key that changes it would
    // show, not just one to a known offset key.
    const before = JSON.stringify(useRoot().$state);
    element.scrollTop = 180;
    await router.push('/imgpreview/index');
    await flushPromises();
    expect(JSON.stringify(useRoot().$state)).toBe(before);
    await router.push('/screen');
    await flushPromises();
    expect(entries).toEqual([false, true]);
    // `restoreScroll` does run on this light return, but without an offset key it assigns nothing,
    // so the element keeps its own 180.
    expect(element.scrollTop).toBe(180);
  });
});
