/*
 * Mounts the gift ranking over two spied store requests, one for the top three and one for the
 * list, and checks what it asks for and what it draws. The route is mocked with a fixed query, so
 * the cases differ in their answers alone. Spies are set before the mount and promises flushed
 * after it, because the screen loads as it appears. The helpers read the shared wrapper, so they
 * work after a mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import RewardRanking from './RewardRanking.vue';
import { useWelfareData } from '@/app/store';
import { keptAliveHost, shownToasts as toasts, success } from '@/testing/support';

vi.mock('@/app/ui/toast', async (actual) =>
  (await import('@/testing/support')).recordedToasts(await actual()),
);
vi.mock('vue-router', () => ({
  useRoute: () => ({ query: { user_id: '88', topic_id: '21', type: '2' }, meta: { title: '贡献榜' } }),
  onBeforeRouteLeave: vi.fn(),
}));
vi.mock('@/app/router', () => ({ back: vi.fn() }));
vi.mock('@/app/ui/indicator', () => ({ indicator: { open: vi.fn(), close: vi.fn() } }));

/**
 * The total falls as n rises: giver(1) has 99, giver(3) has 97.
 */
const giver = (n: number) => ({ userInfo: { avatar: `a${n}.png`, nickname: `用户${n}` }, total: 100 - n });

let wrapper: VueWrapper | undefined;

async function show(top: unknown[], list: unknown[]) {
  const welfare = useWelfareData();
  const topThree = vi.spyOn(welfare, 'rewardRankTopThree').mockResolvedValue(success(top));
  const rankList = vi.spyOn(welfare, 'getRewardRankList').mockResolvedValue(success(list));
  wrapper = keptAliveHost(RewardRanking, { attach: false }).wrapper;
  await flushPromises();
  return { topThree, rankList };
}

/**
 * Places come in document order, which the podium case reads as left to right.
 */
const places = () => wrapper!.findAll('[data-place]').map((column) => column.attributes('data-place'));

beforeEach(() => {
  setActivePinia(createPinia());
  toasts.length = 0;
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

describe('the gift ranking', () => {
  // The query's type is sent under the name origin, and its values stay text. The list request
  // adds the page and limit to the same item.
  it('asks for the item of its query, the list as one page of 20', async () => {
    const { topThree, rankList } = await show([], []);
    const item = { user_id: '88', topic_id: '21', origin: '2' };
    expect(topThree).toHaveBeenCalledWith({ data: item });
    expect(rankList).toHaveBeenCalledWith({ data: { page: 1, limit: 20, ...item } });
  });

  // The first place stands in the middle once there are three: answers 1, 2, 3 are drawn as 2, 1,
  // 3. With two givers the second stands to the left of the first, and a lone giver has no empty
  // columns beside it.
  it.each([
    [1, ['1']],
    [2, ['2', '1']],
    [3, ['2', '1', '3']],
  ])('with %i top givers the podium shows places %j from left to right', async (n, shown) => {
    await show([giver(1), giver(2), giver(3)].slice(0, n), []);
    expect(places()).toEqual(shown);
    expect(wrapper!.find('[data-place="1"]').text()).toContain('用户1');
    expect(wrapper!.find('[data-place="1"]').text()).toContain('99金饼');
  });

  // One top giver and 20 listed ones give 20, not 21, so the count follows the list.
  it('counts the givers it shows', async () => {
    await show(
      [giver(1)],
      Array.from({ length: 20 }, (_, i) => giver(i)),
    );
    expect(wrapper!.find('[data-test="ranking-count"]').text()).toBe('打赏人数：20');
    expect(wrapper!.findAll('.giver')).toHaveLength(20);
  });

  it('an item nobody rewarded shows "暂无数据" in both sections', async () => {
    await show([], []);
    expect(wrapper!.find('[data-test="ranking-top-empty"]').text()).toBe('暂无数据');
    expect(wrapper!.find('[data-test="ranking-list-empty"]').text()).toBe('暂无数据');
  });

  // Sets its own spies because show answers both requests with success. The top three fail here,
  // and the list's row must still be drawn.
  it('a failed list shows its message in a toast', async () => {
    const welfare = useWelfareData();
    vi.spyOn(welfare, 'rewardRankTopThree').mockResolvedValue({
      status: 'error',
      code: 500,
      msg: '榜单失败',
    });
    vi.spyOn(welfare, 'getRewardRankList').mockResolvedValue(success([giver(1)]));
    wrapper = keptAliveHost(RewardRanking, { attach: false }).wrapper;
    await flushPromises();
    expect(toasts).toEqual(['榜单失败']);
    expect(wrapper.findAll('.giver')).toHaveLength(1);
  });
});
