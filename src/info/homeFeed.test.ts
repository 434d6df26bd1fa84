/*
 * Drives the home feed without a screen: the info store's requests are spied on, and results are
 * read from the feed object, the root store and the notices it reports. Every test starts on a new
 * Pinia, with the indicator, toast and router replaced. Tests about overlapping requests release
 * the answers by hand through deferredServer, so that an old answer can arrive after a newer
 * request. A pull up waits before it asks, so the tests that page on use fake timers and move the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useInfoData, useRoot, type ApiResult } from '@/app/store';
import { createHomeFeed, type RefreshNotice } from './homeFeed';
import { refusal, success } from '@/testing/support';
import { toast } from '@/testing/toastStandIn';

const open = vi.fn();
const close = vi.fn();
const go = vi.fn();
vi.mock('@/app/ui/indicator', () => ({ indicator: { open: () => open(), close: () => close() } }));
vi.mock('@/app/ui/toast', () => import('@/testing/toastStandIn'));
vi.mock('@/app/router', () => ({ go: (to: unknown) => go(to) }));

/**
 * Ids count up from the given start, so a test can tell which answer a row came from: rows(1, 50,
 * 3) gives 50, 51 and 52. The channel field is there for the tests to read back.
 */
function rows(channel: number | string, from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    type: 2,
    channel,
    icon: 'a.png,b.png',
    imageList: '',
  }));
}

/** A server whose answers the test releases one by one, in any order. */
function deferredServer() {
  // Requests are kept in the order they were made, so pending[1] is the second request whichever
  // one is answered first.
  const pending: { data: Record<string, unknown>; answer(result: ApiResult): void }[] = [];
  const answer = (payload?: { data?: Record<string, unknown> }) =>
    new Promise<ApiResult>((resolve) => pending.push({ data: payload?.data ?? {}, answer: resolve }));
  return { pending, answer };
}

const CHANNELS = [
  { id: 1, name: '推荐' },
  { id: 2, name: '热点' },
  { id: 993, name: '视频' },
];

let notices: RefreshNotice[];

function feed() {
  // Each feed gets a fresh list of notices, so a test sees only those of the feed it created last.
  notices = [];
  return createHomeFeed({ notice: (result) => notices.push(result) });
}

beforeEach(() => {
  setActivePinia(createPinia());
  vi.clearAllMocks();
  // The default channel list. A test that needs other channels, a refusal or a held answer sets
  // getType again before it calls create().
  vi.spyOn(useInfoData(), 'getType').mockResolvedValue(success(CHANNELS));
});

afterEach(() => {
  // Some tests switch to fake timers. Left on, they would stop the clock for later tests that wait
  // in real time.
  vi.useRealTimers();
});

describe('the home feed', () => {
  it('loads the channels, then the first channel; pages of 10, 10 and 3, then asks no more', async () => {
    vi.useFakeTimers();
    const getDataList = vi
      .spyOn(useInfoData(), 'getDataList')
      .mockResolvedValueOnce(success(rows(1, 0, 10)))
      .mockResolvedValueOnce(success(rows(1, 10, 10)))
      .mockResolvedValueOnce(success(rows(1, 20, 3)));
    const home = feed();
    const root = useRoot();
    await home.create();
    expect(open).toHaveBeenCalled();
    expect(close).toHaveBeenCalled();
    expect(home.channel).toBe(1);
    expect(getDataList).toHaveBeenLastCalledWith({ data: { id: 1, page: 1, limit: 10 } });
    expect(root.newsList).toHaveLength(10);
    expect(root.newsList[0].icon).toEqual(['a.png', 'b.png']);
    // A full page of 10 says nothing about the end, so paging goes on. The later page of 3 is
    // shorter than the limit and ends it.
    expect(home.complete).toBe(false);

    for (const expected of [20, 23]) {
      // The promise is kept rather than awaited here, because it settles only after the fake clock
      // has moved past the wait.
      const next = home.paging.next();
      await vi.advanceTimersByTimeAsync(1500);
      await next;
      expect(root.newsList).toHaveLength(expected);
    }
    expect(getDataList).toHaveBeenLastCalledWith({ data: { id: 1, page: 3, limit: 10 } });
    expect(home.complete).toBe(true);
    // Once complete, a pull up reports that it was skipped and sends nothing: the count below
    // stays at the three pages.
    expect(await home.paging.next()).toEqual({ status: 'skipped' });
    expect(getDataList).toHaveBeenCalledTimes(3);
  });

  it('a failed next page keeps the list and stops paging, without the load-failed state', async () => {
    vi.useFakeTimers();
    vi.spyOn(useInfoData(), 'getDataList')
      .mockResolvedValueOnce(success(rows(1, 0, 10)))
      .mockResolvedValueOnce(refusal('服务器开小差'));
    const home = feed();
    await home.create();
    const next = home.paging.next();
    await vi.advanceTimersByTimeAsync(1500);
    // The result says the failed page was not the first, which separates a broken pull up from a
    // channel that could not load at all.
    expect(await next).toEqual({ status: 'failed', msg: '服务器开小差', first: false });
    expect(useRoot().newsList).toHaveLength(10);
    // A failure also sets complete, so further pulls do not repeat the failing request.
    expect(home.complete).toBe(true);
    expect(home.failed).toBe(false);
  });

  it('a channel switch during a pending page brings no rows of the old channel', async () => {
    vi.useFakeTimers();
    const server = deferredServer();
    const getDataList = vi.spyOn(useInfoData(), 'getDataList').mockImplementation(server.answer);
    const home = feed();
    const created = home.create();
    // create() asks for the channel list first, so the page request appears only after that answer
    // has been handled.
    await vi.waitFor(() => expect(server.pending).toHaveLength(1));
    server.pending[0].answer(success(rows(1, 0, 10)));
    await created;

    // a pull up waits before its request; the switch comes in that wait
    const waiting = home.paging.next();
    // selectTab takes the position in the channel list, not the channel number: position 1 is
    // channel 2.
    const switched = home.selectTab(1);
    expect(useRoot().newsList).toEqual([]);
    await vi.advanceTimersByTimeAsync(1500);
    expect(await waiting).toEqual({ status: 'dropped' });
    // The two requests are the first pages of channels 1 and 2. The pull up found the channel
    // changed after its wait and never sent its own.
    expect(getDataList).toHaveBeenCalledTimes(2);
    expect(server.pending[1].data).toEqual({ id: 2, page: 1, limit: 10 });

    // and a page already on its way when the user switches is dropped on arrival
    server.pending[1].answer(success(rows(2, 0, 10)));
    await switched;
    const late = home.paging.next();
    await vi.advanceTimersByTimeAsync(1500);
    expect(server.pending[2].data).toEqual({ id: 2, page: 2, limit: 10 });
    const again = home.selectTab(0);
    // Page 2 of channel 2 is answered while the request for channel 1 is still open. Were it not
    // dropped, its ten rows would land in the wrong list.
    server.pending[2].answer(success(rows(2, 10, 10)));
    expect(await late).toEqual({ status: 'dropped' });
    server.pending[3].answer(success(rows(1, 100, 4)));
    await again;
    // the fixture's rows carry the channel they were asked for
    expect(useRoot().newsList.map((row) => (row as { channel?: number }).channel)).toEqual([1, 1, 1, 1]);
  });

  it('refresh keeps the list until page 1 answers, then shows the notice and clears refreshInfo', async () => {
    const getDataList = vi
      .spyOn(useInfoData(), 'getDataList')
      .mockResolvedValueOnce(success(rows(1, 0, 10)))
      .mockResolvedValueOnce(success(rows(1, 50, 3)))
      .mockResolvedValueOnce(refusal('刷新不了'));
    const home = feed();
    const root = useRoot();
    await home.create();
    root.updateData({ key: 'refreshInfo', val: true });
    const refreshing = home.refresh();
    // Checked before the answer is awaited: the old ten rows must stay on screen while page 1 is
    // on its way.
    expect(root.newsList).toHaveLength(10);
    expect(home.slideLock).toBe(true);
    await refreshing;
    expect(getDataList).toHaveBeenLastCalledWith({ data: { id: 1, page: 1, limit: 10 } });
    // The new page replaces the list instead of being added to it, so ids 0 to 9 are gone.
    expect(root.newsList.map((row) => row.id)).toEqual([50, 51, 52]);
    expect(root.refreshInfo).toBe(false);
    expect(notices).toEqual(['ok']);
    expect(home.complete).toBe(true);

    await home.refresh();
    // The third prepared answer is a refusal, so this refresh reports its failure through the same
    // callback.
    expect(notices).toEqual(['ok', 'failed']);
    expect(home.failed).toBe(true);
  });

  it('a failed channel list shows the failed state; "刷新" asks for the channel list again', async () => {
    const getType = vi
      .spyOn(useInfoData(), 'getType')
      .mockResolvedValueOnce(refusal('断网了'))
      .mockResolvedValueOnce(success(CHANNELS));
    vi.spyOn(useInfoData(), 'getDataList').mockResolvedValue(success(rows(1, 0, 2)));
    const home = feed();
    await home.create();
    expect(home.failed).toBe(true);
    expect(close).toHaveBeenCalled();
    // With no channels there is no page to reload, so the button has to fetch the channel list
    // first and then its first page.
    await home.reloadChannel();
    expect(getType).toHaveBeenCalledTimes(2);
    expect(home.failed).toBe(false);
    expect(useRoot().newsList).toHaveLength(2);
  });

  it('video classes: the favourites fill the popup, a chosen class replaces the list; none chosen yet opens the choice', async () => {
    const infoData = useInfoData();
    vi.spyOn(infoData, 'getType').mockResolvedValue(success([{ id: 993, name: '视频' }]));
    const getVdoList = vi
      .spyOn(infoData, 'getVdoList')
      .mockResolvedValueOnce(success([{ id: 1, video_url: 'a.mp4' }]))
      .mockResolvedValueOnce(success([{ id: 7, video_url: 'b.mp4' }]));
    const getVideoLike = vi
      .spyOn(infoData, 'getVideoLike')
      .mockResolvedValueOnce(success('搞笑,美食'))
      .mockResolvedValueOnce(success(''));
    const home = feed();
    const root = useRoot();
    await home.create();
    expect(getVdoList).toHaveBeenLastCalledWith({ data: { type: '', page: 1, limit: 10 } });

    await home.openClasses();
    // The favourites come as one comma-separated text and are split into rows for the popup.
    expect(home.classRows).toEqual(['搞笑', '美食']);
    expect(root.classShow).toBe(true);
    await home.chooseClass('美食');
    expect(root.classShow).toBe(false);
    expect(getVdoList).toHaveBeenLastCalledWith({ data: { type: '美食', page: 1, limit: 10 } });
    // Video rows are stored as they came, without the icon and imageList that a news row would
    // gain.
    expect(root.newsList).toEqual([{ id: 7, video_url: 'b.mp4' }]);

    await home.openClasses();
    expect(getVideoLike).toHaveBeenCalledTimes(2);
    // The second answer is the empty text, meaning no favourites, so the class choice opens
    // instead of the popup.
    expect(go).toHaveBeenCalledWith('/choosevideoclass');
  });

  it('the lock after a pull lets taps through again 500 ms after the last pull', async () => {
    vi.useFakeTimers();
    vi.spyOn(useInfoData(), 'getDataList').mockResolvedValue(success(rows(1, 0, 10)));
    const home = feed();
    await home.create();
    void home.refresh();
    await vi.advanceTimersByTimeAsync(300);
    // The lock set by the refresh would end at 500 ms. Pulling again at 300 ms restarts the wait,
    // so it holds at 799 ms and ends at 800 ms.
    home.lockSlide();
    await vi.advanceTimersByTimeAsync(499);
    expect(home.slideLock).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(home.slideLock).toBe(false);
  });

  it('failed favourite classes show their message and open neither the popup nor the class choice', async () => {
    vi.spyOn(useInfoData(), 'getType').mockResolvedValue(success([{ id: 993, name: '视频' }]));
    vi.spyOn(useInfoData(), 'getVdoList').mockResolvedValue(success([]));
    vi.spyOn(useInfoData(), 'getVideoLike').mockResolvedValue(refusal('请先登录'));
    const home = feed();
    await home.create();
    await home.openClasses();
    expect(toast).toHaveBeenCalledWith('请先登录');
    // A refusal must not be taken for an empty list of favourites, which would open the class
    // choice.
    expect(useRoot().classShow).toBe(false);
    expect(go).not.toHaveBeenCalled();
  });

  it.each([
    ['no data', null],
    ['a record', { 0: { id: 1, name: '推荐' } }],
    ['a text', '推荐,热点'],
    ['a list of nothing', [null]],
  ])(
    'channel data that is %s shows the failed state, without a crash or a page request',
    async (_name, data) => {
      vi.spyOn(useInfoData(), 'getType').mockResolvedValue(success(data));
      const getDataList = vi.spyOn(useInfoData(), 'getDataList').mockResolvedValue(success([]));
      const home = feed();
      // create() must settle normally on data of the wrong shape. A rejection would reach the
      // caller instead of the failed state.
      await expect(home.create()).resolves.toBeUndefined();
      expect(home.failed).toBe(true);
      // The indicator has to close on this path too, or it would cover the failed state.
      expect(close).toHaveBeenCalled();
      expect(getDataList).not.toHaveBeenCalled();
    },
  );

  it('a refresh that replaces the first page still on its way closes the indicator itself', async () => {
    const server = deferredServer();
    vi.spyOn(useInfoData(), 'getDataList').mockImplementation(server.answer);
    const home = feed();
    const created = home.create();
    await vi.waitFor(() => expect(server.pending).toHaveLength(1));
    const refreshed = home.refresh();
    server.pending[0].answer(success(rows(1, 0, 10)));
    await created;
    // The first page was superseded by the refresh, so its late answer must leave the indicator
    // open for the request still on its way.
    expect(close).not.toHaveBeenCalled();
    server.pending[1].answer(success(rows(1, 30, 2)));
    await refreshed;
    expect(close).toHaveBeenCalled();
    // Only rows 30 and 31 remain, which shows that the dropped answer added nothing.
    expect(useRoot().newsList.map((row) => row.id)).toEqual([30, 31]);
  });

  it('a channel list superseded by a newer load is dropped, whichever answer comes first', async () => {
    const types = deferredServer();
    vi.spyOn(useInfoData(), 'getType').mockImplementation(types.answer);
    const getDataList = vi.spyOn(useInfoData(), 'getDataList').mockResolvedValue(success(rows(2, 0, 2)));
    const home = feed();
    const created = home.create();
    // "刷新" while the first channel list is still on its way asks for it again
    const reloaded = home.reloadChannel();
    expect(types.pending).toHaveLength(2);
    // The newer request is answered first, so the older answer arrives when the feed is already
    // filled and must change nothing.
    types.pending[1].answer(success([{ id: 2, name: '热点' }]));
    await reloaded;
    types.pending[0].answer(success([{ id: 7, name: '旧的' }]));
    await created;
    expect(home.channels.map((entry) => entry.name)).toEqual(['热点']);
    expect(home.channel).toBe(2);
    // Had the old list been accepted, a second page request for channel 7 would have followed.
    expect(getDataList).toHaveBeenCalledOnce();
    expect(getDataList).toHaveBeenCalledWith({ data: { id: 2, page: 1, limit: 10 } });
  });

  it.each([
    ['the favourite classes', success('搞笑,美食')],
    ['no favourites yet', success('')],
    ['a refusal', refusal('请先登录')],
  ])('the class list arriving after the user left the video channel is dropped: %s', async (_name, late) => {
    vi.spyOn(useInfoData(), 'getType').mockResolvedValue(
      success([
        { id: 993, name: '视频' },
        { id: 1, name: '推荐' },
      ]),
    );
    vi.spyOn(useInfoData(), 'getVdoList').mockResolvedValue(success([]));
    vi.spyOn(useInfoData(), 'getDataList').mockResolvedValue(success(rows(1, 0, 2)));
    const classes = deferredServer();
    vi.spyOn(useInfoData(), 'getVideoLike').mockImplementation(classes.answer);
    const home = feed();
    const root = useRoot();
    await home.create();

    // left for another channel
    const leftOnce = home.openClasses();
    await home.selectTab(1);
    // The three cases would open the popup, open the class choice or show a message, so a late
    // answer must be dropped before any of these is chosen.
    classes.pending[0].answer(late);
    await leftOnce;
    // left and come back before the answer: the answer still belongs to the earlier visit
    const leftAndBack = home.openClasses();
    await home.selectTab(1);
    await home.selectTab(0);
    // The video channel is showing again at this point, so comparing the channel number alone
    // would let the old answer through.
    classes.pending[1].answer(late);
    await leftAndBack;

    expect(root.classShow).toBe(false);
    expect(home.classRows).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
  });

  it('the first load closes the class popup and empties the list before it asks', async () => {
    const server = deferredServer();
    vi.spyOn(useInfoData(), 'getType').mockImplementation(server.answer);
    const root = useRoot();
    // what the root state holds before the home tab is first created
    root.updateData({ key: 'classShow', val: true });
    root.updateData({ key: 'newsList', val: rows(1, 0, 4) });
    // Not awaited on purpose: the two checks that follow see the state before any answer has come.
    const created = feed().create();
    expect(root.classShow).toBe(false);
    expect(root.newsList).toEqual([]);
    // Releases the held request so that create() can finish within this test.
    server.pending[0].answer(refusal('断网了'));
    await created;
  });

  it.each([
    ['a tap on a channel tab', (home: ReturnType<typeof feed>) => home.selectTab(1)],
    ['"刷新"', (home: ReturnType<typeof feed>) => home.reloadChannel()],
  ])('%s closes the class popup and empties the list before it asks', async (_name, load) => {
    const server = deferredServer();
    vi.spyOn(useInfoData(), 'getDataList').mockImplementation(server.answer);
    const home = feed();
    const root = useRoot();
    const created = home.create();
    await vi.waitFor(() => expect(server.pending).toHaveLength(1));
    server.pending[0].answer(success(rows(1, 0, 10)));
    await created;
    root.updateData({ key: 'classShow', val: true });
    expect(root.newsList).toHaveLength(10);

    const loading = load(home);
    // Read right after the call, while the new page is still open, so the clearing has to happen
    // before the request is answered.
    expect(root.classShow).toBe(false);
    expect(root.newsList).toEqual([]);
    await vi.waitFor(() => expect(server.pending).toHaveLength(2));
    server.pending[1].answer(success(rows(2, 0, 3)));
    await loading;
    expect(root.newsList).toHaveLength(3);
  });

  it('a failed refresh keeps the rows on screen and shows its notice', async () => {
    vi.spyOn(useInfoData(), 'getDataList')
      .mockResolvedValueOnce(success(rows(1, 0, 10)))
      .mockResolvedValueOnce(refusal('刷新不了'));
    const home = feed();
    await home.create();
    await home.refresh();
    expect(notices).toEqual(['failed']);
    // Unlike a tab change, a refresh does not empty the list first, so a refusal leaves all ten
    // rows in place.
    expect(useRoot().newsList).toHaveLength(10);
  });

  it('a reload starts the autoplay from the top again; a refresh and a class choice keep it', async () => {
    vi.spyOn(useInfoData(), 'getType').mockResolvedValue(
      success([
        { id: 993, name: '视频' },
        { id: 1, name: '推荐' },
      ]),
    );
    vi.spyOn(useInfoData(), 'getVdoList').mockResolvedValue(success([{ id: 1, video_url: 'a.mp4' }]));
    vi.spyOn(useInfoData(), 'getDataList').mockResolvedValue(success(rows(1, 0, 2)));
    const home = feed();
    await home.create();
    // Stands for a scroll in which row 3 was the last to start. rowToStart does not start that row
    // a second time while this value is kept.
    home.lastAutoplayed = 3;
    await home.refresh();
    await home.chooseClass('美食');
    expect(home.lastAutoplayed).toBe(3);
    // Position 0 is the channel already shown. Choosing it again still counts as a reload and
    // resets the value.
    await home.selectTab(0);
    expect(home.lastAutoplayed).toBe(0);
  });

  it('choosing a class shows the indicator until its first page answers', async () => {
    vi.spyOn(useInfoData(), 'getType').mockResolvedValue(success([{ id: 993, name: '视频' }]));
    vi.spyOn(useInfoData(), 'getVdoList').mockResolvedValue(success([]));
    const home = feed();
    await home.create();
    // create() has already opened and closed the indicator, so both records are emptied to leave
    // only the calls made by chooseClass.
    open.mockClear();
    close.mockClear();
    const chosen = home.chooseClass('美食');
    expect(open).toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    await chosen;
    expect(close).toHaveBeenCalled();
  });

  it('a refresh while the channel list failed asks for it again and clears refreshInfo', async () => {
    const getType = vi
      .spyOn(useInfoData(), 'getType')
      .mockResolvedValueOnce(refusal('断网了'))
      .mockResolvedValueOnce(refusal('还是断网'));
    const home = feed();
    const root = useRoot();
    await home.create();
    root.updateData({ key: 'refreshInfo', val: true });
    // No channel is known yet, so the refresh has to ask for the channel list instead of a page.
    await home.refresh();
    expect(getType).toHaveBeenCalledTimes(2);
    // The flag is cleared although the second attempt fails as well, so a failure does not leave
    // the refresh request standing.
    expect(root.refreshInfo).toBe(false);
    expect(home.failed).toBe(true);
  });
});
