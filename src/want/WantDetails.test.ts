/*
 * Mounts the comic details screen for a signed-in user and checks what it shows, sends and counts.
 * Each test goes through open(), which stores the user and token, fixes the answer of getDetails
 * and only then mounts, so the first load already finds all three. Further spies are added after
 * mounting, for the calls that taps trigger. Time stands still unless a test advances it, which
 * makes the pauses between taps exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent } from 'vue';
import WantDetails from './WantDetails.vue';
import { useAdvertData, useWantData } from '@/app/store';
import { mountScreenAt, refusal, success } from '@/testing/support';
import { toastMiddle } from '@/testing/toastStandIn';

const go = vi.fn();
let cameBack = false;
vi.mock('@/app/router', () => ({ go: (to: unknown) => go(to), back: vi.fn() }));
vi.mock('@/app/router/navigation', () => ({ cameBackFrom: () => cameBack }));
vi.mock('@/app/ui/toast', () => import('@/testing/toastStandIn'));
// The mocked module must carry its component under default, as the screen imports it; rendering
// null keeps the share box's own content out of these tests.
vi.mock('@/components/shareBox.vue', () => ({ default: defineComponent({ render: () => null }) }));

/**
 * The given fields are spread last and so win over the defaults. The like count is a text on
 * purpose: one like must turn '12' into 13, where joining texts would give 121.
 */
function comic(fields: Record<string, unknown> = {}) {
  return {
    id: 5001,
    user_id: 9,
    name: '<b>桂子落时</b>',
    avatar: 'https://img/avatar.png',
    content: 'https://img/a.png,https://img/b.png,https://img/c.png',
    praise: '12',
    comment_times: 3,
    is_praise: 0,
    is_collect: 0,
    ...fields,
  };
}

let wrapper: VueWrapper | undefined;

/**
 * A null record stands for a refused load. The default uid 7 differs from the comic's user_id 9,
 * so the comic counts as someone else's unless a test says otherwise.
 */
async function open(record: Record<string, unknown> | null = comic(), uid: unknown = 7) {
  localStorage.setItem('userInfo', JSON.stringify({ uid }));
  localStorage.setItem('token', JSON.stringify({ data: 'token-text', time: 1, exp: 2 }));
  vi.spyOn(useWantData(), 'getDetails').mockResolvedValue(record ? success(record) : refusal('没有'));
  const host = await mountScreenAt(WantDetails, '/want_details?comic_id=5001&from=push');
  wrapper = host.wrapper;
  return { wrapper, router: host.router };
}

const find = (test: string) => wrapper!.find(`[data-test="${test}"]`);

beforeEach(() => {
  setActivePinia(createPinia());
  // Just these three are faked, so awaiting flushPromises still finishes while the clock stands
  // still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  cameBack = false;
  go.mockReset();
  toastMiddle.mockReset();
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  localStorage.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('/want_details', () => {
  it('shows the pictures in order, the name as text, and the whole query goes on to the comments', async () => {
    await open();
    expect(wrapper!.findAll('[data-test="comic-picture"]').map((img) => img.attributes('src'))).toEqual([
      'https://img/a.png',
      'https://img/b.png',
      'https://img/c.png',
    ]);
    // Were the name rendered as markup, text() would return it without the b tags.
    expect(find('comic-name').text()).toBe('<b>桂子落时</b>');
    await find('comic-comments').trigger('click');
    expect(go).toHaveBeenCalledWith({ path: '/want_comment', query: { comic_id: '5001', from: 'push' } });
  });

  it('shows "暂无数据" and the action box for a comic without pictures', async () => {
    await open(comic({ content: '' }));
    expect(find('comic-empty').text()).toBe('暂无数据');
    expect(find('comic-actions').exists()).toBe(true);
  });

  it('shows only the failed box on a failed load, without a toast', async () => {
    await open(null);
    expect(find('failed-box').exists()).toBe(true);
    expect(find('comic-actions').exists()).toBe(false);
    expect(find('comic-floating-like').exists()).toBe(false);
    expect(toastMiddle).not.toHaveBeenCalled();
  });

  it('sends one like for two floating taps 700 ms apart, and two for the box’s like', async () => {
    await open();
    // The refusal keeps the comic unliked, so the second tap is a like again and not an unlike,
    // and the floating button, which a successful like removes, stays there to be tapped.
    const comicPraise = vi.spyOn(useWantData(), 'comicPraise').mockResolvedValue(refusal('再试'));
    await find('comic-floating-like').trigger('click');
    vi.advanceTimersByTime(700);
    await flushPromises();
    await find('comic-floating-like').trigger('click');
    await flushPromises();
    expect(comicPraise).toHaveBeenCalledTimes(1);
    expect(comicPraise).toHaveBeenCalledWith({ data: { id: '5001', type: 1, cate: 'topic' } });
    // Moves well past the floating button's pause before the box is tested; mockClear then zeroes
    // the call count but keeps the refused answer.
    vi.advanceTimersByTime(1000);
    comicPraise.mockClear();
    await find('comic-like').trigger('click');
    vi.advanceTimersByTime(700);
    await flushPromises();
    await find('comic-like').trigger('click');
    await flushPromises();
    expect(comicPraise).toHaveBeenCalledTimes(2);
  });

  it('counts a like and an unlike on the record; a refused unlike says so', async () => {
    await open();
    // The answer carries no count, so the 13 below can come only from adding one to the record's
    // 12.
    vi.spyOn(useWantData(), 'comicPraise').mockResolvedValue(success(null));
    const cancel = vi.spyOn(useWantData(), 'cancelPraise').mockResolvedValueOnce(refusal('不行'));
    await find('comic-like').trigger('click');
    await flushPromises();
    expect(find('comic-like-count').text()).toBe('13');
    expect(find('comic-floating-like').exists()).toBe(false);
    vi.advanceTimersByTime(600);
    await find('comic-like').trigger('click');
    await flushPromises();
    // The id is the record's number 5001, whereas the floating like above sends the query's text
    // '5001'; the matcher tells the two apart.
    expect(cancel).toHaveBeenCalledWith({ data: { id: 5001, type: 1, cate: 'topic' } });
    expect(toastMiddle).toHaveBeenCalledWith('操作失败，不行');
    expect(find('comic-like-count').text()).toBe('13');
  });

  it('collects under kind 2 with its tip, and offers no collect on one’s own comic', async () => {
    await open();
    const getCollect = vi.spyOn(useAdvertData(), 'getCollect').mockResolvedValue(success(null));
    await find('comic-collect').trigger('click');
    await flushPromises();
    expect(getCollect).toHaveBeenCalledWith({ data: { type: 2, collect_id: 5001 } });
    expect(find('comic-collect').text()).toBe('已收藏');
    expect(find('comic-tip').classes()).toContain('shown');
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(find('comic-tip').classes()).not.toContain('shown');
    // open() overwrites wrapper, so the first screen is unmounted here; afterEach would reach only
    // the second.
    wrapper!.unmount();
    // The owner is the text '7' and the user the number 7: ownership has to hold across the two
    // types.
    await open(comic({ user_id: '7' }), 7);
    expect(find('comic-collect').exists()).toBe(false);
    expect(find('comic-share').exists()).toBe(true);
  });

  it.each([
    [100, '99+'],
    [0, undefined],
  ])('shows the bar’s badge for %s comments as %s', async (count, badge) => {
    await open(comic({ comment_times: count }));
    vi.spyOn(useWantData(), 'comicPraise').mockResolvedValue(refusal('再试'));
    await find('comic-box').trigger('click');
    expect(find('comic-comment-bar').exists()).toBe(true);
    // Calling text() on an element that was not found throws, so a missing badge is turned into
    // undefined, the value expected for 0 comments.
    const shown = find('comic-badge');
    expect(shown.exists() ? shown.text() : undefined).toBe(badge);
    await find('comic-like').trigger('click'); // an action icon does not toggle the bar
    expect(find('comic-comment-bar').exists()).toBe(true);
  });

  it('sends a comment as typed but nothing for a blank one', async () => {
    await open();
    const postComment = vi.spyOn(useWantData(), 'postComment').mockResolvedValue(success({ id: 1 }));
    await find('comic-box').trigger('click');
    await find('comic-input').setValue('   ');
    await find('comic-send').trigger('click');
    expect(postComment).not.toHaveBeenCalled();
    await find('comic-input').setValue(' 好看 ');
    await find('comic-send').trigger('click');
    await flushPromises();
    expect(postComment).toHaveBeenCalledWith({
      data: { type: 1, content: ' 好看 ', topic_id: '5001', uid: '7' },
    });
    expect(toastMiddle).toHaveBeenCalledWith('评论成功');
    expect(find('comic-comment-count').text()).toBe('4');
    expect((find('comic-input').element as HTMLInputElement).value).toBe('');
  });

  it('keeps the comic on a return from its comments and loads again after any other screen', async () => {
    const { router } = await open();
    // open() has already put the spy there, and vi.mocked only gives it its type. Clearing it
    // forgets the load made while mounting.
    const getDetails = vi.mocked(useWantData().getDetails);
    getDetails.mockClear();
    await router.push('/elsewhere');
    cameBack = true;
    await router.push({ path: '/want_details', query: { comic_id: '5001' } });
    await flushPromises();
    expect(getDetails).not.toHaveBeenCalled();
    await router.push('/elsewhere');
    cameBack = false;
    // Another comic id than at first, so the request also shows that the new query is read.
    await router.push({ path: '/want_details', query: { comic_id: '5002' } });
    await flushPromises();
    expect(getDetails).toHaveBeenCalledWith({ data: { id: '5002' } });
  });
});
