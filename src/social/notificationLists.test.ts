// @vitest-environment jsdom
// jsdom: rows go through the sanitiser, which happy-dom does not run faithfully.
import { route } from '@/testing/screenMocks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { type Component } from 'vue';
import News from './News.vue';
import Praise from './Praise.vue';
import Ait from './Ait.vue';
import CommentMe from './CommentMe.vue';
import SystemNews from './SystemNews.vue';
import Notice from './Notice.vue';
import pullList from '@/components/pullList.vue';
import { useNewsData, useUserData, type ApiResult } from '@/app/store';
import { go } from '@/app/router';
import { indicator } from '@/app/ui/indicator';
import { keptAliveHost, refusal, slowAnswer, success } from '@/testing/support';
import { pullUpIn, pullUpThrough } from '@/testing/pullUp';
import { toasts } from '@/testing/toasts';

route.path = '/news';
/**
 * An object rather than a plain string, so that a test can change the path after the mocked module
 * is built. The mock's factory is hoisted above the imports, and its function reads this constant
 * when a screen calls it, by which time it is initialised.
 */
const lastFrom = { path: '' };
vi.mock('@/app/router/navigation', () => ({
  cameBackFrom: (paths: readonly string[]) => paths.includes(lastFrom.path),
}));
// The signed-in id is fixed here; the mention test expects the nickname to be asked for with this
// same 1001.
vi.mock('@/app/session', () => ({ currentUid: () => '1001' }));

const ok = (data: unknown): ApiResult => success(data);
/**
 * The counter starts at 0, so rows(10, conversation) gives the ids 2000 to 2009.
 */
const rows = (count: number, make: (n: number) => object) => Array.from({ length: count }, (_, n) => make(n));

let wrapper: VueWrapper | undefined;
let host: ReturnType<typeof keptAliveHost> | undefined;

/**
 * The route is set before mounting, so the screen's setup already sees its path and query. The
 * empty lazy directive lets templates that use it resolve. An answer held back by slowAnswer is
 * still pending when this returns.
 */
async function open(screen: Component, path: string, query: Record<string, unknown> = {}) {
  route.path = path;
  route.query = query;
  host = keptAliveHost(screen, { global: { directives: { lazy: {} } } });
  wrapper = host.wrapper;
  await flushPromises();
}

/** Leaves the screen and comes back to it from `from`. */
async function comeBack(from: string, query?: Record<string, unknown>) {
  // Needs an earlier open. The origin and the new query are put in place while the screen is away,
  // so its return hook finds both; without a query argument the route keeps the one it had.
  await host!.leave();
  await flushPromises();
  lastFrom.path = from;
  if (query) route.query = query;
  await host!.comeBack();
  await flushPromises();
}

const all = (test: string) => wrapper!.findAll(`[data-test="${test}"]`);
const find = (test: string) => wrapper!.find(`[data-test="${test}"]`);

const pullUp = () => pullUpIn(wrapper!);

let newsData: ReturnType<typeof useNewsData>;
/**
 * Takes the data of each request in call order, so one comparison checks the page numbers, the
 * limits and the number of requests together.
 */
const pages = (spy: ReturnType<typeof vi.spyOn>) =>
  spy.mock.calls.map((call: unknown[]) => (call[0] as { data: unknown }).data);

beforeEach(() => {
  // The fresh store container must be active before useNewsData runs: the tests spy on that
  // instance, and a screen mounted later gets the same one. Spies of the previous test stay behind
  // on its own store.
  setActivePinia(createPinia());
  // Emptied in place, because the array is shared with the module that fills it.
  toasts.length = 0;
  lastFrom.path = '';
  newsData = useNewsData();
  vi.mocked(go).mockClear();
  vi.mocked(indicator.open).mockClear();
});
afterEach(() => {
  // Unmounting comes before the return to real timers, so whatever a screen clears on its way out
  // still meets the clock it was set on.
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
});

describe('the messages tab', () => {
  const conversation = (n: number) => ({
    id: 2000 + n,
    nickname: `樨友${n}`,
    create_time: '昨天',
    content: '你好',
  });

  it('pages on after the wait; a failed third page puts the box in place of entries and list, and "刷新" asks page 1', async () => {
    // The clock is faked before the screen opens, so that the waits it starts run on the clock the
    // test moves.
    vi.useFakeTimers();
    const getMsg = vi
      .spyOn(newsData, 'getMsg')
      .mockResolvedValueOnce(ok(rows(10, conversation)))
      .mockResolvedValueOnce(ok(rows(10, (n) => conversation(10 + n))))
      .mockResolvedValueOnce(refusal('服务器开小差了'))
      .mockResolvedValueOnce(ok([]));
    await open(News, '/news');
    expect(all('conversation')).toHaveLength(10);
    expect(all('news-entry').map((entry) => entry.text())).toEqual(['粉丝', '赞', '@我的', '评论']);

    // The pull is kept as a promise instead of awaited, since the clock has to be moved while it
    // is under way. At 999 ms there is still one request; the next millisecond completes the 1000
    // ms wait and brings the second page.
    const second = pullUp();
    await vi.advanceTimersByTimeAsync(999);
    expect(getMsg).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await second;
    await flushPromises();
    expect(all('conversation')).toHaveLength(20);

    await pullUpThrough(wrapper!, 1000);
    expect(toasts).toEqual(['middle:加载失败，服务器开小差了']);
    expect(find('failed-box').exists()).toBe(true);
    expect(all('conversation')).toHaveLength(0);
    expect(all('news-entry')).toHaveLength(0);

    await find('failed-refresh').trigger('click');
    await flushPromises();
    // The refresh starts over at page 1 instead of asking the refused page 3 again. Its empty
    // answer shows the empty line, and the end line stays away.
    expect(pages(getMsg)).toEqual([1, 2, 3, 1].map((page) => ({ page, limit: 10 })));
    expect(find('list-empty').text()).toBe('暂无消息');
    expect(find('list-end').exists()).toBe(false);
  });

  it("draws a face inside the line and never another user's markup", async () => {
    vi.spyOn(newsData, 'getMsg').mockResolvedValue(
      ok([
        { id: 1, content: '看<img src="faces/3.svg">这个' },
        {
          id: 2,
          content: '<script>window.__ran = 1</script><img src="x.png" onerror="window.__ran = 1"><b>粗</b>',
        },
      ]),
    );
    await open(News, '/news');
    // The picture under faces/ survives. In the second row the tags go but their text stays: the
    // script's body and the 粗 from the bold tag join into one plain line, and the x.png picture
    // disappears with its handler.
    const [face, vector] = all('conversation-content');
    expect(face.find('img').attributes('src')).toBe('faces/3.svg');
    expect(vector.text()).toBe('window.__ran = 1粗');
    expect(vector.find('img').exists()).toBe(false);
    expect(vector.find('b').exists()).toBe(false);
    expect(find('list-end').text()).toBe('—— 我是有底线的 ——');
  });

  it("keeps its list on a return from a chat and loads again on a return from a sender's notices", async () => {
    const getMsg = vi.spyOn(newsData, 'getMsg').mockResolvedValue(ok([conversation(1)]));
    await open(News, '/news');
    // The path returned from decides: after /chats the count stays at one request, after
    // /systemnews it rises to two.
    await comeBack('/chats');
    expect(getMsg).toHaveBeenCalledTimes(1);
    await comeBack('/systemnews');
    expect(getMsg).toHaveBeenCalledTimes(2);
  });
});

describe('the notification lists', () => {
  it('a liked work: its likers, and a later page that fails keeps the rows and toasts once', async () => {
    vi.useFakeTimers();
    const liker = (n: number) => ({ avatar: `a${n}`, nickname: `樨友${n}`, time: '刚刚' });
    // Work 0 has three likers and works 1 to 8 have one each; the row with id 99 added below has
    // none, which covers the three ways a row can read.
    const work = (n: number) => ({
      id: n,
      type: 2,
      info: n === 0 ? [liker(1), liker(2), liker(3)] : [liker(1)],
    });
    vi.spyOn(newsData, 'getPraiseList')
      .mockResolvedValueOnce(ok([...rows(9, work), { id: 99, type: 1, icon: 'w.png', info: [] }]))
      .mockResolvedValueOnce(refusal('网络不给力'));
    await open(Praise, '/praise');
    // With three likers the line counts all three, while the further avatars leave out the first
    // and number two. A single liker gets neither a count nor further avatars.
    const [three, one] = all('praise-row');
    expect(three.find('[data-test="praise-line"]').text()).toBe('等3人赞了你的作品');
    expect(three.findAll('[data-test="praise-more-avatar"]')).toHaveLength(2);
    expect(one.find('[data-test="praise-line"]').text()).toBe('赞了你的作品');
    expect(one.find('[data-test="praise-more"]').exists()).toBe(false);
    const bare = all('praise-row').at(-1)!;
    expect(bare.find('[data-test="work-picture"]').exists()).toBe(true);
    expect(bare.find('[data-test="praise-line"]').exists()).toBe(false);

    // An id of 0 must reach the query as the text "0" and not be taken for a missing one. The kind
    // goes along as type, as workRoute does for lists other than mentions.
    await three.trigger('click');
    expect(go).toHaveBeenCalledWith({ path: '/articleinfo', query: { id: '0', type: '2' } });

    await pullUpThrough(wrapper!, 1000);
    expect(toasts).toEqual(['middle:加载失败，网络不给力']);
    expect(all('praise-row')).toHaveLength(10);
    expect(find('failed-box').exists()).toBe(false);
    // After the failed page the list has no pull-up method any more, so a further pull cannot ask
    // again. The ten rows stay, unlike in the messages tab, where the box replaces them.
    expect(wrapper!.findComponent(pullList).props('bottomMethod')).toBeUndefined();
  });

  it('a mention shows the nickname once it arrives, and a failed nickname toasts its message alone', async () => {
    // Holding the nickname back lets the test see the row drawn with a bare @ first. The second
    // call, made on the return, is refused.
    const nickname = slowAnswer<ApiResult>();
    const mineInfo = vi
      .spyOn(useUserData(), 'mineInfo')
      .mockReturnValueOnce(nickname.promise)
      .mockResolvedValueOnce(refusal('登录已过期'));
    vi.spyOn(newsData, 'getAitList').mockResolvedValue(
      ok([{ id: 5, type: 2, nickname: '山间晚风', at_msg: '快看<img src="faces/14.svg">' }]),
    );
    await open(Ait, '/ait');
    expect(mineInfo).toHaveBeenCalledWith({ data: { id: '1001' } });
    expect(find('ait-nickname').text()).toBe('@');
    expect(find('ait-text').find('img').attributes('src')).toBe('faces/14.svg');
    nickname.answer(ok({ nickname: '闻樨阁主' }));
    await flushPromises();
    expect(find('ait-nickname').text()).toBe('@闻樨阁主');

    // the row is a button, so the keyboard reaches and runs it; the avatar says whose it is
    expect(find('ait-row').element.tagName).toBe('BUTTON');
    expect(find('ait-row').find('img').attributes('alt')).toBe('山间晚风的头像');
    await find('ait-row').trigger('click');
    // The row has type 2, yet the query carries the id alone: a mention does not pass its kind on.
    expect(go).toHaveBeenCalledWith({ path: '/articleinfo', query: { id: '5' } });
    await comeBack('/articleinfo');
    // The refused nickname's message stands without the 加载失败 prefix, and the nickname and row from
    // before remain.
    expect(toasts).toEqual(['middle:登录已过期']);
    expect(find('ait-nickname').text()).toBe('@闻樨阁主');
    expect(all('ait-row')).toHaveLength(1);
  });

  it('a comment or a reply, its content sanitised; a return from the work keeps the list, from the tab reloads it', async () => {
    const getMsgComment = vi.spyOn(newsData, 'getMsgComment').mockResolvedValue(
      ok([
        { id: 1, type: 1, reply: 1, content: '好<img src="faces/5.svg">', created_at: '10:00' },
        { id: 2, type: 2, reply: '0', content: '<img src="x" onerror="window.__ran = 1">回' },
        { id: 3, type: 3, reply: 2, content: 'a < b' },
      ]),
    );
    await open(CommentMe, '/commentme');
    const kinds = all('comment-kind').map((kind) => kind.text());
    expect(kinds).toEqual(['评论你的作品 10:00', '回复你的评论', '回复你的评论']);
    const contents = all('comment-content');
    expect(contents[0].find('img').attributes('src')).toBe('faces/5.svg');
    expect(contents[1].html()).not.toContain('onerror');
    expect(contents[1].text()).toBe('回');
    expect(contents[2].text()).toBe('a < b');
    await comeBack('/articleinfo');
    expect(getMsgComment).toHaveBeenCalledTimes(1);
    await comeBack('/news');
    expect(getMsgComment).toHaveBeenCalledTimes(2);
  });
});

describe("a sender's notices", () => {
  const notice = (n: number, url = '/welfare') => ({
    avatar: '',
    nickname: '系统通知',
    content: `通知${n}`,
    url,
  });

  it('asks page 2 three seconds after the pull; a failed page gives the box without a toast; "刷新" has no indicator', async () => {
    vi.useFakeTimers();
    const getNotice = vi
      .spyOn(newsData, 'getNotice')
      .mockResolvedValueOnce(ok(rows(10, notice)))
      .mockResolvedValueOnce(refusal('出错了'))
      .mockResolvedValueOnce(ok([notice(1)]));
    await open(SystemNews, '/systemnews', { id: '8001', name: '系统通知' });
    expect(wrapper!.find('h1').text()).toBe('系统通知');
    // The count starts from zero because beforeEach clears it. It is still one after the refresh
    // further down, which shows that the refresh opens no indicator.
    expect(indicator.open).toHaveBeenCalledTimes(1);
    const pull = pullUp();
    // The wait here is 3000 ms, against 1000 ms in the messages tab: nothing is asked at 2999 ms,
    // and page 2 goes out one millisecond later.
    await vi.advanceTimersByTimeAsync(2999);
    expect(getNotice).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await pull;
    await flushPromises();
    expect(pages(getNotice)).toEqual([
      { page: 1, limit: 10, id: '8001' },
      { page: 2, limit: 10, id: '8001' },
    ]);
    expect(toasts).toEqual([]);
    expect(find('failed-box').exists()).toBe(true);
    await find('failed-refresh').trigger('click');
    await flushPromises();
    expect(indicator.open).toHaveBeenCalledTimes(1);
    expect(all('system-notice')).toHaveLength(1);
  });

  // An undefined second column means the tap opens nothing. An unknown path such as /nope is still
  // handed to the router, while //host is refused although it starts with a slash, because it
  // names a host.
  it.each([
    ['/welfare?x=1', '/welfare?x=1'],
    ['/nope', '/nope'],
    ['https://example.com/', undefined],
    ['javascript:alert(1)', undefined],
    ['//host', undefined],
  ])('"参加" with %s', async (url, target) => {
    vi.spyOn(newsData, 'getNotice').mockResolvedValue(ok([notice(1, url)]));
    await open(SystemNews, '/systemnews', { id: '8001', name: '系统通知' });
    await find('notice-join').trigger('click');
    if (target === undefined) expect(go).not.toHaveBeenCalled();
    else expect(go).toHaveBeenCalledWith(target);
  });

  it("opened for another sender never shows the earlier one's rows", async () => {
    const later = slowAnswer<ApiResult>();
    vi.spyOn(newsData, 'getNotice')
      .mockResolvedValueOnce(ok([notice(1)]))
      .mockReturnValueOnce(later.promise);
    await open(SystemNews, '/systemnews', { id: '8001', name: '系统通知' });
    expect(all('system-notice')).toHaveLength(1);
    // The second sender's answer is still held back here, so rows left over from the first would
    // show at this point. The title already follows the new query.
    await comeBack('/news', { id: '8002', name: '活动小助手' });
    expect(all('system-notice')).toHaveLength(0);
    expect(wrapper!.find('h1').text()).toBe('活动小助手');
    later.answer(ok([notice(7)]));
    await flushPromises();
    // The row's text is the nickname, the content and the button run together: 系统通知, then 通知7,
    // then 参加.
    expect(all('system-notice').map((row) => row.text())).toEqual(['系统通知通知7 参加']);
  });

  it('as bubbles: 20 a page by to_uid, its own spinner, and a failed later page gives the box and "加载失败,"', async () => {
    vi.useFakeTimers();
    // The first page is held back so the list's own spinner can be seen while the shared indicator
    // stays closed.
    const first = slowAnswer<ApiResult>();
    const getSystemNotice = vi
      .spyOn(newsData, 'getSystemNotice')
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(refusal('出错了'));
    await open(Notice, '/notice', { id: '8001' });
    expect(find('list-spinner').exists()).toBe(true);
    expect(indicator.open).not.toHaveBeenCalled();
    first.answer(ok(rows(20, notice)));
    await flushPromises();
    expect(all('notice-bubble')).toHaveLength(20);
    await pullUpThrough(wrapper!, 1000);
    expect(pages(getSystemNotice)).toEqual([
      { to_uid: '8001', page: 1, limit: 20 },
      { to_uid: '8001', page: 2, limit: 20 },
    ]);
    // The prefix on this screen ends in a half-width comma, unlike the full-width one in the
    // messages tab, and the comparison is exact.
    expect(toasts).toEqual(['middle:加载失败,出错了']);
    expect(find('failed-box').exists()).toBe(true);
    expect(all('notice-bubble')).toHaveLength(0);
  });
});
