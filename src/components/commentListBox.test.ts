// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { reactive } from 'vue';
import CommentListBox from './commentListBox.vue';
import { useRoot } from '@/app/store/root';
import { useWantData, type ApiResult } from '@/app/store';
import { storage } from '@/lib/storage';
import type { CommentRow, ReplyRow } from './commentRows';
import { refusal, slowAnswer, success } from '@/testing/support';

const toasts: { message: string; duration?: number }[] = [];
vi.mock('@/app/ui/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/ui/toast')>()),
  toast: (options: string | { message: string; duration?: number }) =>
    toasts.push(typeof options === 'string' ? { message: options } : options),
  toastMiddle: (message: string) => toasts.push({ message, duration: 2000 }),
}));
const go = vi.fn();
vi.mock('@/app/router', () => ({ go: (to: unknown) => go(to), back: vi.fn() }));
const copyText = vi.fn(async (_text: string) => true);
vi.mock('@/lib/clipboard', () => ({ copyText: (text: string) => copyText(text) }));

function reply(id: number, fields: Partial<ReplyRow> = {}): ReplyRow {
  return {
    id,
    comment_id: 7,
    from_uid: 8,
    from_name: `回复者${id}`,
    from_avatar: '',
    to_name: '甲',
    content: `回复${id}`,
    created_at: '',
    praise: 0,
    praise_status: 0,
    ...fields,
  };
}

function comment(id: number | string, fields: Partial<CommentRow> = {}): CommentRow {
  return {
    id,
    from_uid: 9,
    from_name: '甲',
    from_avatar: '',
    content: `评论${id}`,
    created_at: '',
    praise: '9',
    praise_status: 0,
    replyList: [],
    ...fields,
  };
}

let wrapper: VueWrapper;

function setup(list: CommentRow[], articleObj?: Record<string, unknown>) {
  const thread = reactive(list) as CommentRow[];
  const want = useWantData();
  wrapper = mount(CommentListBox, { props: { commentList: thread, type: '2', articleObj } });
  return { thread, want, root: useRoot() };
}

const all = (test: string) => wrapper.findAll(`[data-test="${test}"]`);
const tap = (test: string, at = 0) => all(test)[at].trigger('click');
const messages = () => toasts.map((toast) => toast.message);

beforeEach(() => {
  setActivePinia(createPinia());
  vi.useFakeTimers({ toFake: ['Date'] });
  toasts.length = 0;
  go.mockReset();
  copyText.mockClear();
  localStorage.clear();
  storage.set('userInfo', { uid: 5 });
});
afterEach(() => {
  wrapper?.unmount();
  vi.useRealTimers();
});

describe('likes', () => {
  it('a like raises the row own count from text and says so; an unlike says nothing', async () => {
    const { thread, want } = setup([comment(1), comment(2, { praise: 4, praise_status: 1 })]);
    const parise = vi.spyOn(want, 'parise').mockResolvedValue(success());
    const cancelPraise = vi.spyOn(want, 'cancelPraise').mockResolvedValue(success());
    await tap('like', 0);
    await flushPromises();
    expect(parise).toHaveBeenCalledWith({ data: { id: 1, type: '2', cate: 'comment' } });
    expect(thread[0]).toMatchObject({ praise: 10, praise_status: 1 });
    expect(messages()).toEqual(['点赞成功']);
    expect(all('praise')[0].text()).toBe('10');

    vi.advanceTimersByTime(500);
    await tap('like', 1);
    await flushPromises();
    expect(cancelPraise).toHaveBeenCalledWith({ data: { type: '2', id: 2, cate: 'comment' } });
    expect(thread[1]).toMatchObject({ praise: 3, praise_status: 0 });
    expect(messages()).toEqual(['点赞成功']);
  });

  it('a failed like leaves the row as it was', async () => {
    const { thread, want } = setup([comment(1, { replyList: [reply(3)] })]);
    const parise = vi.spyOn(want, 'parise').mockResolvedValue(refusal('请先登录'));
    await tap('like', 1);
    await flushPromises();
    expect(parise).toHaveBeenCalledWith({ data: { id: 3, type: '2', cate: 'reply' } });
    expect(thread[0].replyList[0]).toMatchObject({ praise: 0, praise_status: 0 });
    expect(messages()).toEqual(['操作失败，请先登录']);
  });

  it('one guard for the whole box: a like and a delete within 500 ms send one request', async () => {
    storage.set('userInfo', { uid: 9 });
    const { want } = setup([comment(1), comment(2)]);
    const parise = vi.spyOn(want, 'parise').mockResolvedValue(success());
    const delComment = vi.spyOn(want, 'delComment').mockResolvedValue(success());
    await tap('like', 0);
    await tap('like', 0);
    await tap('content', 1);
    await tap('action-delete');
    await flushPromises();
    expect(parise).toHaveBeenCalledTimes(1);
    expect(delComment).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    await tap('action-delete');
    await flushPromises();
    expect(delComment).toHaveBeenCalledTimes(1);
  });
});

describe('a slow server', () => {
  const pending = () => slowAnswer<ApiResult>();

  it('a like is held until its answer, past the 500 ms; another row may be liked meanwhile', async () => {
    const { thread, want } = setup([comment(1), comment(2)]);
    const slow = pending();
    const parise = vi.spyOn(want, 'parise').mockReturnValueOnce(slow.promise).mockResolvedValue(success());
    await tap('like', 0);
    vi.advanceTimersByTime(700);
    await tap('like', 0);
    vi.advanceTimersByTime(700);
    await tap('like', 0);
    expect(parise).toHaveBeenCalledTimes(1);
    await tap('like', 1);
    expect(parise).toHaveBeenCalledTimes(2);
    slow.answer(success());
    await flushPromises();
    expect(thread[0]).toMatchObject({ praise: 10, praise_status: 1 });
    vi.advanceTimersByTime(500);
    const cancelPraise = vi.spyOn(want, 'cancelPraise').mockResolvedValue(success());
    await tap('like', 0);
    expect(cancelPraise).toHaveBeenCalledTimes(1);
  });

  it('a reply tapped three times 0.7 s apart is sent and drawn once', async () => {
    const { thread, want } = setup([comment(7)]);
    const slow = pending();
    const postReply = vi.spyOn(want, 'postReply').mockReturnValue(slow.promise);
    await tap('content');
    await tap('action-reply');
    const editor = wrapper.find('[data-test="reply-input"] [data-test="comment-editor"]');
    editor.element.innerHTML = '慢';
    await editor.trigger('input');
    for (let taps = 0; taps < 3; taps += 1) {
      await tap('reply-send');
      vi.advanceTimersByTime(700);
    }
    slow.answer(success({ id: 70, comment_id: 7, content: '慢' }));
    await flushPromises();
    expect(postReply).toHaveBeenCalledTimes(1);
    expect(thread[0].replyList.map((row) => row.id)).toEqual([70]);
  });
});

describe('action box', () => {
  it.each([
    ['one own row', 5, ['回复', '复制', '删除']],
    ['another user row, ids compared as text', '50', ['回复', '复制', '举报']],
  ])('offers the entries of %s', async (_case, uid, entries) => {
    setup([comment(1, { from_uid: '5' })]);
    storage.set('userInfo', { uid });
    await tap('content');
    expect(
      wrapper
        .find('[data-test="action-box"]')
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(entries);
  });

  it('a report writes the target without a kind and opens the report screen', async () => {
    const { root } = setup([comment(1, { content: '坏<img src="faces/2.svg">' })]);
    await tap('content');
    await tap('action-report');
    expect(root.reportObj).toEqual({
      type: '',
      id: 1,
      userId: 9,
      userName: '甲',
      reportCont: '坏<img src="faces/2.svg">',
    });
    expect(go).toHaveBeenCalledWith('/report');
    expect(all('action-box')).toHaveLength(0);
  });

  it('copies the stored content with its face markup and closes', async () => {
    setup([comment(1, { content: '好<img src="faces/2.svg">' })]);
    await tap('content');
    await tap('action-copy');
    await flushPromises();
    expect(copyText).toHaveBeenCalledWith('好<img src="faces/2.svg">');
    expect(toasts).toEqual([{ message: '复制成功', position: 'middle', duration: 1000 }]);
    expect(all('action-box')).toHaveLength(0);
  });

  it('an avatar opens the author page', async () => {
    setup([comment(1, { from_uid: 33 })]);
    await tap('avatar');
    expect(go).toHaveBeenCalledWith({ path: '/autherinfo', query: { userId: '33' } });
  });
});

describe('replies', () => {
  async function writeReply(html: string) {
    const editor = wrapper.find('[data-test="reply-input"] [data-test="comment-editor"]');
    editor.element.innerHTML = html;
    await editor.trigger('input');
    await tap('reply-send');
    await flushPromises();
  }

  it('a reply to a reply goes first under the same comment ("7" and 7 are one id)', async () => {
    const { thread, want } = setup([
      comment(6),
      comment(7, { replyList: [reply(70, { comment_id: '7', from_uid: 8 })], load: false, page: 1 }),
    ]);
    const postReply = vi
      .spyOn(want, 'postReply')
      .mockResolvedValue(
        success({ id: 71, comment_id: '7', to_name: '回复者70', content: '同意', from_name: '我' }),
      );
    await tap('reply-line');
    await tap('action-reply');
    expect(wrapper.find('[data-test="editor-placeholder"]').text()).toBe('回复回复者70');
    await writeReply('同意<div><br></div>');
    expect(postReply).toHaveBeenCalledWith({
      data: {
        comment_id: '7',
        content: '同意<br>',
        from_uid: '5',
        to_uid: 8,
        reply_type: 'reply',
        type: '2',
      },
    });
    expect(thread[1].replyList.map((row) => row.id)).toEqual([71, 70]);
    expect(thread[1].replyList[0]).toMatchObject({ praise: 0, praise_status: 0, replyList: [] });
    expect(thread[1].replyList[0].created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(thread[0].replyList).toEqual([]);
    expect(messages()).toEqual(['回复成功']);
    expect(all('reply-input')).toHaveLength(0);
    expect(all('reply')[0].text()).toContain('回复 回复者70：同意');
  });

  it('sends nothing for blanks and breaks; a failure keeps the input and its text', async () => {
    const { want } = setup([comment(7)]);
    const postReply = vi.spyOn(want, 'postReply').mockResolvedValue(refusal('太快了'));
    await tap('content');
    await tap('action-reply');
    await writeReply(' &nbsp;<br><div><br></div>');
    expect(postReply).not.toHaveBeenCalled();
    await writeReply('好的');
    expect(postReply).toHaveBeenCalledTimes(1);
    expect(messages()).toEqual(['操作失败，太快了']);
    expect(wrapper.find('[data-test="reply-input"] [data-test="comment-editor"]').text()).toBe('好的');
  });

  it('places a late answer under the comment it was sent for, whatever is selected now', async () => {
    const { thread, want } = setup([comment(1), comment(2)]);
    let answer!: (value: ApiResult) => void;
    vi.spyOn(want, 'postReply').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await tap('content', 0);
    await tap('action-reply');
    await writeReply('给一');
    await tap('reply-input');
    await tap('content', 1);
    answer(success({ id: 10, comment_id: 1, content: '给一' }));
    await flushPromises();
    expect(thread[0].replyList.map((row) => row.id)).toEqual([10]);
    expect(thread[1].replyList).toEqual([]);
    expect(all('action-box')).toHaveLength(1);
  });

  it('more replies: appended without repeats, the link goes with the last page', async () => {
    const { thread, want } = setup([comment(7, { replyList: [reply(1), reply(2)], load: true, page: 1 })]);
    const getReplyList = vi
      .spyOn(want, 'getReplyList')
      .mockResolvedValueOnce(refusal('超时'))
      .mockResolvedValueOnce(success({ load: true, replyData: [reply(1), reply(2), reply(3)] }))
      .mockResolvedValueOnce(success({ load: false, replyData: [reply(3), reply(4)] }));
    await tap('more-replies');
    await flushPromises();
    expect(messages()).toEqual(['加载失败，超时']);
    expect(thread[0]).toMatchObject({ load: true, page: 1 });
    for (let page = 0; page < 2; page++) {
      vi.advanceTimersByTime(500);
      await tap('more-replies');
      await flushPromises();
    }
    expect(getReplyList.mock.calls.map(([payload]) => payload?.data)).toEqual([
      { type: '2', comment_id: 7, page: 1, limit: 10 },
      { type: '2', comment_id: 7, page: 1, limit: 10 },
      { type: '2', comment_id: 7, page: 2, limit: 10 },
    ]);
    expect(thread[0].replyList.map((row) => row.id)).toEqual([1, 2, 3, 4]);
    expect(all('more-replies')).toHaveLength(0);
  });

  it('more replies with a gap in the answer show the replies around it', async () => {
    const { thread, want } = setup([comment(7, { replyList: [reply(1)], load: true, page: 1 })]);
    vi.spyOn(want, 'getReplyList').mockResolvedValue(success({ load: '0', replyData: [null, reply(2)] }));
    await tap('more-replies');
    await flushPromises();
    expect(thread[0].replyList.map((row) => row.id)).toEqual([1, 2]);
    expect(wrapper.text()).toContain('回复2');
    expect(all('more-replies')).toHaveLength(0);
  });
});

describe('deletes', () => {
  beforeEach(() => storage.set('userInfo', { uid: 9 }));

  it('a deleted comment leaves the list and lowers the item count, without a confirm', async () => {
    const article = reactive({ id: 3, comment_times: '3' });
    const { thread, want } = setup([comment(1), comment(2)], article);
    const delComment = vi.spyOn(want, 'delComment').mockResolvedValue(success());
    await tap('content', 1);
    await tap('action-delete');
    await flushPromises();
    expect(delComment).toHaveBeenCalledWith({ data: { id: 2 } });
    expect(thread.map((row) => row.id)).toEqual([1]);
    expect(article.comment_times).toBe(2);
    expect(messages()).toEqual(['删除成功']);
    expect(all('action-box')).toHaveLength(0);
  });

  it('a deleted reply leaves its comment; a failed delete keeps the row and the action box', async () => {
    const { thread, want } = setup([comment(7, { replyList: [reply(1, { from_uid: 9 }), reply(2)] })]);
    const delReply = vi
      .spyOn(want, 'delReply')
      .mockResolvedValueOnce(refusal('无权删除'))
      .mockResolvedValue(success());
    await tap('reply-line', 0);
    await tap('action-delete');
    await flushPromises();
    expect(messages()).toEqual(['无权删除']);
    expect(thread[0].replyList).toHaveLength(2);
    expect(all('action-box')).toHaveLength(1);

    vi.advanceTimersByTime(500);
    await tap('action-delete');
    await flushPromises();
    expect(delReply).toHaveBeenLastCalledWith({ data: { id: 1 } });
    expect(thread[0].replyList.map((row) => row.id)).toEqual([2]);
  });
});

it('draws contents through the sanitiser: text, breaks and faces only', () => {
  setup([
    comment(1, { content: '<b>粗</b><script>alert(1)</script><br><img src="faces/3.svg" onerror="x()">' }),
  ]);
  expect(all('content')[0].html()).toContain('粗alert(1)<br><img src="faces/3.svg" alt="色">');
  expect(wrapper.find('b').exists()).toBe(false);
  expect(wrapper.find('script').exists()).toBe(false);
});
