/*
 * Mounts the list screen at /morelist through a router and checks its paging texts, its links, its
 * recovery from a failed load and when it loads afresh. Rows come from a stubbed getPicChild,
 * which has to be in place before open() because the screen asks for page 1 on arrival. The
 * mounted wrapper, the go mock and the cameBack flag are shared by the tests and reset around each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import MoreList from './MoreList.vue';
import { useWantData } from '@/app/store';
import { mountScreenAt, refusal, success } from '@/testing/support';

const go = vi.fn();
/**
 * Read through a function on each call, so a test can change the answer between two navigations of
 * the same mounted screen.
 */
let cameBack = false;
vi.mock('@/app/router', () => ({ go: (to: unknown) => go(to), back: vi.fn() }));
vi.mock('@/app/router/navigation', () => ({ cameBackFrom: () => cameBack }));
vi.mock('@/app/ui/toast', () => import('@/testing/toastStandIn'));

/**
 * Ids count up from 5001, so a tap on the first row must open comic 5001, as a string in the
 * query.
 */
const rows = (count: number) =>
  Array.from({ length: count }, (_, at) => ({
    id: 5001 + at,
    icon: `https://img/${at}.png`,
    name: `漫画${at}`,
  }));

let wrapper: VueWrapper | undefined;

/**
 * The name holds markup on purpose: the header has to show the tags as literal text.
 * URLSearchParams escapes them for the address.
 */
async function open(type = '1') {
  const host = await mountScreenAt(
    MoreList,
    `/morelist?${new URLSearchParams({ type, name: '<i>热门</i>' })}`,
  );
  wrapper = host.wrapper;
  return host.router;
}

const find = (test: string) => wrapper!.find(`[data-test="${test}"]`);

beforeEach(() => {
  setActivePinia(createPinia());
  cameBack = false;
  go.mockReset();
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.restoreAllMocks();
});

describe('/morelist', () => {
  // A page holds 20 rows. 20 is a full page, so more may follow and no end text shows; 7 falls
  // short and ends the list; 0 gives the empty text instead.
  it.each([
    [20, undefined],
    [7, '——没有更多了——'],
    [0, '暂无数据'],
  ])('a first page of %s rows ends with %s', async (count, end) => {
    vi.spyOn(useWantData(), 'getPicChild').mockResolvedValue(success(rows(count)));
    await open();
    expect(wrapper!.findAll('[data-test="more-row"]')).toHaveLength(count);
    const text = wrapper!.find('[data-test="more-end"], [data-test="more-empty"]');
    expect(text.exists() ? text.text() : undefined).toBe(end);
    expect(find('mt-header').text()).toContain('<i>热门</i>');
  });

  it('opens a comic and the search', async () => {
    vi.spyOn(useWantData(), 'getPicChild').mockResolvedValue(success(rows(2)));
    await open();
    await find('more-row').trigger('click');
    expect(go).toHaveBeenCalledWith({ path: '/want_details', query: { comic_id: '5001' } });
    await find('more-search').trigger('click');
    expect(go).toHaveBeenCalledWith({ path: '/search', query: { from: 'comic' } });
  });

  it('shows the failed box with no end text, and "刷新" asks page 1 again', async () => {
    // Answers the opening request alone; the refresh needs its own answer queued before the tap.
    const child = vi.spyOn(useWantData(), 'getPicChild').mockResolvedValueOnce(refusal('忙'));
    await open();
    expect(find('failed-box').exists()).toBe(true);
    expect(find('more-end').exists() || find('more-empty').exists()).toBe(false);
    child.mockResolvedValueOnce(success(rows(3)));
    await find('failed-refresh').trigger('click');
    await flushPromises();
    expect(child).toHaveBeenLastCalledWith({ data: { type: '1', page: 1, limit: 20 } });
    expect(wrapper!.findAll('[data-test="more-row"]')).toHaveLength(3);
  });

  it('keeps the list only on a return from a comic or the search', async () => {
    const child = vi.spyOn(useWantData(), 'getPicChild').mockResolvedValue(success(rows(7)));
    const router = await open();
    child.mockClear();
    await router.push('/elsewhere');
    // The return carries another type and name and still triggers no request, so the flag decides
    // and not the query. With the flag off, the same address loads page 1 of type 2.
    cameBack = true;
    await router.push({ path: '/morelist', query: { type: '2', name: '新作' } });
    await flushPromises();
    expect(child).not.toHaveBeenCalled();
    await router.push('/elsewhere');
    cameBack = false;
    await router.push({ path: '/morelist', query: { type: '2', name: '新作' } });
    await flushPromises();
    expect(child).toHaveBeenLastCalledWith({ data: { type: '2', page: 1, limit: 20 } });
  });
});
