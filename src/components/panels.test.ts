/*
 * Exercises the panel openers against a fresh Pinia store with the router's `go` replaced by a
 * spy. Each test calls an opener, then reads the root keys it wrote; the report and preview test
 * also checks the routes asked for. The panels module is imported only after the spy exists, and
 * both store and spy start clean for each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useRoot } from '@/app/store/root';

const go = vi.fn((_to: unknown) => Promise.resolve());
vi.mock('@/app/router', () => ({ go: (to: unknown) => go(to) }));

const { openComments, openPreview, openReport, openShare } = await import('./panels');

beforeEach(() => {
  setActivePinia(createPinia());
  go.mockClear();
});

describe('the panel openers', () => {
  it('share: sets the item keys and opens the sheet', () => {
    const root = useRoot();
    openShare({ id: 7, type: 2 });
    // `showDown` was not passed, and the opener skips undefined fields, so the false here is the
    // store's own starting value.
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
    const sheet = { getCommentList: vi.fn(() => Promise.resolve()) };
    openComments(sheet);
    expect(sheet.getCommentList).toHaveBeenCalledTimes(1);
    expect(useRoot().commentShow).toBe(true);
  });
});
