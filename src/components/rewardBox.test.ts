/*
 * Exercises the reward panel from opening to answer, with the welfare calls, toasts, confirm
 * dialog and router replaced by recorders. A test first sets up the spies, then opens the panel by
 * raising the root key `isReward`, then taps through `data-test` hooks and reads what was sent,
 * shown or opened. The mounted panel is shared through `wrapper`, so a second opening within a
 * test reuses the same instance. The spies have to be in place before the panel opens, because
 * opening it already asks for the gifts and the givers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h, nextTick } from 'vue';
import rewardBox from './rewardBox.vue';
import { useRoot } from '@/app/store/root';
import { useWelfareData, type ApiResult } from '@/app/store';
import { storage } from '@/lib/storage';
import { keptAliveHost, shownToasts as toasts, success, refusal } from '@/testing/support';

// The helper is imported inside the factory because vitest lifts `vi.mock` above the imports,
// where a top-level name would not be ready yet.
vi.mock('@/app/ui/toast', async (actual) =>
  (await import('@/testing/support')).recordedToasts(await actual()),
);
const confirmDialog = vi.fn();
// The arrow reads `confirmDialog` at call time; handing over the constant directly would touch it
// before it is initialised, since the mock is lifted to the top.
vi.mock('@/app/ui/confirm', () => ({ confirmDialog: (options: unknown) => confirmDialog(options) }));
const go = vi.fn();
vi.mock('@/app/router', () => ({ go: (to: unknown) => go(to), back: vi.fn() }));

/**
 * The ids differ from the places in the list, so a sent `gift_id` of 4 cannot be a position taken
 * by mistake.
 */
const GIFTS = [
  { id: 3, icon: 'rose.png', name: '玫瑰', score: 10 },
  { id: 4, icon: 'car.png', name: '跑车', score: 520 },
];
const ARTICLE = { id: 21, user_id: 88 };

let wrapper: VueWrapper | undefined;

/**
 * Needs the fresh Pinia of `beforeEach`, since the spies sit on that store instance. Each call
 * succeeds by default; a test overrides the one it is about before opening the panel.
 */
function spies() {
  const welfare = useWelfareData();
  return {
    giftList: vi.spyOn(welfare, 'giftList').mockResolvedValue(success(GIFTS)),
    topThree: vi.spyOn(welfare, 'rewardRankTopThree').mockResolvedValue(success([])),
    reward: vi.spyOn(welfare, 'reward').mockResolvedValue(success(null)),
  };
}

/**
 * The first call mounts, a later one changes just the item, so state left from the previous item
 * is carried into the next opening. The key must have gone back to false in between, or setting it
 * to true changes nothing.
 */
async function openPanel(picItem: Record<string, unknown> = ARTICLE) {
  if (!wrapper)
    wrapper = mount(rewardBox, { props: { picItem, type: '2' }, global: { stubs: { teleport: true } } });
  else await wrapper.setProps({ picItem });
  useRoot().updateData({ key: 'isReward', val: true });
  await flushPromises();
}

/**
 * A missing control makes `trigger` throw, so a wrong hook name fails the test instead of passing
 * quietly.
 */
const tap = (test: string) => wrapper!.find(`[data-test="${test}"]`).trigger('click');
const shownCount = () => wrapper!.find('[data-test="reward-count-shown"]').text();

async function chooseCount(choice: number) {
  await tap('reward-count');
  await tap(`reward-choice-${choice}`);
}

/**
 * The flush lets both the confirm and the request that follows it settle before the caller checks
 * anything.
 */
async function give() {
  await tap('reward-give');
  await flushPromises();
}

beforeEach(() => {
  setActivePinia(createPinia());
  // Emptied in place, because the array is imported and shared with the toast mock.
  toasts.length = 0;
  go.mockReset();
  // `mockReset` also drops the answer a test has set, so accepting has to be set again as the
  // default.
  confirmDialog.mockReset().mockResolvedValue(true);
  // The uid 7 is what the redirect tests expect back as the query id.
  storage.set('userInfo', { uid: 7 });
});
afterEach(() => {
  wrapper?.unmount();
  // Without this `openPanel` would take the unmounted panel for a live one and only change its
  // props.
  wrapper = undefined;
  vi.useRealTimers();
  localStorage.clear();
});

describe('choosing the count', () => {
  it('"打赏" without a gift says "请选择要打赏的礼物~" and sends nothing', async () => {
    const { reward } = spies();
    await openPanel();
    await give();
    expect(toasts).toEqual(['请选择要打赏的礼物~']);
    expect(confirmDialog).not.toHaveBeenCalled();
    expect(reward).not.toHaveBeenCalled();
  });

  it('a gift and then 88 sends 88, and the button shows 1 afterwards', async () => {
    const { reward } = spies();
    await openPanel();
    await tap('reward-gift-4');
    await chooseCount(88);
    expect(shownCount()).toBe('88');
    await give();
    expect(confirmDialog).toHaveBeenCalledWith({ message: '确认打赏?' });
    // The item's `id` travels as `topic_id` and the `type` prop as `origin`.
    expect(reward).toHaveBeenCalledWith({
      data: { user_id: 88, topic_id: 21, origin: '2', num: 88, gift_id: 4 },
    });
    expect(toasts).toEqual(['打赏成功']);
    expect(shownCount()).toBe('1');
    // A success resets the count but keeps the gift, so the next tap gives the same gift once.
    expect(wrapper!.find('.gift.chosen').exists()).toBe(true);
  });

  it('88 and then a gift sends 1: the gift tap resets the count', async () => {
    const { reward } = spies();
    await openPanel();
    // The reverse order of the test above: the 88 chosen first is lost when the gift is tapped.
    await chooseCount(88);
    await tap('reward-gift-3');
    await give();
    expect(reward.mock.calls[0][0]).toMatchObject({ data: { num: 1, gift_id: 3 } });
  });

  it('a custom count of "12345" shows and sends 9999; emptying the input keeps the count', async () => {
    const { reward } = spies();
    await openPanel();
    await tap('reward-gift-3');
    await tap('reward-count');
    const input = wrapper!.find('[data-test="reward-custom"]');
    await input.setValue('12345');
    // The cap is written back into the input as well, so the field and the button agree on 9999.
    expect((input.element as HTMLInputElement).value).toBe('9999');
    expect(shownCount()).toBe('9999');
    await input.setValue('');
    expect(shownCount()).toBe('9999');
    await give();
    // Compared as text, so the count may be sent as a number or as a string.
    expect(String(reward.mock.calls[0][0]?.data?.num)).toBe('9999');
  });

  it('a reward on its way: taps 0.7 s apart send nothing until the answer', async () => {
    // Just the clock is faked; promises and the flush run as usual while `advanceTimersByTime`
    // moves the date.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { reward } = spies();
    let answer!: (value: ApiResult) => void;
    reward.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await openPanel();
    await tap('reward-gift-3');
    // The taps fall at 0, 700 and 1400 ms. A throttle of, say, 500 ms would let the second one
    // through, so it is the pending answer that has to hold them back.
    for (let taps = 0; taps < 3; taps += 1) {
      await give();
      vi.advanceTimersByTime(700);
    }
    expect(reward).toHaveBeenCalledTimes(1);
    expect(confirmDialog).toHaveBeenCalledTimes(1);
    answer(success(null));
    await flushPromises();
    expect(toasts).toEqual(['打赏成功']);
    // The gift is still chosen and the one-time pending answer is used up, so this tap sends a
    // second request that succeeds by default.
    await give();
    expect(reward).toHaveBeenCalledTimes(2);
  });

  it('a cancelled confirm sends nothing', async () => {
    const { reward } = spies();
    confirmDialog.mockResolvedValue(false);
    await openPanel();
    await tap('reward-gift-3');
    await give();
    expect(reward).not.toHaveBeenCalled();
  });
});

describe('the answers of a reward', () => {
  it.each([
    ['请先实名', '请先实名认证再送高级礼物吧', '立即认证', '稍后再说', '/real'],
    ['余额不足', '余额不足啦', '立即充值', '稍后打赏', '/topay'],
  ])(
    '"%s" asks "%s" and its confirm opens the screen with the user id',
    async (msg, message, yes, no, path) => {
      const { reward } = spies();
      reward.mockResolvedValue(refusal(msg, 500));
      await openPanel();
      await tap('reward-gift-3');
      await give();
      // The last call is checked because the first one was the question before giving.
      expect(confirmDialog).toHaveBeenLastCalledWith({
        message,
        confirmButtonText: yes,
        cancelButtonText: no,
      });
      // The stored uid is the number 7, but the query carries it as text.
      expect(go).toHaveBeenCalledWith({ path, query: { id: '7' } });
      expect(toasts).toEqual([]);
    },
  );

  it('any other wording is a plain toast, also a near miss of the two', async () => {
    const { reward } = spies();
    // Starts with the same four characters as the known wording, so matching by prefix would
    // wrongly open the recharge dialog.
    reward.mockResolvedValue(refusal('余额不足，请充值', 500));
    await openPanel();
    await tap('reward-gift-3');
    await give();
    // The single call is the question before giving; no second dialog followed.
    expect(confirmDialog).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['余额不足，请充值']);
  });
});

describe('opening and closing', () => {
  it('the givers of the previous item never show for the next one', async () => {
    const { topThree } = spies();
    let late: (result: ApiResult) => void = () => undefined;
    // Only the first request for givers hangs; the one for the next item falls back to the empty
    // list.
    topThree.mockReturnValueOnce(new Promise((resolve) => (late = resolve)));
    await openPanel();
    useRoot().updateData({ key: 'isReward', val: false });
    // The tick lets the closing be seen. False and true within one tick would cancel out for a
    // watcher, and the panel would not open anew.
    await nextTick();
    await openPanel({ id: 22, user_id: 89 });
    // The answer for item 21 arrives while item 22 is shown, and the empty-list text must stay.
    late(success([{ userInfo: { avatar: 'old.png' }, total: 5 }]));
    await flushPromises();
    expect(wrapper!.find('[data-test="reward-givers"]').text()).toContain('快来包养作者大大吧~');
    expect(topThree).toHaveBeenLastCalledWith({ data: { user_id: 89, topic_id: 22, origin: '2' } });
  });

  it('a failed gift list closes the panel with the message', async () => {
    const { giftList } = spies();
    giftList.mockResolvedValue(refusal('礼物加载失败', 500));
    await openPanel();
    expect(toasts).toEqual(['礼物加载失败']);
    expect(useRoot().isReward).toBe(false);
    expect(wrapper!.emitted('closeReward')).toHaveLength(1);
  });

  it('the givers row opens the ranking of the item and reports the close', async () => {
    spies();
    await openPanel();
    await tap('reward-givers');
    expect(wrapper!.emitted('closeReward')).toHaveLength(1);
    expect(go).toHaveBeenCalledWith({
      path: '/reward_ranking',
      query: { user_id: 88, topic_id: 21, type: '2' },
    });
  });

  it('leaving the screen closes the panel; a hidden screen does not open it', async () => {
    const { giftList } = spies();
    const root = useRoot();
    // The panel sits inside a screen component, so it is deactivated together with its parent, as
    // on a routed screen.
    const Screen = defineComponent({ setup: () => () => h(rewardBox, { picItem: ARTICLE, type: '2' }) });
    const host = keptAliveHost(Screen, { attach: false });
    wrapper = host.wrapper;
    root.updateData({ key: 'isReward', val: true });
    await flushPromises();
    await host.leave();
    expect(root.isReward).toBe(false);
    root.updateData({ key: 'isReward', val: true });
    await flushPromises();
    // The one call belongs to the first opening; raising the key while away fetched nothing.
    expect(giftList).toHaveBeenCalledTimes(1);
  });
});
