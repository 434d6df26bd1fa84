/*
 * Calls each panel opener on a fresh store and checks the root keys it leaves behind, and for
 * report and preview the route it opens as well. The router is a recorder, and sheets and panels
 * are plain objects with just the method the opener calls, so no component is mounted. Where the
 * order of steps matters, the check sits inside the fake itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useRoot } from '@/app/store/root';

const go = vi.fn((_to: unknown) => Promise.resolve());
vi.mock('@/app/router', () => ({ go: (to: unknown) => go(to) }));

const {
  closeSlidePanels,
  openComments,
  openPreview,
  openReport,
  openRewardHandle,
  openShare,
  openSlideComments,
  putRewardHandleBack,
} = await import('./panels');

beforeEach(() => {
  setActivePinia(createPinia());
  // Clears only the recorded calls; the implementation that returns a promise stays.
  go.mockClear();
});

describe('the panel openers', () => {
  it('share: sets the item keys and opens the sheet', () => {
    const root = useRoot();
    openShare({ id: 7, type: 2 });
    // `showDown` was not given, so the opener leaves that key alone and the fresh store's false
    // remains.
    expect([root.shareId, root.shareType, root.shareVisible, root.showDown]).toEqual([7, 2, true, false]);
    openShare({ id: 8, type: 1, obj: { id: 8 }, showDown: true, isSwiper: true });
    expect([root.shareObj, root.showDown, root.isSwiper]).toEqual([{ id: 8 }, true, true]);
  });

  it('report and preview: hand over their item, then open their route', async () => {
    const root = useRoot();
    await openReport({ userId: 3, userName: '甲', reportCont: '正文', id: 9, type: 2 });
    expect(root.reportObj).toEqual({ userId: 3, userName: '甲', reportCont: '正文', id: 9, type: 2 });
    await openPreview(1, ['a.png', 'b.png']);
    expect([root.viewIndex, root.previewList]).toEqual([1, ['a.png', 'b.png']]);
    expect(go.mock.calls).toEqual([['/report'], ['/imgpreview/index']]);
  });

  it('comments: asks the sheet for its first page and sets the key', () => {
    // The object has no `open`, which is how `openComments` tells a sheet from a panel and decides
    // to ask for the first page.
    const sheet = { getCommentList: vi.fn(() => Promise.resolve()) };
    openComments(sheet);
    expect(sheet.getCommentList).toHaveBeenCalledTimes(1);
    expect(useRoot().commentShow).toBe(true);
  });

  it('the comments of a swipe channel: the swiper holds still, the panel opens for the shown item', () => {
    const root = useRoot();
    // Checked at the moment the panel opens: the swiper must already be still by then. A check
    // after the call would pass in either order.
    const panel = { open: vi.fn(() => expect(root.isSwiper).toBe(true)) };
    openSlideComments(panel);
    expect(panel.open).toHaveBeenCalledTimes(1);
    expect([root.isSwiper, root.commentShow]).toEqual([true, true]);
    closeSlidePanels();
    expect([root.isSwiper, root.commentShow, root.shareVisible]).toEqual([false, false, false]);
  });

  it.each([
    ['slid out: the reward sheet opens and the handle stays out', openRewardHandle, true],
    ['put back: the sheet closes and the handle rests', putRewardHandleBack, false],
  ])('the reward handle %s', (_case, move, out) => {
    const root = useRoot();
    // Both keys start at the opposite of the expected value, so a move that sets only one of them,
    // or neither, fails.
    root.updateData({ key: 'isReward', val: !out });
    root.updateData({ key: 'openReward', val: !out });
    move();
    expect([root.isReward, root.openReward]).toEqual([out, out]);
  });
});
