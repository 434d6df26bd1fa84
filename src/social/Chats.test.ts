// @vitest-environment jsdom
// jsdom: the bubbles go through the sanitiser, which happy-dom does not run faithfully.
import { route } from '@/testing/screenMocks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import Chats from './Chats.vue';
import pullList from '@/components/pullList.vue';
import { useNewsData, type ApiResult } from '@/app/store';
import type { ChatMessage } from '@/app/store/rows';
import { keptAliveHost, refusal, slowAnswer, success } from '@/testing/support';
import { toasts } from '@/testing/toasts';

// The mocked route is one shared object: its path is fixed here, and `open()` and `reopen()`
// replace its query to choose the partner.
route.path = '/chats';

const ok = (data: unknown): ApiResult => success(data);
const failure = (msg: string): ApiResult => refusal(msg, 500);
const later = () => slowAnswer<ApiResult>();

/**
 * Throughout these tests uid 1001 is the user and 7 the usual partner; the default text names the
 * id, so the order of bubbles can be read from their words.
 */
const message = (id: number, uid: number | string, content = `第${id}条`): ChatMessage => ({
  id,
  uid,
  avatar: '',
  content,
});
/**
 * Senders alternate, starting with the partner: `history(3)` holds ids 1, 2 and 3 from 7, 1001 and
 * 7. `from` shifts the ids for a second page.
 */
const history = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => message(from + i, i % 2 ? 1001 : 7));

let wrapper: VueWrapper | undefined;
let host: ReturnType<typeof keptAliveHost> | undefined;
let getTalkMail: ReturnType<typeof vi.spyOn>;
let postSendMail: ReturnType<typeof vi.spyOn>;

/** Opens the chat with a partner; pages and sends answer as the test scripts them. */
async function open(id: unknown = '7', name = '山间晚风') {
  // The query has to be set before mounting, as the screen takes its partner from it for the first
  // request.
  route.query = { id, name };
  host = keptAliveHost(Chats);
  wrapper = host.wrapper;
  await flushPromises();
}

/**
 * Leaves the kept-alive screen, changes the partner while it is hidden and shows it again, so the
 * same instance has to switch partners. An existing draft or late answer therefore meets the new
 * partner.
 */
async function reopen(id: unknown, name = '') {
  await host!.leave();
  await flushPromises();
  route.query = { id, name };
  await host!.comeBack();
  await flushPromises();
}

const find = (test: string) => wrapper!.find(`[data-test="${test}"]`);
const bubbles = () => wrapper!.findAll('[data-test="chat-bubble"]').map((bubble) => bubble.text());
const editorArea = () => find('comment-editor').element as HTMLElement;

/**
 * Setting `innerHTML` fires no event, so the `input` event is sent by hand; the screen learns of
 * typing through it.
 */
async function write(html: string) {
  editorArea().innerHTML = html;
  await find('comment-editor').trigger('input');
}

async function tapSend() {
  await find('chat-send').trigger('click');
  await flushPromises();
}

/**
 * The data of each send so far, in order, which lets one comparison check both the content and the
 * number of sends.
 */
const sent = () => postSendMail.mock.calls.map((call: unknown[]) => (call[0] as { data: unknown }).data);

// The new Pinia must be active before `useNewsData()` is called, otherwise the spies would sit on
// another store than the one the screen uses.
beforeEach(() => {
  setActivePinia(createPinia());
  // Emptied in place, because the array is imported and shared with the code that records into it.
  toasts.length = 0;
  const newsData = useNewsData();
  getTalkMail = vi.spyOn(newsData, 'getTalkMail').mockResolvedValue(ok(history(3)));
  // No default answer is given, and a bare spy calls the real action, so a test that sends scripts
  // its answer first.
  postSendMail = vi.spyOn(newsData, 'postSendMail');
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
});

describe('sending', () => {
  // The third column is what must be sent, with null for nothing at all. Blanks, `&nbsp;` and
  // empty line breaks count as no content, yet a lone face image does count. Trailing blanks only
  // matter for that check: they are sent as typed.
  it.each([
    ['nothing', '', null],
    ['blanks and line breaks only', ' &nbsp;<br><div><br></div> ', null],
    ['a face alone', '<img src="faces/3.svg">', '<img src="faces/3.svg">'],
    ['text with trailing blanks, unchanged', '你好  ', '你好  '],
  ])('%s', async (_, html, content) => {
    postSendMail.mockResolvedValue(ok(message(50, 1001, html)));
    await open();
    await write(html);
    await tapSend();
    if (content === null) {
      expect(toasts).toEqual(['发送内容不能为空']);
      expect(postSendMail).not.toHaveBeenCalled();
    } else {
      expect(sent()).toEqual([{ to_uid: '7', content }]);
    }
  });

  it('sends once while the answer is on its way; then empties the editor, closes the faces and shows the message last', async () => {
    const reply = later();
    postSendMail.mockReturnValue(reply.promise);
    await open();
    await find('chat-face-button').trigger('click');
    expect(find('face-panel').exists()).toBe(true);
    await find('face-2').trigger('click');
    await tapSend();
    // The second tap falls while the first answer is pending, so it yields a toast and no second
    // request.
    await tapSend();
    expect(sent()).toEqual([{ to_uid: '7', content: '<img src="faces/2.svg">' }]);
    expect(toasts).toEqual(['不能连续发送']);
    reply.answer(ok(message(60, 1001, '<img src="faces/2.svg">')));
    await flushPromises();
    expect(editorArea().innerHTML).toBe('');
    expect(find('face-panel').exists()).toBe(false);
    expect(find('chat-send').classes()).not.toContain('ready');
    const rows = wrapper!.findAll('[data-test="chat-message"]');
    // Three messages from the default page plus the one just sent; it stands on the own side
    // because its uid is 1001, not the partner's.
    expect(rows).toHaveLength(4);
    expect(rows.at(-1)!.classes()).toContain('own');
    expect(rows.at(-1)!.find('[data-test="chat-bubble"] img').attributes('src')).toBe('faces/2.svg');
  });

  it('a failed send keeps the text and the next tap sends it again; a list answer is appended whole', async () => {
    // The first answer fails and the second carries a list of two messages, one of them from the
    // partner. Both have to be appended, not just the user's own.
    postSendMail
      .mockResolvedValueOnce(failure('网络拥堵，请稍后再试'))
      .mockResolvedValueOnce(ok([message(70, 1001, '再试'), message(71, 7, '收到')]));
    await open();
    await write('再试');
    await tapSend();
    expect(toasts).toEqual(['middle:发送失败,网络拥堵，请稍后再试']);
    expect(editorArea().innerHTML).toBe('再试');
    await tapSend();
    expect(sent()).toEqual([
      { to_uid: '7', content: '再试' },
      { to_uid: '7', content: '再试' },
    ]);
    expect(bubbles().slice(-2)).toEqual(['再试', '收到']);
    expect(editorArea().innerHTML).toBe('');
  });

  it('keeps what was typed while the message was on its way', async () => {
    const reply = later();
    postSendMail.mockReturnValue(reply.promise);
    await open();
    await write('第一句');
    await tapSend();
    // The editor now differs from what was sent, so the successful answer must not empty it. The
    // text stays whole, including the sentence that has already gone out.
    await write('第一句，第二句');
    reply.answer(ok(message(80, 1001, '第一句')));
    await flushPromises();
    expect(editorArea().innerHTML).toBe('第一句，第二句');
  });
});

describe('the history', () => {
  // The side is decided by comparing with the partner's id, as number or text alike. Whatever does
  // not match is drawn as own, even a message whose uid is null.
  it.each([
    [7, 'partner'],
    ['7', 'partner'],
    [8, 'own'],
    [null, 'own'],
  ])('a message from %j in the chat with "7" stands on the %s side', async (uid, side) => {
    getTalkMail.mockResolvedValue(ok([{ id: 1, uid, avatar: '', content: '你好' }]));
    await open('7');
    expect(find('chat-message').classes()).toContain(side);
  });

  // The speaker is named in the row's text and in the picture's alternative text, so the sender is
  // also clear to someone who cannot see the layout.
  it.each([
    ['the partner', 7, '山间晚风：', '山间晚风的头像'],
    ['the user', 1001, '我：', '我的头像'],
  ])('a message of %s says whose it is in words, not by its side alone', async (_, uid, said, alt) => {
    getTalkMail.mockResolvedValue(ok([{ id: 1, uid, avatar: '', content: '你好' }]));
    await open('7', '山间晚风');
    const row = find('chat-message');
    expect(row.text()).toBe(`${said}你好`);
    expect(row.find('img').attributes('alt')).toBe(alt);
  });

  it('asks page 1 of 20 for the partner and scrolls to the end 200 ms after the page', async () => {
    // Only the two timeout functions are faked; everything else that pending promises may depend
    // on keeps running, so `open()` can still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await open(1003);
    expect(getTalkMail).toHaveBeenCalledWith({ data: { to_uid: '1003', page: 1, limit: 20 } });
    const area = find('chat-messages').element as HTMLElement;
    // jsdom does no layout and would report a height of 0, so 900 is supplied. The setter below
    // records each write to `scrollTop`, which shows both when the scroll happens and how far it
    // goes.
    Object.defineProperty(area, 'scrollHeight', { value: 900, configurable: true });
    const offsets: number[] = [];
    Object.defineProperty(area, 'scrollTop', {
      set: (value: number) => offsets.push(value),
      configurable: true,
    });
    // Nothing is written up to 199 ms; at 200 ms the offset becomes the full height of 900.
    vi.advanceTimersByTime(199);
    expect(offsets).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(offsets).toEqual([900]);
  });

  // The timer outlives the visit unless it is cleared on leaving. A full second is let pass to
  // show that no write follows.
  it('leaving the chat before the 200 ms cancels its scroll', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await open();
    const area = find('chat-messages').element as HTMLElement;
    const offsets: number[] = [];
    Object.defineProperty(area, 'scrollTop', {
      set: (value: number) => offsets.push(value),
      configurable: true,
    });
    await host!.leave();
    await flushPromises();
    vi.advanceTimersByTime(1000);
    expect(offsets).toEqual([]);
  });

  it('a full page leaves paging open: a pull asks page 2 after 1,000 ms and puts it after the messages', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Page 1 has 20 messages with ids 21 to 40, a full page, so another may exist. Page 2 has ids
    // 1 to 5, and the distinct ranges show where it lands.
    getTalkMail.mockResolvedValueOnce(ok(history(20, 21))).mockResolvedValueOnce(ok(history(5, 1)));
    await open();
    const pull = wrapper!.findComponent(pullList).props('topMethod') as () => Promise<void>;
    const pulled = pull();
    // The pull waits a full second before asking; at 999 ms the first request is still the only
    // one.
    await vi.advanceTimersByTimeAsync(999);
    expect(getTalkMail).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await pulled;
    expect(getTalkMail).toHaveBeenLastCalledWith({ data: { to_uid: '7', page: 2, limit: 20 } });
    expect(bubbles()).toHaveLength(25);
    // Index 19 is the last message of page 1 and index 20 the first of page 2, so the new page is
    // added behind the list, not in front of it.
    expect(bubbles().slice(19, 21)).toEqual(['第40条', '第1条']);
  });

  // The default page has 3 messages, under the limit of 20, so paging is over. Real timers are in
  // use and the request count stays at 1.
  it('a short page ends the history: a pull asks nothing and ends at once', async () => {
    await open();
    const pull = wrapper!.findComponent(pullList).props('topMethod') as () => Promise<void>;
    await pull();
    expect(getTalkMail).toHaveBeenCalledTimes(1);
    expect(find('chat-empty').exists()).toBe(false);
  });

  it('an empty history says so until the first message is sent', async () => {
    getTalkMail.mockResolvedValue(ok([]));
    postSendMail.mockResolvedValue(ok(message(1, 1001, '在吗')));
    await open();
    expect(find('chat-empty').text()).toBe('暂无消息');
    await write('在吗');
    await tapSend();
    expect(find('chat-empty').exists()).toBe(false);
    expect(bubbles()).toEqual(['在吗']);
  });

  it('a failed page shows the failed box in place of the messages, the input bar stays, and 刷新 loads page 1', async () => {
    // Only the first request fails; the refresh gets the default page of three set before each
    // test.
    getTalkMail.mockResolvedValueOnce(failure('服务器繁忙'));
    postSendMail.mockResolvedValue(ok(message(9, 1001, '还能发')));
    await open();
    expect(toasts).toEqual(['middle:加载失败,服务器繁忙']);
    expect(find('failed-box').exists()).toBe(true);
    expect(find('chat-message').exists()).toBe(false);
    await write('还能发');
    await tapSend();
    expect(sent()).toEqual([{ to_uid: '7', content: '还能发' }]);
    await find('failed-refresh').trigger('click');
    await flushPromises();
    expect(getTalkMail).toHaveBeenLastCalledWith({ data: { to_uid: '7', page: 1, limit: 20 } });
    expect(find('failed-box').exists()).toBe(false);
    // After the refresh only the three messages of page 1 are drawn; the one sent from the failed
    // state is not in that answer and does not remain.
    expect(bubbles()).toHaveLength(3);
  });

  it('a message sent while the first page is on its way stands after that page, once', async () => {
    const page = later();
    getTalkMail.mockReturnValue(page.promise);
    postSendMail.mockResolvedValue(ok(message(4, 1001, '抢先')));
    await open();
    await write('抢先');
    await tapSend();
    expect(bubbles()).toEqual(['抢先']);
    // The late page already contains message 4, with its uid as text this time. The list must
    // still show it once, behind the three older messages, instead of adding it to the copy drawn
    // on sending.
    page.answer(ok([...history(3), message(4, '1001', '抢先')]));
    await flushPromises();
    expect(bubbles()).toEqual(['第1条', '第2条', '第3条', '抢先']);
  });

  it('draws markup of others as text: nothing runs, no outside picture, faces stay', async () => {
    const ran = vi.fn();
    // A global function gives the hostile markup something to call, so any handler or script that
    // ran would be counted by the spy.
    (window as unknown as { chatRan: () => void }).chatRan = ran;
    getTalkMail.mockResolvedValue(
      ok([
        message(
          1,
          7,
          '<img src="x.png" onerror="chatRan()"><script>chatRan()</script><b onclick="chatRan()">粗</b>第一行<br>第二行<img src="faces/5.svg">',
        ),
      ]),
    );
    await open();
    const bubble = find('chat-bubble');
    expect(bubble.element.querySelector('script, b, [onerror], [onclick]')).toBeNull();
    expect([...bubble.element.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'faces/5.svg',
    ]);
    // Tags are removed but their words stay, even those of the script element, which now stand as
    // harmless plain text. The line break survives as an element and adds nothing to the text.
    expect(bubble.text()).toBe('chatRan()粗第一行第二行');
    expect(bubble.element.querySelector('br')).not.toBeNull();
    expect(ran).not.toHaveBeenCalled();
  });
});

describe('one screen for every partner', () => {
  // Drafts are kept by partner: B starts with an empty editor and an inactive send button, and
  // sending to B leaves A's draft as it was. Going back to A restores the draft and the active
  // button together.
  it('keeps each partner its own draft and sends only the shown one', async () => {
    postSendMail.mockResolvedValue(ok(message(90, 1001, '给B')));
    await open('7', '甲');
    await write('给A的草稿');
    await reopen('8', '乙');
    expect(editorArea().innerHTML).toBe('');
    expect(find('chat-send').classes()).not.toContain('ready');
    await write('给B');
    await tapSend();
    expect(sent()).toEqual([{ to_uid: '8', content: '给B' }]);
    await reopen('7', '甲');
    expect(editorArea().innerHTML).toBe('给A的草稿');
    expect(find('chat-send').classes()).toContain('ready');
    expect(wrapper!.find('h1').text()).toBe('甲');
  });

  // The answer belongs to A although B is on screen. Success clears A's stored draft and failure
  // keeps '给A', but in both cases B's list and half-written text stay untouched.
  it.each([
    ['succeeds', ok(message(91, 1001, '给A')), ''],
    ['fails', failure('失败'), '给A'],
  ])("when A's late answer %s, only A's draft changes and B's list stays", async (_, answer, draftLeft) => {
    const reply = later();
    postSendMail.mockReturnValue(reply.promise);
    // Pages are handed out in order: the three messages for A first, then the single one for B.
    getTalkMail.mockResolvedValueOnce(ok(history(3))).mockResolvedValueOnce(ok([message(100, 8, 'B的话')]));
    await open('7');
    await write('给A');
    await tapSend();
    await reopen('8');
    await write('给B');
    reply.answer(answer);
    await flushPromises();
    expect(bubbles()).toEqual(['B的话']);
    expect(editorArea().innerHTML).toBe('给B');
    getTalkMail.mockResolvedValueOnce(ok(history(3)));
    await reopen('7');
    expect(editorArea().innerHTML).toBe(draftLeft);
    // A's list comes from the page loaded on return, which has three messages; the late answer is
    // not added on top.
    expect(bubbles()).toHaveLength(3);
  });

  it('drops a page that comes for the partner shown before', async () => {
    const first = later();
    // A's page stays pending while B's arrives, and is answered only once B is shown. Without a
    // check of whom it was asked for, A's three messages would land in B's chat.
    getTalkMail.mockReturnValueOnce(first.promise).mockResolvedValueOnce(ok([message(100, 8, 'B的话')]));
    await open('7');
    await reopen('8');
    first.answer(ok(history(3)));
    await flushPromises();
    expect(bubbles()).toEqual(['B的话']);
  });
});
