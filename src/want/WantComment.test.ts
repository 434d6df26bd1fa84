/*
 * Mounts the comment screen at a routed address and drives it as a reader would, with the store's
 * calls spied on in place of a server. A fresh Pinia is made active before each test, so a spy set
 * on useWantData() sits on the same store the screen gets. Spies must be in place before open(),
 * because the screen asks for its first page as it mounts. The checks follow what each tab
 * requests, when rows survive a navigation, and what sending a comment requires.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import WantComment from './WantComment.vue';
import { useWantData } from '@/app/store';
import { mountScreenAt, refusal, success } from '@/testing/support';
import { toastMiddle } from '@/testing/toastStandIn';

const go = vi.fn();
/**
 * Read afresh at each call of the mocked cameBackFrom, so a test can change the answer between two
 * navigations of one mounted screen.
 */
let cameBack = false;
// Vitest moves vi.mock above the imports; the arrow touches go only when it is called, by which
// time the constant exists.
vi.mock('@/app/router', () => ({ go: (to: unknown) => go(to), back: vi.fn() }));
vi.mock('@/app/router/navigation', () => ({ cameBackFrom: () => cameBack }));
vi.mock('@/app/ui/toast', () => import('@/testing/toastStandIn'));

const comments = (count: number) =>
  Array.from({ length: count }, (_, at) => ({
    id: at + 1,
    from_uid: 3,
    from_name: '樨友',
    from_avatar: '',
    content: `评论${at + 1}`,
    created_at: '2024-05-01 08:30:00',
    praise: 0,
    praise_status: 0,
  }));

let wrapper: VueWrapper | undefined;

async function open() {
  const host = await mountScreenAt(WantComment, '/want_comment?comic_id=5001');
  wrapper = host.wrapper;
  return host.router;
}

const find = (test: string) => wrapper!.find(`[data-test="${test}"]`);

beforeEach(() => {
  setActivePinia(createPinia());
  cameBack = false;
  go.mockReset();
  toastMiddle.mockReset();
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('/want_comment', () => {
  it('asks "最热评论" first and page 1 by time on "最新评论", with the end texts', async () => {
    // Three rows are fewer than the limit of 20, so the first tab already shows its end text; the
    // empty second answer is for the tab opened next.
    const list = vi
      .spyOn(useWantData(), 'getCommentList')
      .mockResolvedValueOnce(success(comments(3)))
      .mockResolvedValueOnce(success([]));
    await open();
    expect(list).toHaveBeenLastCalledWith({
      data: { type: 1, id: '5001', page: 1, limit: 20, order: 'praise' },
    });
    expect(find('comment-end').text()).toBe('—— 我是有底线的 ——');
    await wrapper!.findAll('[data-test="comment-tab"]')[1].trigger('click');
    await flushPromises();
    expect(list).toHaveBeenLastCalledWith({
      data: { type: 1, id: '5001', page: 1, limit: 20, order: 'created_at' },
    });
    expect(find('comment-empty').text()).toBe('—— 暂无评论 ——');
  });

  it('shows the message and the failed box when the first page fails', async () => {
    vi.spyOn(useWantData(), 'getCommentList').mockResolvedValue(refusal('服务器忙'));
    await open();
    expect(toastMiddle).toHaveBeenCalledWith('服务器忙');
    expect(find('failed-box').exists()).toBe(true);
  });

  it('keeps its rows on a return from the report screen and starts over after any other', async () => {
    const list = vi.spyOn(useWantData(), 'getCommentList').mockResolvedValue(success(comments(20)));
    const router = await open();
    // Puts the screen on created_at, so the last check for praise proves a reset and not just an
    // untouched default.
    await wrapper!.findAll('[data-test="comment-tab"]')[1].trigger('click');
    await flushPromises();
    list.mockClear();
    await router.push('/elsewhere');
    // Has to be set before the push, since the screen decides during that navigation whether its
    // rows stay.
    cameBack = true;
    await router.push({ path: '/want_comment', query: { comic_id: '5001' } });
    await flushPromises();
    expect(list).not.toHaveBeenCalled();
    expect(find('comment-end').exists()).toBe(false); // twenty rows: paging goes on
    await router.push('/elsewhere');
    cameBack = false;
    await router.push({ path: '/want_comment', query: { comic_id: '5001' } });
    await flushPromises();
    expect(list).toHaveBeenLastCalledWith({ data: expect.objectContaining({ page: 1, order: 'praise' }) });
  });

  it('sends the trimmed input once signed in and puts the new row first', async () => {
    vi.spyOn(useWantData(), 'getCommentList').mockResolvedValue(success(comments(2)));
    const post = vi
      .spyOn(useWantData(), 'postComment')
      .mockResolvedValue(success({ ...comments(1)[0], id: 99, content: '新的' }));
    await open();
    await find('comment-input').setValue('  新的 ');
    await find('comment-send').trigger('click');
    expect(go).toHaveBeenCalledWith('/login/login');
    expect(post).not.toHaveBeenCalled();
    localStorage.setItem('token', JSON.stringify({ data: 'token-text', time: 1, exp: 2 }));
    localStorage.setItem('userInfo', JSON.stringify({ uid: 7 }));
    // Puts more than half a second of real time between the two clicks; this file keeps the real
    // clock.
    await new Promise((resolve) => setTimeout(resolve, 520));
    await find('comment-send').trigger('click');
    await flushPromises();
    expect(post).toHaveBeenCalledWith({ data: { type: 1, content: '新的', topic_id: '5001', uid: '7' } });
    expect(wrapper!.text().indexOf('新的')).toBeLessThan(wrapper!.text().indexOf('评论1'));
  });
});
