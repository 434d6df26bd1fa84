// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import feedCommentPanel from './feedCommentPanel.vue';
import { useRoot, useWantData } from '@/app/store';
import { success, refusal, startEachTestAfresh } from '@/testing/support';
import { toastMiddle } from '@/testing/toastStandIn';

const go = vi.fn();
vi.mock('@/app/router', () => ({ go: (to: unknown) => go(to), back: vi.fn() }));
vi.mock('@/app/ui/toast', () => import('@/testing/toastStandIn'));

/**
 * Ids and texts count up from the given start, so comments(1, 10) and comments(11, 4) make two
 * pages with ids 1 to 14 and no repeats.
 */
function comments(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    from_uid: 3,
    from_name: '读者',
    from_avatar: '',
    content: `评论${from + i}`,
    created_at: '2020-01-01 10:00:00',
    praise: 0,
    praise_status: 0,
    child: { replyData: [], load: 0 },
  }));
}

let wrapper: VueWrapper<InstanceType<typeof feedCommentPanel>> | undefined;

/**
 * The given props replace the defaults whole, item included. The panel is attached to the real
 * document, so it stays in the body until it is unmounted.
 */
function place(props: Record<string, unknown> = {}) {
  wrapper = mount(feedCommentPanel, {
    props: { type: '1', item: { id: 200, comment_times: 0 }, ...props },
    attachTo: document.body,
  });
  return wrapper;
}

/**
 * Does both halves of opening: the panel's exposed method and the root flag. The flag has to be
 * true first for its later change to false to be noticed as a closing. Needs place() before it.
 */
function open() {
  wrapper!.vm.open();
  useRoot().updateData({ key: 'commentShow', val: true });
}

const find = (test: string) => wrapper!.find(`[data-test="${test}"]`);

/**
 * jsdom does no layout and reports heights of 0, so they are defined by hand: 590 scrolled plus
 * 400 visible is 990 of 1000, ten pixels from the end. They are configurable because a test calls
 * this more than once on the same element.
 */
function scrollToEnd() {
  const area = find('comment-list-area');
  Object.defineProperty(area.element, 'scrollHeight', { configurable: true, value: 1000 });
  Object.defineProperty(area.element, 'clientHeight', { configurable: true, value: 400 });
  (area.element as HTMLElement).scrollTop = 590;
  return area.trigger('scroll');
}

startEachTestAfresh(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

describe('the comment panel of the swipe screens', () => {
  it('pages 10 at a time, one page at a time, 1.5 s after the end is reached, until a short page', async () => {
    // Faked before the panel is mounted, so the delay it starts on scrolling runs on the fake
    // clock.
    vi.useFakeTimers();
    const getCommentList = vi
      .spyOn(useWantData(), 'getCommentList')
      .mockResolvedValueOnce(success(comments(1, 10)))
      .mockResolvedValueOnce(success(comments(11, 4)));
    place();
    open();
    await flushPromises();
    expect(getCommentList).toHaveBeenCalledWith({
      data: { type: '1', id: 200, page: 1, limit: 10, order: 'praise' },
    });
    expect(wrapper!.findAll('[data-test="comment"]')).toHaveLength(10);
    expect(find('comment-end').exists()).toBe(false);

    // The second scroll arrives while the first one's delay is still running and must not queue
    // another page; the count of two calls below would otherwise be three.
    await scrollToEnd();
    await scrollToEnd();
    expect(find('comment-spinner').exists()).toBe(true);
    // Stops one millisecond short of the 1.5 s, so the next step of 1 ms pins the delay exactly.
    await vi.advanceTimersByTimeAsync(1499);
    expect(getCommentList).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await flushPromises();
    expect(getCommentList).toHaveBeenCalledTimes(2);
    expect(getCommentList.mock.calls[1][0]).toMatchObject({ data: { page: 2, limit: 10 } });
    expect(wrapper!.findAll('[data-test="comment"]')).toHaveLength(14);
    expect(find('comment-end').text()).toBe('没有更多了');
    // Four rows of a possible ten marked the end. Waiting 2000 ms, longer than the delay, shows
    // that no third request is on its way.
    await scrollToEnd();
    await vi.advanceTimersByTimeAsync(2000);
    expect(getCommentList).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an empty first page', success([]), undefined],
    ['a failed first page', refusal('评论走丢了'), '评论走丢了'],
  ])('shows "暂无评论" after %s', async (_name, answer, message) => {
    // The same answer goes to every call, and both cases must end in the empty text; only the
    // refused one brings a message to check.
    vi.spyOn(useWantData(), 'getCommentList').mockResolvedValue(answer);
    place();
    open();
    await flushPromises();
    expect(find('comment-empty').text()).toBe('暂无评论');
    if (message) expect(toastMiddle).toHaveBeenCalledWith(message);
  });

  it('sends once, puts the comment first, empties the editor and tells the screen which post it was', async () => {
    vi.spyOn(useWantData(), 'getCommentList').mockResolvedValue(success(comments(1, 2)));
    localStorage.setItem('userInfo', JSON.stringify({ uid: 7 }));
    const postComment = vi
      .spyOn(useWantData(), 'postComment')
      .mockResolvedValue(success({ id: 99, content: '好看<img src="faces/1.svg">', from_name: '我' }));
    place();
    open();
    await flushPromises();
    // The editor is still empty here, so this click must send nothing.
    await find('comment-send').trigger('click');
    expect(postComment).not.toHaveBeenCalled();

    const editor = find('comment-editor');
    // The editor is an editable element and not a form field, so its content is set directly and
    // the input event is fired by hand. Of the image only src may remain in what is sent; the
    // onerror attribute has to be gone.
    editor.element.innerHTML = '好看<img src="faces/1.svg" onerror="alert(1)">';
    await editor.trigger('input');
    // Two clicks with no flushPromises between them: the second must not post the comment again.
    await find('comment-send').trigger('click');
    await find('comment-send').trigger('click');
    await flushPromises();
    expect(postComment).toHaveBeenCalledTimes(1);
    const sent = postComment.mock.calls[0][0] as { data: Record<string, unknown> };
    expect(sent.data).toMatchObject({ type: '1', topic_id: 200, uid: '7' });
    expect(sent.data.content).toBe('好看<img src="faces/1.svg">');
    expect(toastMiddle).toHaveBeenCalledWith('评论成功');
    // One event with one argument, the id of the item: the outer array lists the events, the inner
    // one the arguments.
    expect(wrapper!.emitted('posted')).toEqual([[200]]);
    expect(wrapper!.findAll('[data-test="comment"]')[0].text()).toContain('好看');
    expect(editor.element.innerHTML).toBe('');
  });

  it('closes on the close icon and when root commentShow turns false (the back button)', async () => {
    vi.spyOn(useWantData(), 'getCommentList').mockResolvedValue(success([]));
    place();
    const root = useRoot();
    open();
    // Set to true beforehand, so the check after closing shows that the panel itself turns it back
    // to false.
    root.updateData({ key: 'isSwiper', val: true });
    await flushPromises();
    expect(find('feed-comments').isVisible()).toBe(true);
    await find('comment-close').trigger('click');
    expect(root.commentShow).toBe(false);
    expect(root.isSwiper).toBe(false);

    open();
    await flushPromises();
    // Leaves an unsent text behind; closing through the flag alone, without the close icon, has to
    // empty the editor as well.
    find('comment-editor').element.innerHTML = '写了一半';
    root.updateData({ key: 'commentShow', val: false });
    await flushPromises();
    expect(find('comment-editor').element.innerHTML).toBe('');
  });

  it('with the plain input: the text is trimmed when sent, and sending needs a token', async () => {
    vi.spyOn(useWantData(), 'getCommentList').mockResolvedValue(success([]));
    const postComment = vi
      .spyOn(useWantData(), 'postComment')
      .mockResolvedValue(success({ id: 5, content: '好' }));
    // Another set of props than the default: a plain input in place of the editor, and a token
    // demanded before sending.
    place({ type: '4', limit: 5, plain: true, needsToken: true });
    open();
    await flushPromises();
    await find('comment-input').setValue('  好  ');
    await find('comment-send').trigger('click');
    expect(go).toHaveBeenCalledWith('/login/login');
    expect(postComment).not.toHaveBeenCalled();

    localStorage.setItem('token', JSON.stringify({ data: 't', time: Date.now(), exp: Date.now() + 1e9 }));
    // The first click led to the login, and the next comes over half a second of real time later,
    // this time with a token that is valid well beyond the test.
    await new Promise((resolve) => setTimeout(resolve, 510));
    await find('comment-send').trigger('click');
    await flushPromises();
    expect((postComment.mock.calls[0][0] as { data: Record<string, unknown> }).data).toMatchObject({
      type: '4',
      content: '好',
    });
  });
});
