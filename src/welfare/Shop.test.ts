/*
 * Tests the goods exchange screen inside a kept-alive router, with navigation, toasts, the confirm
 * dialog and the share panel replaced by spies or simple functions. Tests place the screen, tap an
 * element, then read what the spies received or what the root store holds. A stubbed fetch shows
 * that confirming an exchange sends nothing. The second route exists so that the screen can be
 * left, which is when it stores its scroll offset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { h, type VNode } from 'vue';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { mountRouterKeptAlive } from '@/testing/support';
import Shop from './Shop.vue';
import { shopGoods } from './shopGoods';
import { useRoot } from '@/app/store/root';
import type { ConfirmOptions } from '@/app/ui/confirm';

const go = vi.fn();
const toast = vi.fn();
const confirmDialog = vi.fn();
vi.mock('@/app/router', () => ({ go: (to: unknown) => go(to), back: vi.fn() }));
vi.mock('@/app/ui/toast', () => ({ toast: (text: unknown) => toast(text) }));
vi.mock('@/app/ui/confirm', () => ({ confirmDialog: (options: unknown) => confirmDialog(options) }));
// the share panel itself is tested on its own: here only the keys the screen sets
vi.mock('@/components/lazyPanel', () => ({
  sharePanel: {},
  usePlacedPanel: () => null,
  loadPanelsWhenIdle: vi.fn(),
  // Calls the opener at once instead of waiting for a panel to load, so the store keys it sets can
  // be checked right after the tap.
  openPanel: (_panel: unknown, open: () => void) => open(),
}));

let wrapper: VueWrapper | undefined;
let router: Router;
const fetchSpy = vi.fn();

/**
 * Navigates before mounting so the shop is the first screen shown, and registers an empty lazy
 * directive so that the name resolves without loading pictures.
 */
async function place() {
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/shop', component: Shop },
      { path: '/other', component: { render: () => h('p', 'other') } },
    ],
  });
  await router.push('/shop');
  wrapper = mountRouterKeptAlive(router, { directives: { lazy: {} } });
  await flushPromises();
}

beforeEach(() => {
  setActivePinia(createPinia());
  // Calls are cleared before each test, so the first recorded confirm call belongs to the current
  // test.
  vi.clearAllMocks();
  vi.stubGlobal('fetch', fetchSpy);
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.unstubAllGlobals();
});

describe('the goods exchange', () => {
  it('shows the four goods in order with their price lines', async () => {
    await place();
    const goods = wrapper!.findAll('[data-test="shop-good"]');
    expect(goods.map((good) => [good.find('.name').text(), good.find('.price').text()])).toEqual([
      ['手机', '需要133积分'],
      ['衣服', '需要200积分'],
      ['鞋子', '需要300积分'],
      ['电脑', '需要400积分'],
    ]);
  });

  // The dialog's answer decides only whether the toast appears; in both cases no request is made
  // and the balance stays the same.
  it.each([
    [true, ['确认购买']],
    [false, []],
  ])('confirmed %s: the toast is %j, nothing is sent and the balance stays', async (confirmed, toasts) => {
    await place();
    confirmDialog.mockResolvedValue(confirmed);
    // Index 2 is the third product, the shoes at 300, which explains the title and the picture
    // expected below.
    await wrapper!.findAll('[data-test="shop-exchange"]')[2].trigger('click');
    await flushPromises();
    const options = confirmDialog.mock.calls[0][0] as ConfirmOptions;
    expect(options.title).toBe('你是否要花费300金饼兑换鞋子');
    // the picture is an element of its own, never markup in a text
    expect(typeof options.message).toBe('function');
    // The message is a render function, so it is called here to get the virtual node and inspect
    // it without opening a dialog.
    const picture = (options.message as () => VNode)();
    expect(picture.type).toBe('img');
    expect(picture.props?.src).toBe(shopGoods[2].picture);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(wrapper!.find('[data-test="shop-balance"]').text()).toBe('金饼数：55555');
  });

  it('the share icon clears the item an earlier screen left before it opens the panel', async () => {
    await place();
    const root = useRoot();
    // Imitates an item left in the store by another screen. If it were still there, the panel
    // would open for that item rather than for the shop.
    root.updateData({ key: 'shareId', val: 42 });
    root.updateData({ key: 'shareType', val: 2 });
    await wrapper!.find('[data-test="shop-share"]').trigger('click');
    expect(root).toMatchObject({ shareId: '', shareType: '', shareVisible: true });
  });

  it('the back icon opens my page as a new navigation; "兑换记录" does nothing', async () => {
    await place();
    await wrapper!.find('.record').trigger('click');
    // Checked before the back icon is tapped, so the navigation recorded afterwards can't be
    // credited to the record link.
    expect(go).not.toHaveBeenCalled();
    await wrapper!.find('[data-test="shop-back"]').trigger('click');
    expect(go).toHaveBeenCalledWith('/mine');
  });

  it('leaving saves the scroll offset of the goods area', async () => {
    await place();
    // The offset is set directly on the element, without a scroll event, so it must be read from
    // the element on leaving.
    (wrapper!.find('[data-test="shop-area"]').element as HTMLElement).scrollTop = 120;
    // Going to the other route deactivates the shop, and the saved value is then read from the
    // store, not from the screen.
    await router.push('/other');
    expect(useRoot().shopScrollTop).toBe(120);
  });
});
