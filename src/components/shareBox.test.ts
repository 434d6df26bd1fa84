/*
 * Drives the share panel through the root store and checks what reaches the other apps, the share
 * counter and the user. `setup` installs a recording platform registry and store spies before
 * mounting; `openPanel` then writes the item keys and raises `shareVisible`, which makes the panel
 * fetch its content. After a tap, the tests read the registry log, the toasts, the spies and the
 * root keys. Plugin calls and their toasts can come later than a promise flush, so they are mostly
 * awaited by polling.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import shareBox from './shareBox.vue';
import { useRoot, type RootState } from '@/app/store/root';
import type { PicturePost } from '@/app/store/rows';
import { useAdvertData, useWantData } from '@/app/store';
import { createRegistry, type StandinScript } from '@/app/platform/registry';
import {
  keptAliveHost,
  shownToasts as toasts,
  startEachTestAfresh,
  success,
  refusal,
} from '@/testing/support';

vi.mock('@/app/ui/toast', async (actual) =>
  (await import('@/testing/support')).recordedToasts(await actual()),
);
const go = vi.fn();
vi.mock('@/app/router', () => ({ go: (to: unknown) => go(to), back: vi.fn() }));

/**
 * Both addresses are https, so the content is shareable as it stands; the refusal cases below
 * spoil one field at a time.
 */
const CONTENT = {
  title: '闻樨阁',
  desc: '好文共赏',
  icon: 'https://img.test/t.png',
  url: 'https://share.test/p',
};

let wrapper: VueWrapper | undefined;

/**
 * `script` decides how the platform answers, for instance with a failure for `qq.shareNews`. The
 * store calls succeed unless the test overrides the returned spies before it opens the panel.
 */
function setup(script: StandinScript = {}) {
  window.__standinRegistry = createRegistry(script);
  const root = useRoot();
  const advert = useAdvertData();
  const want = useWantData();
  const getShare = vi.spyOn(advert, 'getShare').mockResolvedValue(success(CONTENT));
  const share = vi.spyOn(want, 'share').mockResolvedValue(success(null));
  const getCollect = vi.spyOn(advert, 'getCollect').mockResolvedValue(success(null));
  const delCollect = vi.spyOn(advert, 'delCollect').mockResolvedValue(success(null));
  wrapper = mount(shareBox, { global: { stubs: { teleport: true } } });
  return { root, getShare, share, getCollect, delCollect };
}

/**
 * The order matters: `keys` are patched over the default 42 and 2, and the panel is made visible
 * last, so it opens with the final keys. Passing an empty `shareId` and `shareType` thus gives a
 * share without an item.
 */
async function openPanel(root: ReturnType<typeof useRoot>, keys: Partial<RootState> = {}) {
  root.updateData({ key: 'shareId', val: 42 });
  root.updateData({ key: 'shareType', val: 2 });
  root.$patch(keys);
  root.updateData({ key: 'shareVisible', val: true });
  await flushPromises();
}

function tap(test: string) {
  return wrapper!.find(`[data-test="${test}"]`).trigger('click');
}

/**
 * Leaves other platform services, such as the download one, out of the count.
 */
function pluginCalls() {
  return window.__standinRegistry!.log.filter((call) => ['wechat', 'qq', 'weibo'].includes(call.service));
}

startEachTestAfresh(() => {
  // The callback takes down the panel of the previous test, so it does not react to the root keys
  // of the next.
  wrapper?.unmount();
  wrapper = undefined;
});
beforeEach(() => {
  toasts.length = 0;
  go.mockReset();
});

describe('the share targets', () => {
  const page = { title: CONTENT.title, description: CONTENT.desc };
  // The same content goes out under different names: `desc` becomes `description`, and `icon`
  // becomes `thumb` for wechat, `image` for qq and `imageUrl` for weibo. The argument records are
  // matched in part, so a row lists just the fields it cares about.
  it.each([
    ['timeline', 'wechat', 'share', { scene: 'timeline', message: { ...page, thumb: CONTENT.icon } }],
    ['session', 'wechat', 'share', { scene: 'session', message: { media: { webpageUrl: CONTENT.url } } }],
    ['favorite', 'wechat', 'share', { scene: 'favorite' }],
    ['qq', 'qq', 'shareNews', { scene: 'friend', ...page, url: CONTENT.url, image: CONTENT.icon }],
    ['qzone', 'qq', 'shareNews', { scene: 'zone', ...page, url: CONTENT.url, image: CONTENT.icon }],
    [
      'weibo',
      'weibo',
      'shareToWeibo',
      { ...page, url: CONTENT.url, imageUrl: CONTENT.icon, defaultText: '' },
    ],
  ])(
    '%s shares through %s.%s, closes the panel and counts the share',
    async (target, service, action, args) => {
      const { root, share } = setup();
      // Both flags start as true, so finding them false afterwards shows that closing the panel
      // cleared them.
      await openPanel(root, { showDown: true, isSwiper: true });
      await tap(`share-${target}`);
      await flushPromises();
      await vi.waitFor(() => expect(pluginCalls()).toHaveLength(1));
      const calls = pluginCalls();
      expect(calls[0]).toMatchObject({ service, action, args });
      expect(share).toHaveBeenCalledTimes(1);
      expect(share).toHaveBeenCalledWith({ data: { id: 42, type: 2 } });
      // `shareId` outlives the closing, unlike the three flags.
      expect(root).toMatchObject({ shareVisible: false, isSwiper: false, showDown: false, shareId: 42 });
      await vi.waitFor(() => expect(toasts).toEqual(['分享成功']));
    },
  );

  it('a share that fails in the other app says "分享失败"; the counter was sent all the same', async () => {
    // The key joins service and action; the failure reason comes back as the second argument of
    // the log line checked below.
    const { root, share } = setup({ answers: { 'qq.shareNews': { fail: 'cancelled' } } });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await openPanel(root);
    await tap('share-qq');
    await flushPromises();
    // The counter records the tap on a target, not the outcome in the other app.
    expect(share).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(toasts).toEqual(['分享失败']));
    expect(log).toHaveBeenCalledWith('qq分享失败：', 'cancelled');
    log.mockRestore();
  });

  it('a general share (the item keys cleared, as the goods exchange does) shares but counts nothing', async () => {
    const { root, share } = setup();
    // These override the 42 and 2 that `openPanel` writes first.
    await openPanel(root, { shareId: '', shareType: '' });
    await tap('share-session');
    await flushPromises();
    // Waiting for the plugin call first makes the next check meaningful: by then the share has
    // gone through, and still nothing was counted.
    await vi.waitFor(() => expect(pluginCalls()).toHaveLength(1));
    expect(share).not.toHaveBeenCalled();
  });

  it('before any share content has arrived a target says "服务器繁忙", shares nothing and the panel stays', async () => {
    const { root, getShare, share } = setup();
    // This promise does not settle, so the panel is open with no content at all.
    getShare.mockReturnValue(new Promise(() => undefined));
    await openPanel(root);
    await tap('share-session');
    await flushPromises();
    expect(toasts).toEqual(['服务器繁忙']);
    expect(pluginCalls()).toEqual([]);
    expect(share).not.toHaveBeenCalled();
    // The panel stays open, so the user can tap again once the content is there.
    expect(root.shareVisible).toBe(true);
  });

  it('a failed fetch after an earlier success shares the earlier content', async () => {
    const { root, getShare } = setup();
    await openPanel(root);
    // Closing first makes the second opening a real change of `shareVisible`, which triggers the
    // second fetch.
    await tap('share-cancel');
    // The refusal must not wipe what the first fetch brought; the weibo share below still carries
    // its title and address.
    getShare.mockResolvedValue(refusal('服务器错误', 500));
    await openPanel(root);
    expect(getShare).toHaveBeenCalledTimes(2);
    await tap('share-weibo');
    await vi.waitFor(() => expect(pluginCalls()).toHaveLength(1));
    expect(pluginCalls()[0].args).toMatchObject({ title: CONTENT.title, url: CONTENT.url });
  });

  // Each row changes one field and keeps the rest good, so the refusal can only come from that
  // address. The landing page and the picture are both checked, and a bad picture stops the whole
  // share instead of being dropped.
  it.each([
    ['a javascript: landing address', { url: 'javascript:alert(1)' }],
    ['a data: landing address', { url: 'data:text/html,<script>alert(1)</script>' }],
    ['a file: landing address', { url: 'file:///etc/passwd' }],
    ['an http landing address', { url: 'http://share.test/p' }],
    ['a landing address that is no address', { url: 'share.test/p' }],
    ['a javascript: picture address', { icon: 'javascript:alert(1)' }],
    ['an http picture address', { icon: 'http://img.test/t.png' }],
  ])('%s shares nothing on any target and says "分享失败"', async (_name, change) => {
    const { root, getShare } = setup();
    getShare.mockResolvedValue(success({ ...CONTENT, ...change }));
    // One target for each of the three plugins, as each builds its own arguments; hence three
    // refusals are expected.
    for (const target of ['timeline', 'qq', 'weibo']) {
      await openPanel(root);
      await tap(`share-${target}`);
      await flushPromises();
    }
    // (an earlier test's share may still be answering: count this test's refusals only)
    await vi.waitFor(() => expect(toasts.filter((text) => text === '分享失败')).toHaveLength(3));
    expect(pluginCalls()).toEqual([]);
  });

  it('content without a picture shares the page without one', async () => {
    const { root, getShare } = setup();
    // A missing picture is allowed, unlike a bad one: the share goes through with an empty
    // `image`.
    getShare.mockResolvedValue(success({ ...CONTENT, icon: undefined }));
    await openPanel(root);
    await tap('share-qzone');
    await vi.waitFor(() => expect(toasts).toEqual(['分享成功']));
    expect(pluginCalls()[0].args).toMatchObject({ url: CONTENT.url, image: '' });
  });

  it('a second tap while the sheet sinks neither shares nor counts again', async () => {
    const { root, share } = setup();
    await openPanel(root);
    await tap('share-timeline');
    // The target is still in the document after the first tap, or this `find` would fail; so it is
    // the panel that has to ignore the second tap.
    await tap('share-timeline');
    await vi.waitFor(() => expect(toasts).toEqual(['分享成功']));
    expect(pluginCalls()).toHaveLength(1);
    expect(share).toHaveBeenCalledTimes(1);
  });
});

describe('the second row of a picture post', () => {
  // `extra` is spread last and can replace any default. The post's id 9 differs from the `shareId`
  // 42, which shows below which of the two is sent.
  const post = (content: PicturePost['content'], extra: Partial<PicturePost> = {}): PicturePost => ({
    id: 9,
    user_id: 77,
    userInfo: { nickname: '小樨' },
    name: '秋日',
    desc: '桂花开了',
    is_collect: 0,
    content,
    ...extra,
  });

  it('shows only while showDown is set, and closing hides it again', async () => {
    const { root } = setup();
    await openPanel(root, { shareObj: post([]), showDown: true });
    expect(wrapper!.find('[data-test="share-second-row"]').exists()).toBe(true);
    await tap('share-cancel');
    // Opened without `showDown`, so the row could show only if the earlier closing had left the
    // flag set.
    await openPanel(root);
    expect(wrapper!.find('[data-test="share-second-row"]').exists()).toBe(false);
  });

  it('collects, then uncollects; two taps within 500 ms send one request', async () => {
    // The clock is faked so that the two taps fall at the same moment and the 500 ms pass without
    // waiting.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
    const { root, getCollect, delCollect } = setup();
    await openPanel(root, { shareObj: post([]), showDown: true });
    await tap('share-collect');
    await tap('share-collect');
    await flushPromises();
    expect(getCollect).toHaveBeenCalledTimes(1);
    // The collected id is the `shareId` 42, not the post's own 9.
    expect(getCollect).toHaveBeenCalledWith({ data: { type: 1, collect_id: 42 } });
    expect(root.shareObj.is_collect).toBe(1);
    expect(root.shareVisible).toBe(true);
    // Exactly 500 ms later a tap counts again, and as `is_collect` is now 1 it takes the other way
    // and uncollects.
    vi.advanceTimersByTime(500);
    await tap('share-collect');
    await flushPromises();
    expect(delCollect).toHaveBeenCalledTimes(1);
    expect(root.shareObj.is_collect).toBe(0);
    expect(toasts).toEqual(['收藏成功~', '已取消收藏~']);
  });

  it('a refused collect shows the server message and leaves the star as it was', async () => {
    const { root, getCollect } = setup();
    getCollect.mockResolvedValue(refusal('请先登录', 500));
    await openPanel(root, { shareObj: post([]), showDown: true });
    await tap('share-collect');
    await flushPromises();
    expect(toasts).toEqual(['请先登录']);
    // The star follows the server's answer, so a refusal needs no rollback.
    expect(root.shareObj.is_collect).toBe(0);
    expect(wrapper!.find('[data-collected="0"]').exists()).toBe(true);
  });

  // `content` may be a list, a single record or absent; each becomes a list of addresses, which is
  // empty for a post without pictures.
  it.each([
    [
      'a list of three pictures',
      [{ picUrl: 'a.jpg' }, { picUrl: 'b.jpg' }, { picUrl: 'c.jpg' }],
      ['a.jpg', 'b.jpg', 'c.jpg'],
    ],
    ['one picture record', { picUrl: 'only.jpg' }, ['only.jpg']],
    ['no pictures', undefined, []],
  ])(
    '"保存本地" with %s hands the addresses in order and closes the panel',
    async (_case, content, addresses) => {
      const { root } = setup();
      await openPanel(root, { shareObj: post(content), showDown: true });
      await tap('share-save');
      const saves = () => window.__standinRegistry!.log.filter((call) => call.service === 'DownLoadutil');
      // The whole list is one argument, hence the extra brackets. Even an empty list is handed
      // over, and the exact match rules out a second call.
      await vi.waitFor(() =>
        expect(saves()).toEqual([expect.objectContaining({ action: 'startDownLoad', args: [addresses] })]),
      );
      expect(root.shareVisible).toBe(false);
      expect(toasts).toEqual([]);
    },
  );

  // The reported text depends on the type: the post's name for 1, its description for 2.
  it.each([
    [1, { type: 1, reportCont: '秋日' }],
    [2, { type: 2, reportCont: '桂花开了' }],
  ])('"举报" with shareType %s writes the report target and opens /report', async (shareType, expected) => {
    const { root } = setup();
    await openPanel(root, { shareObj: post([]), showDown: true, shareType });
    await tap('share-report');
    // The id is again the post's own 9, not the `shareId`.
    expect(root.reportObj).toEqual({ userId: 77, userName: '小樨', id: 9, ...expected });
    expect(root.shareVisible).toBe(false);
    expect(go).toHaveBeenCalledWith('/report');
  });
});

describe('following the root keys', () => {
  it('a panel whose screen is not shown neither opens nor fetches', async () => {
    const root = useRoot();
    const getShare = vi.spyOn(useAdvertData(), 'getShare').mockResolvedValue(success(CONTENT));
    // `setup` is not used here, as the panel must stand inside a kept-alive screen that can be
    // left and returned to.
    const Screen = defineComponent({ setup: () => () => h(shareBox) });
    const host = keptAliveHost(Screen, { attach: false });
    wrapper = host.wrapper;
    await host.leave();
    root.updateData({ key: 'shareVisible', val: true });
    await flushPromises();
    expect(getShare).not.toHaveBeenCalled();

    // Lowered while the screen is away, so that raising it after the return is a new change the
    // shown panel can follow.
    root.updateData({ key: 'shareVisible', val: false });
    await host.comeBack();
    root.updateData({ key: 'shareVisible', val: true });
    await flushPromises();
    // One call in total, from the opening after the return.
    expect(getShare).toHaveBeenCalledTimes(1);
  });
});
