/*
 * Guards the weight of the home tab's first paint by recording which heavy modules get imported.
 * Each watched module is mocked by a factory that notes its name and then returns the real module,
 * so the tab behaves as usual. placeHome mounts the tab with given rows, and idle callbacks are
 * collected instead of run, so a test decides when the idle moment comes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, createRouter } from 'vue-router';
import { useInfoData } from '@/app/store';
import { mountRouterKeptAlive, success } from '@/testing/support';

// Which of the heavy modules the home tab has loaded: each records itself when first imported.
const { loaded, record } = vi.hoisted(() => {
  // The mock factories are hoisted above ordinary constants, so the set they write to has to be
  // created in vi.hoisted.
  const loaded = new Set<string>();
  return { loaded, record: (name: string) => loaded.add(name) };
});
// A factory runs on the module's first import and its result is cached. A module loaded by one
// test is not recorded again after loaded.clear(), so the sanitiser test needs the tests before it
// to leave the sanitiser unloaded.
vi.mock('@/components/shareBox.vue', async (original) => (record('shareBox'), original()));
vi.mock('@/components/rewardBox.vue', async (original) => (record('rewardBox'), original()));
vi.mock('@/components/commentPopupBox.vue', async (original) => (record('commentPopupBox'), original()));
vi.mock('@/lib/sanitize', async (original) => (record('sanitize'), original()));
vi.mock('vant/es/popup', async (original) => (record('popup'), original()));
vi.mock('vant/es/dialog', async (original) => (record('dialog'), original()));
vi.mock('@/app/router', () => ({ go: vi.fn(), back: vi.fn() }));
vi.mock('@/app/ui/indicator', () => ({ indicator: { open: vi.fn(), close: vi.fn() } }));

const article = (id: number, title: string) => ({
  id,
  type: 1,
  user_id: 2,
  title,
  userInfo: { nickname: '作者', avatar: '' },
  imageList: '',
});

let wrapper: VueWrapper | undefined;
let idle: (() => void)[] = [];

/**
 * Imports Info.vue inside the function, after beforeEach has emptied the set, so that modules it
 * pulls in are recorded for the running test.
 */
async function placeHome(rows: unknown[]) {
  const infoData = useInfoData();
  vi.spyOn(infoData, 'getType').mockResolvedValue(success([{ id: 1, name: '推荐' }]));
  vi.spyOn(infoData, 'getDataList').mockResolvedValue(success(rows));
  const { default: Info } = await import('./Info.vue');
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/info', component: Info }],
  });
  await router.push('/info');
  wrapper = mountRouterKeptAlive(router);
  await vi.waitFor(() => expect(wrapper!.findAll('[data-test="feed-card"]')).toHaveLength(rows.length));
  await flushPromises();
}

beforeEach(() => {
  setActivePinia(createPinia());
  loaded.clear();
  idle = [];
  // Only stores the callback. Nothing idle happens until a test runs the collected functions
  // itself.
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.unstubAllGlobals();
});

describe("the home tab's first paint", () => {
  it('draws plain cards without loading a panel, a dialog or the sanitiser; the panels load when idle', async () => {
    await placeHome([article(1, '春天的第一场雨'), article(2, '城南旧事 "一"')]);
    // Quotation marks alone are not markup: the second title must be drawn as it is, without the
    // sanitiser.
    expect(wrapper!.findAll('[data-test="feed-card"] .text').map((text) => text.text())).toEqual([
      '春天的第一场雨',
      '城南旧事 "一"',
    ]);
    expect([...loaded]).toEqual([]);

    // the panels wait for an idle moment once the first cards have been painted
    await vi.waitFor(() => expect(idle.length).toBeGreaterThan(0), { timeout: 2000 });
    for (const run of idle) run();
    // The sets must be equal, so commentPopupBox and dialog have to stay unloaded even after the
    // idle moment.
    await vi.waitFor(() => expect(loaded).toEqual(new Set(['shareBox', 'rewardBox', 'popup'])));
    expect(loaded.has('sanitize')).toBe(false);
  });

  it('loads the sanitiser for the first card whose text holds markup', async () => {
    await placeHome([article(1, '春天'), article(2, '<b>城南</b>旧事')]);
    // A real b element shows that the text was drawn as markup, which can come later than the card
    // itself.
    await vi.waitFor(() => expect(wrapper!.find('[data-test="feed-card"] b').exists()).toBe(true));
    expect(loaded.has('sanitize')).toBe(true);
    expect(loaded.has('shareBox')).toBe(false);
  });
});
