// @vitest-environment jsdom
/* eslint-disable vue/one-component-per-file -- the tests build small host screens */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h, reactive, ref, type Component } from 'vue';
import CommentPopupBox from './commentPopupBox.vue';
import { useRoot } from '@/app/store/root';
import { useWantData, type ApiResult } from '@/app/store';
import { storage } from '@/lib/storage';
import { keptAliveHost, shownToasts as toasts, success, refusal } from '@/testing/support';

// Vitest hoists this call above the imports, so the factory cannot use the names imported from the
// support module and has to load it itself. The texts the wrapped module records are the ones the
// tests read through `toasts`.
vi.mock('@/app/ui/toast', async (actual) =>
  (await import('@/testing/support')).recordedToasts(await actual()),
);
// Both functions become bare stubs, so a navigation asked for during a test goes nowhere.
vi.mock('@/app/router', () => ({ go: vi.fn(), back: vi.fn() }));

/**
 * With prefix `a` and count 20 the ids run from a1 to a20. Only the first row carries a child
 * record with a reply; the others carry an empty list there, which yields none. A page of 20
 * therefore draws 20 comments and exactly one reply.
 */
const rows = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: `${prefix}${i + 1}`,
    from_uid: 9,
    from_name: '甲',
    content: `${prefix}评论${i + 1}`,
    created_at: '',
    praise: 0,
    praise_status: 0,
    child: i === 0 ? { replyData: [{ id: 'r1', comment_id: `${prefix}1`, content: '回' }], load: true } : [],
  }));

type Popup = InstanceType<typeof CommentPopupBox>;
let wrapper: VueWrapper;
/**
 * Moves the fake clock and lets pending promises run. With the default of 0 no time passes, but
 * answers already resolved and Vue's queued updates still get through.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/** A placing screen: the item record it binds and its popup. */
function screen(name: string, item: Record<string, unknown>, type = '2') {
  // Vue puts the mounted popup instance in this ref, which is how `open` reaches its
  // `getCommentList`.
  const popup = ref<Popup>();
  // Held in a ref so that a test can assign another record and have the same popup re-render for
  // it, as a screen does when its current item changes.
  const obj = ref(item);
  const component = defineComponent({
    name,
    setup: () => () => h('section', [h(CommentPopupBox, { ref: popup, type, obj: obj.value })]),
  });
  return { component, popup, obj };
}

/**
 * Stores the wrapper where the finders and `afterEach` look for it. Assigning to the returned ref
 * swaps the shown screen while the earlier one stays cached with its state.
 */
function host(first: Component) {
  const kept = keptAliveHost(first, { attach: false });
  wrapper = kept.wrapper;
  return kept.current;
}

/**
 * Call it after `host` and before any request is due. Each request is recorded in order and stays
 * pending until the test calls its `answer`, so a test can answer late, out of order or not at
 * all.
 */
function scriptedList() {
  const calls: { data: Record<string, unknown>; answer: (value: ApiResult) => void }[] = [];
  const spy = vi.spyOn(useWantData(), 'getCommentList').mockImplementation(
    (payload) =>
      new Promise((resolve) => {
        calls.push({ data: payload!.data as Record<string, unknown>, answer: resolve });
      }),
  );
  return { calls, spy };
}

const find = (test: string) => wrapper.find(`[data-test="${test}"]`);
const findAll = (test: string) => wrapper.findAll(`[data-test="${test}"]`);
/**
 * The index counts the sheets currently in the wrapper's DOM, not the screens created. A sheet
 * that was never drawn counts as not shown instead of throwing.
 */
const sheetShown = (at = 0) => {
  const sheets = wrapper.findAll('.van-popup');
  return sheets.length > at && sheets[at].isVisible();
};

/**
 * Opening takes two steps, the call on the popup and the shared `commentShow` key, and `keyFirst`
 * chooses their order. The call's result is deliberately not awaited: its request waits on the
 * fake clock, which moves only when a test advances it.
 */
async function open(place: ReturnType<typeof screen>, keyFirst = false) {
  const root = useRoot();
  if (keyFirst) root.updateData({ key: 'commentShow', val: true });
  void place.popup.value!.getCommentList();
  if (!keyFirst) root.updateData({ key: 'commentShow', val: true });
  await settle();
}

/**
 * jsdom does no layout, so the heights are defined by hand. A scroll top of 380 plus 600 visible
 * makes 980 of 1000, which leaves 20 to go and still has to count as the bottom.
 */
async function scrollToBottom() {
  const area = find('comment-list-area').element as HTMLElement;
  Object.defineProperty(area, 'scrollHeight', { value: 1000, configurable: true });
  Object.defineProperty(area, 'clientHeight', { value: 600, configurable: true });
  area.scrollTop = 380;
  await find('comment-list-area').trigger('scroll');
}

// A new pinia gives each test its own stores, so a spy set on one does not reach the next test.
// The toast array is emptied in place because the recorder keeps writing to that same array. The
// stored uid of 5 is what a posted comment carries.
beforeEach(() => {
  setActivePinia(createPinia());
  vi.useFakeTimers();
  toasts.length = 0;
  localStorage.clear();
  storage.set('userInfo', { uid: 5 });
});
// Unmounting comes before the real timers return, so timers the popup clears on its way out are
// still the fake ones. The optional call covers a test that failed before it mounted anything.
afterEach(() => {
  wrapper?.unmount();
  vi.useRealTimers();
});

describe('paging', () => {
  it('20 rows keep paging on; a short next page ends with "没有更多了"', async () => {
    const place = screen('A', { id: 11 });
    host(place.component);
    const { calls } = scriptedList();
    await open(place);
    expect(sheetShown()).toBe(true);
    await scrollToBottom();
    // The first request leaves 500 ms after opening: at 499 there is none, one more millisecond
    // sends it. The scroll just before must not bring it forward or add a second one.
    await settle(499);
    expect(calls).toHaveLength(0);
    await settle(1);
    expect(calls[0].data).toEqual({ type: '2', id: 11, page: 1, limit: 20, order: 'praise' });
    calls[0].answer(success(rows('a', 20)));
    await settle();
    // 20 rows equal the limit of 20, so more may follow and the end text stays away.
    expect(findAll('comment')).toHaveLength(20);
    expect(findAll('reply')).toHaveLength(1);
    expect(find('comment-end').exists()).toBe(false);

    // Two scrolls in a row must lead to a single request, sent 1500 ms later, so 1499 still shows
    // only the first call.
    await scrollToBottom();
    await scrollToBottom();
    await settle(1499);
    expect(calls).toHaveLength(1);
    await settle(1);
    expect(find('comment-spinner').exists()).toBe(true);
    expect(calls.map((call) => call.data.page)).toEqual([1, 2]);
    calls[1].answer(success(rows('b', 3)));
    await settle();
    // 20 + 3 = 23 rows. Three is fewer than the limit of 20, so the list is finished and a further
    // scroll sends nothing even after 2000 ms.
    expect(findAll('comment')).toHaveLength(23);
    expect(find('comment-spinner').exists()).toBe(false);
    expect(find('comment-end').text()).toBe('没有更多了');
    await scrollToBottom();
    await settle(2000);
    expect(calls).toHaveLength(2);
  });

  it('a next page with no rows ends the list; a failed one keeps the rows', async () => {
    const place = screen('A', { id: 11 });
    host(place.component);
    const getCommentList = vi
      .spyOn(useWantData(), 'getCommentList')
      .mockResolvedValueOnce(success(rows('a', 20)))
      .mockResolvedValueOnce(refusal('网络拥堵，请稍后再试', 500));
    await open(place);
    await settle(500);
    await scrollToBottom();
    await settle(1500);
    // The refused page 2 shows its message, leaves the 20 rows in place and ends the list.
    expect(getCommentList).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual(['网络拥堵，请稍后再试']);
    expect(findAll('comment')).toHaveLength(20);
    expect(find('comment-end').exists()).toBe(true);

    // The popup is still open here, so this is a second opening on top of the first. Its 20 rows
    // replace the old ones: a count of 40 would mean that they were appended.
    getCommentList.mockResolvedValueOnce(success(rows('c', 20))).mockResolvedValueOnce(success([]));
    await open(place);
    await settle(500);
    await scrollToBottom();
    await settle(1500);
    expect(findAll('comment')).toHaveLength(20);
    expect(find('comment-end').exists()).toBe(true);
  });

  it.each([
    ['no rows', success([]), []],
    ['a failure', refusal('服务器开小差', 500), ['服务器开小差']],
  ])('a first page with %s shows "暂无评论"', async (_case, answer, shownToasts) => {
    const place = screen('A', { id: 11 });
    host(place.component);
    vi.spyOn(useWantData(), 'getCommentList').mockResolvedValue(answer);
    await open(place);
    // The empty text appears only after the request delay has run out and the answer is in. A
    // refusal looks the same as an empty list, apart from the toast.
    await settle(500);
    expect(find('comment-empty').text()).toBe('暂无评论');
    expect(toasts).toEqual(shownToasts);
  });

  it('scrolling before the first answer loads nothing', async () => {
    const place = screen('A', { id: 11 });
    host(place.component);
    const { calls } = scriptedList();
    await open(place);
    await scrollToBottom();
    // The first request leaves at 500 ms and is never answered. By 3000 ms a page 2 caused by the
    // scroll would have been sent, so the single page 1 proves that paging waits for the first
    // answer.
    await settle(3000);
    expect(calls.map((call) => call.data.page)).toEqual([1]);
  });
});

describe('superseded answers', () => {
  it('reopening for another item while the first page is pending never shows the first item rows', async () => {
    const place = screen('A', { id: 1 });
    host(place.component);
    const { calls } = scriptedList();
    await open(place);
    await settle(500);
    place.obj.value = { id: 2 };
    // Lets the new record reach the popup as a prop before it is opened again; otherwise the popup
    // would still hold id 1 when called.
    await settle();
    await open(place);
    await settle(500);
    expect(calls.map((call) => call.data.id)).toEqual([1, 2]);
    // The newer request is answered first and the older one last. A popup that simply took the
    // latest arrival would end with the 20 rows of item 1.
    calls[1].answer(success(rows('second', 2)));
    calls[0].answer(success(rows('first', 20)));
    await settle();
    expect(findAll('content').map((row) => row.text())).toEqual(['second评论1', 'second评论2']);
  });

  it('closing while a next page is pending keeps its rows out of the next opening', async () => {
    const place = screen('A', { id: 1 });
    host(place.component);
    const { calls } = scriptedList();
    await open(place);
    await settle(500);
    calls[0].answer(success(rows('a', 20)));
    await settle();
    await scrollToBottom();
    await settle(1500);
    // At this point `calls[0]` is the answered first page and `calls[1]` the pending page 2. The
    // reopening below adds `calls[2]`, whose single row is the only one allowed to show.
    await find('comment-close').trigger('click');
    expect(useRoot().commentShow).toBe(false);
    expect(sheetShown()).toBe(false);
    await open(place);
    await settle(500);
    calls[1].answer(success(rows('late', 20)));
    calls[2].answer(success(rows('fresh', 1)));
    await settle();
    expect(findAll('content').map((row) => row.text())).toEqual(['fresh评论1']);
  });
});

describe('open protocol on kept-alive screens', () => {
  it('opens whether the key or the call comes first', async () => {
    const place = screen('A', { id: 1 });
    host(place.component);
    scriptedList();
    await open(place, true);
    expect(sheetShown()).toBe(true);
    // Clearing the shared key from outside closes the sheet too, without the close button.
    useRoot().updateData({ key: 'commentShow', val: false });
    await settle();
    expect(sheetShown()).toBe(false);
  });

  it('a popup left open on a hidden screen does not stop another screen popup from opening', async () => {
    const first = screen('A', { id: 1 });
    const second = screen('B', { id: 2 });
    const current = host(first.component);
    scriptedList();
    await open(first);
    current.value = second.component;
    await settle();
    // The key stays true while the first screen is hidden, so setting it again in `open(second)`
    // changes no value. A popup that waited for the key to change would never open here.
    expect(useRoot().commentShow).toBe(true);
    await open(second);
    expect(sheetShown(0)).toBe(true);
    expect(find('comment-popup').exists()).toBe(true);

    // Closing on the second screen clears the shared key, and the first popup, left open when its
    // screen was hidden, must be shut on return.
    await find('comment-close').trigger('click');
    current.value = first.component;
    await settle();
    expect(sheetShown()).toBe(false);
  });

  it('a hidden screen popup does not follow the key; its own popup is still open on return', async () => {
    const first = screen('A', { id: 1 });
    const other = defineComponent({ name: 'Other', setup: () => () => h('p', 'author page') });
    const current = host(first.component);
    scriptedList();
    await open(first);
    current.value = other;
    await settle();
    // Nothing cleared the key while the other screen was shown, so coming back finds the popup as
    // it was left.
    current.value = first.component;
    await settle();
    expect(sheetShown()).toBe(true);
  });

  it('a key set for the shown screen leaves the popup of a hidden screen shut', async () => {
    const first = screen('A', { id: 1 });
    const second = screen('B', { id: 2 });
    const current = host(first.component);
    scriptedList();
    // The first screen is hidden without its popup ever being opened. The key set by the second
    // screen is still true on return, so the key alone must not open a popup that was not asked
    // for.
    current.value = second.component;
    await settle();
    await open(second);
    current.value = first.component;
    await settle();
    expect(useRoot().commentShow).toBe(true);
    expect(sheetShown()).toBe(false);
  });
});

describe('posting a comment', () => {
  async function write(html: string) {
    const editor = find('comment-editor');
    // Setting the markup fires no event, so the input event is sent by hand for the popup to
    // notice the new value.
    editor.element.innerHTML = html;
    await editor.trigger('input');
  }

  it('puts the new comment first, raises the item count and empties the editor', async () => {
    // The count starts as the text '9' and must end as the number 10; joining text would give
    // '91'. The record is reactive and shared, so the test sees what the popup changes in it.
    const item = reactive({ id: 4, comment_times: '9' });
    const place = screen('A', item, '3');
    host(place.component);
    vi.spyOn(useWantData(), 'getCommentList').mockResolvedValue(success([]));
    const postComment = vi
      .spyOn(useWantData(), 'postComment')
      .mockResolvedValue(success({ id: 'n1', content: '好<img src="faces/1.svg">', from_name: '我' }));
    await open(place);
    await settle(500);
    expect(find('comment-empty').exists()).toBe(true);
    await write('好<img src="faces/1.svg" class="x">');
    expect(find('comment-send').classes()).toContain('on');
    // The second click comes before `settle`, and the two must still produce one post.
    await find('comment-send').trigger('click');
    await find('comment-send').trigger('click');
    await settle();
    expect(postComment).toHaveBeenCalledTimes(1);
    // The image is sent without its class, the type is the one the screen passed, and the stored
    // numeric uid goes out as text.
    expect(postComment).toHaveBeenCalledWith({
      data: { type: '3', content: '好<img src="faces/1.svg">', topic_id: 4, uid: '5' },
    });
    expect(toasts).toEqual(['评论成功']);
    expect(item.comment_times).toBe(10);
    // The row's text is only the character because a picture contributes none. With one row
    // present, the end text takes the place of the empty one.
    expect(findAll('content').map((row) => row.text())).toEqual(['好']);
    expect(find('comment-end').text()).toBe('没有更多了');
    expect(find('comment-editor').element.innerHTML).toBe('');
    expect(find('editor-placeholder').text()).toBe('发表评论…buibuibui~');
  });

  it('sends nothing for an empty value; a failed post keeps the text', async () => {
    const place = screen('A', { id: 4 });
    host(place.component);
    vi.spyOn(useWantData(), 'getCommentList').mockResolvedValue(success([]));
    const postComment = vi.spyOn(useWantData(), 'postComment').mockResolvedValue(refusal('内容违规', 500));
    await open(place);
    // Only tags, a line break and a space: there is markup but neither text nor a picture, so it
    // counts as empty.
    await write('<div><br></div> ');
    await find('comment-send').trigger('click');
    expect(postComment).not.toHaveBeenCalled();
    await write('还行');
    await find('comment-send').trigger('click');
    await settle();
    expect(toasts).toEqual(['内容违规']);
    expect(find('comment-editor').text()).toBe('还行');
  });

  it('a comment posted before the first page arrives stays first, and only once', async () => {
    const place = screen('A', { id: 4 });
    host(place.component);
    const { calls } = scriptedList();
    vi.spyOn(useWantData(), 'postComment').mockResolvedValue(success({ id: 'n1', content: '抢先' }));
    await open(place);
    await write('抢先');
    await find('comment-send').trigger('click');
    await settle();
    await settle(500);
    // the server's page holds the new comment too, last by praise
    calls[0].answer(success([...rows('c', 2), { id: 'n1', content: '抢先', praise: 0, child: [] }]));
    await settle();
    expect(findAll('content').map((row) => row.text())).toEqual(['抢先', 'c评论1', 'c评论2']);
  });

  it('a post answered after a reopen counts for its item but stays out of the new list', async () => {
    const item = reactive({ id: 4, comment_times: 1 });
    const place = screen('A', item);
    host(place.component);
    vi.spyOn(useWantData(), 'getCommentList').mockResolvedValue(success([]));
    let answer!: (value: ApiResult) => void;
    // The promise callback runs at once, so `answer` is set by the time the post has been sent.
    // The definite assignment mark above tells TypeScript so.
    vi.spyOn(useWantData(), 'postComment').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open(place);
    await settle(500);
    await write('迟到');
    await find('comment-send').trigger('click');
    await find('comment-close').trigger('click');
    place.obj.value = { id: 5 };
    await open(place);
    await settle(500);
    // By now the popup belongs to item 5. The count still goes to item 4, from 1 to 2, so the
    // popup has to remember the record it posted for instead of reading its current one.
    answer(success({ id: 'late', content: '迟到' }));
    await settle();
    expect(item.comment_times).toBe(2);
    expect(findAll('comment')).toHaveLength(0);
  });
});

it('the face panel lists the 105 faces in order and a face lands in the editor', async () => {
  const place = screen('A', { id: 4 });
  host(place.component);
  vi.spyOn(useWantData(), 'getCommentList').mockResolvedValue(success([]));
  await open(place);
  await find('comment-face-button').trigger('click');
  const faces = find('face-panel').findAll('img');
  expect(faces).toHaveLength(105);
  expect(faces[0].attributes()).toMatchObject({ src: 'faces/1.svg', alt: '微笑' });
  // Index 104 is face 105, since the files are numbered from 1 in list order. The same numbering
  // makes `face-12` insert `faces/12.svg`.
  expect(faces[104].attributes()).toMatchObject({ src: 'faces/105.svg', alt: '右太极' });
  await find('face-12').trigger('click');
  expect(find('comment-editor').element.innerHTML).toBe('<img src="faces/12.svg">');
  expect(find('comment-send').classes()).toContain('on');
  // A click on the list area closes the face panel.
  await find('comment-list-area').trigger('click');
  expect(find('face-panel').exists()).toBe(false);
});
