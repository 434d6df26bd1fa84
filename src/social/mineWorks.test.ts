/*
 * Tests the user's own works lists at two levels: how a raw row becomes a grid of pictures, and
 * how the lists behave through loading, refreshing, tab switches, pinning and deleting. The second
 * part spies on the store's requests and reads the resulting rows from the paging state. Held-back
 * answers and fake timers put events in a chosen order, such as a refresh landing while a delete
 * is still on its way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useUserData, type ApiResult } from '@/app/store';
import { refusal, slowAnswer, success } from '@/testing/support';
import {
  createMineWorks,
  NEWS,
  PICTURES,
  prepareRow,
  SLIDE_MS,
  workGrid,
  type WorkRow,
  type WorksTab,
} from './mineWorks';

const toastMiddle = vi.fn();
vi.mock('@/app/ui/toast', () => ({ toastMiddle: (text: unknown) => toastMiddle(text), toast: vi.fn() }));
vi.mock('@/app/ui/indicator', () => ({ indicator: { open: vi.fn(), close: vi.fn() } }));

/**
 * Picture posts carry their pictures as a JSON string of records, news posts as addresses joined
 * by commas; these two helpers build each form.
 */
const pictures = (count: number) =>
  JSON.stringify(Array.from({ length: count }, (_, at) => ({ picUrl: `p${at}.png` })));
const addresses = (count: number) => Array.from({ length: count }, (_, at) => `n${at}.png`).join(',');

describe('row preparation and grids', () => {
  // The last two values are the expected columns and pictures drawn. Four pictures make two
  // columns, a 2 by 2 square, and five go to three. An article draws either one picture or three:
  // with two addresses it shows one, with four the first three.
  it.each<[string, WorksTab, WorkRow, number, number]>([
    ['one picture post picture', PICTURES, { content: pictures(1) }, 1, 1],
    ['two', PICTURES, { content: pictures(2) }, 2, 2],
    ['three', PICTURES, { content: pictures(3) }, 3, 3],
    ['four', PICTURES, { content: pictures(4) }, 2, 4],
    ['five, all of them', PICTURES, { content: pictures(5) }, 3, 5],
    ['empty content', PICTURES, { content: '' }, 0, 0],
    ['content that is not JSON', PICTURES, { content: '[{' }, 0, 0],
    ['an article with two', NEWS, { type: 1, imageList: addresses(2) }, 1, 1],
    ['an article with four, the first three', NEWS, { type: '1', imageList: addresses(4) }, 3, 3],
    ['a short post with two', NEWS, { type: 2, imageList: addresses(2) }, 2, 2],
    ['a short post with four', NEWS, { type: 2, imageList: addresses(4) }, 2, 4],
    ['a short post with five', NEWS, { type: 2, imageList: addresses(5) }, 3, 5],
    ['no imageList', NEWS, { type: 2 }, 0, 0],
  ])('%s', (_name, tab, row, columns, count) => {
    const grid = workGrid(tab, prepareRow(tab, row));
    expect([grid.columns, grid.pictures.length]).toEqual([columns, count]);
  });
});

const work = (id: number, fields: WorkRow = {}): WorkRow => ({
  id,
  type: 2,
  top: '0',
  content: `第${id}条`,
  imageList: 'a.png,b.png',
  ...fields,
});
const page = (ids: number[]) => success(ids.map((id) => work(id)));

let user: ReturnType<typeof useUserData>;
beforeEach(() => {
  // The new pinia has to be active before `useUserData` is called, so that the spies sit on the
  // same store the works will use.
  setActivePinia(createPinia());
  vi.clearAllMocks();
  user = useUserData();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Reads the rows afresh at each call, so it can be used before and after a change.
 */
const ids = (works: ReturnType<typeof createMineWorks>) => works.paging.state.rows.map((row) => row.id);

async function newsTab(first: ApiResult = page([1, 2, 3, 4])) {
  // `first` remains the answer to every later request too, unless a test queues another with a
  // Once variant.
  const list = vi.spyOn(user, 'mineDongTaiList').mockResolvedValue(first);
  const works = createMineWorks();
  await works.selectTab(NEWS);
  return { works, list };
}

describe('the works lists', () => {
  it('prepares every page alike: first, refresh and next', async () => {
    // Ten rows fill a page of the limit 10, which leaves the list open for page 2; the single row
    // of that page then ends it.
    const full = Array.from({ length: 10 }, (_, at) => at + 1);
    const { works, list } = await newsTab(page(full));
    list.mockResolvedValueOnce(page(full)).mockResolvedValueOnce(page([11]));
    expect(await works.refresh()).toBe('ok');
    // Switched on only once the refresh is done: `next` waits before it asks, and the fake clock
    // runs that wait off at once.
    vi.useFakeTimers();
    const next = works.next();
    await vi.advanceTimersByTimeAsync(1000);
    await next;
    expect(list).toHaveBeenLastCalledWith({ data: { page: 2, limit: 10 } });
    // All eleven rows must have their address string split, ten from the refresh and one from page
    // 2, so no way of loading skips the preparation.
    expect(works.paging.state.rows.map((row) => row.imageList)).toEqual(Array(11).fill(['a.png', 'b.png']));
    expect(works.paging.stopped()).toBe(true);
  });

  it('a failed first page says why and ends the list; a failed refresh keeps the rows', async () => {
    const { works, list } = await newsTab(refusal('没有权限'));
    expect(toastMiddle).toHaveBeenCalledWith('没有权限');
    expect(works.paging.stopped()).toBe(true);
    list.mockResolvedValueOnce(page([1, 2]));
    await works.selectTab(NEWS);
    list.mockResolvedValueOnce(refusal('网络错误'));
    expect(await works.refresh()).toBe('failed');
    // The refused refresh must not empty the list: the two rows loaded before it are still there.
    expect(ids(works)).toEqual([1, 2]);
    expect(works.paging.stopped()).toBe(true);
  });

  it('a tab switch with page 2 pending brings no rows of the tab left', async () => {
    const full = Array.from({ length: 10 }, (_, at) => at + 1);
    const { works, list } = await newsTab(page(full));
    const late = slowAnswer<ApiResult>();
    list.mockReturnValueOnce(late.promise);
    vi.spyOn(user, 'myImgText').mockResolvedValue(success([work(501, { content: pictures(1) })]));
    vi.useFakeTimers();
    const next = works.next();
    // Runs off the wait before page 2, so its request is out and unanswered when the tab changes.
    await vi.advanceTimersByTimeAsync(1000);
    await works.selectTab(PICTURES);
    // The late page arrives after the new tab has its row; were it accepted, 11 and 12 would be
    // appended to the pictures.
    late.answer(page([11, 12]));
    await next;
    expect(ids(works)).toEqual([501]);
  });
});

describe('the more sheet', () => {
  it('pins and unpins a row where it stands', async () => {
    const stick = vi.spyOn(user, 'mineDongTaiStick').mockResolvedValue(success());
    const { works } = await newsTab();
    // The row object itself is kept, so the later checks of `top` show that it was changed in
    // place and not replaced.
    const second = works.paging.state.rows[1];
    works.openSheet(second);
    expect(works.sheet.pinText).toBe('置顶');
    await works.choose('pin');
    expect(stick).toHaveBeenCalledWith({ data: { id: 2 } });
    expect(second.top).toBe('1');
    expect(ids(works)).toEqual([1, 2, 3, 4]);
    expect(works.sheet.show).toBe(false);
    works.openSheet(second);
    expect(works.sheet.pinText).toBe('取消置顶');
    // The same choice works both ways: what it does follows from the row's `top`, '1' here.
    await works.choose('pin');
    expect(second.top).toBe('0');
  });

  it('a refused pin leaves the row as it was', async () => {
    vi.spyOn(user, 'mineDongTaiStick').mockResolvedValue(refusal('操作失败'));
    const { works } = await newsTab();
    works.openSheet(works.paging.state.rows[0]);
    await works.choose('pin');
    expect(toastMiddle).toHaveBeenCalledWith('操作失败');
    expect(works.paging.state.rows[0].top).toBe('0');
  });

  it('deleting the third row while a refresh answers removes that work only, once', async () => {
    const answer = slowAnswer<ApiResult>();
    const remove = vi.spyOn(user, 'mineDongTaiDelete').mockReturnValue(answer.promise);
    const { works, list } = await newsTab();
    works.openSheet(works.paging.state.rows[2]);
    // Not awaited, because the answer is held back until the refresh below has finished.
    const deleting = works.choose('delete');
    // a second tap while the first is on its way sends nothing
    await works.choose('delete');
    expect(remove).toHaveBeenCalledTimes(1);

    // meanwhile a refresh puts a new work first: the deleted one now stands fourth
    list.mockResolvedValueOnce(page([9, 1, 2, 3, 4]));
    // The sheet was opened on position 2, which now holds work 2. Removing by position would take
    // the wrong work, so the delete has to go by id.
    await works.refresh();
    // Must come before the answer, so that the slide's timer starts on the fake clock.
    vi.useFakeTimers();
    answer.answer(success());
    await deleting;
    const third = works.paging.state.rows.find((row) => row.id === 3)!;
    expect(works.isSliding(third)).toBe(true);
    // While it slides, the row is still in the list; it goes only after SLIDE_MS.
    expect(ids(works)).toEqual([9, 1, 2, 3, 4]);
    await vi.advanceTimersByTimeAsync(SLIDE_MS);
    expect(ids(works)).toEqual([9, 1, 2, 4]);
    expect(works.sheet.target).toBeUndefined();
  });
});
