// One opener per shared panel: each sets every root key its panel reads, so a screen cannot forget
// one. The panels themselves close through the same keys. A screen places the panels without
// importing their files and calls an opener through `openPanel`, so the panels stay off its first
// paint (lazyPanel.ts).
import { useRoot, type ReportObj } from '@/app/store/root';
import type { PicturePost } from '@/app/store/rows';
import { go } from '@/app/router';

export interface ShareTarget {
  id: string | number;
  type: string | number;
  /** The picture post itself, for the sheet's collect, save and report controls. */
  obj?: PicturePost;
  /** The picture channel's sheet also offers saving the pictures and reporting. */
  showDown?: boolean;
  isSwiper?: boolean;
}

/** Opens the share sheet for one item. */
export function openShare(target: ShareTarget): void {
  const root = useRoot();
  root.updateData({ key: 'shareId', val: target.id });
  root.updateData({ key: 'shareType', val: target.type });
  if (target.obj !== undefined) root.updateData({ key: 'shareObj', val: target.obj });
  if (target.showDown !== undefined) root.updateData({ key: 'showDown', val: target.showDown });
  if (target.isSwiper !== undefined) root.updateData({ key: 'isSwiper', val: target.isSwiper });
  root.updateData({ key: 'shareVisible', val: true });
}

/** Opens the reward sheet of the placing screen; the item goes to the sheet as its props. */
export function openReward(): void {
  useRoot().updateData({ key: 'isReward', val: true });
}

export function closeReward(): void {
  useRoot().updateData({ key: 'isReward', val: false });
}

/** Hands the reported item to the report screen and opens it. */
export function openReport(target: ReportObj): Promise<void> {
  useRoot().updateData({ key: 'reportObj', val: target });
  return go('/report');
}

export interface CommentSheet {
  getCommentList(): Promise<void>;
}

/** The comment panel of the full-screen screens, which opens for the item bound at that moment. */
export interface CommentPanel {
  open(): void;
}

/**
 * Opens the comment sheet placed in the calling screen: its first page is asked for from the
 * sheet's own call, so it opens although the key may still be set by a sheet on another screen.
 */
export function openComments(sheet: CommentSheet | CommentPanel | undefined): void {
  if (sheet && 'open' in sheet) sheet.open();
  else void sheet?.getCommentList();
  useRoot().updateData({ key: 'commentShow', val: true });
}

/** Opens the full-screen preview of a list of pictures at one of them. */
export function openPreview(index: number, pictures: string[]): Promise<void> {
  const root = useRoot();
  root.updateData({ key: 'viewIndex', val: index });
  root.updateData({ key: 'previewList', val: pictures });
  return go('/imgpreview/index');
}

/**
 * Opens the comment panel of a full-screen swipe channel for its shown item; the swiper stays
 * still while the panel is up.
 */
export function openSlideComments(panel: CommentPanel | undefined): void {
  useRoot().updateData({ key: 'isSwiper', val: true });
  openComments(panel);
}

/** Closes the share sheet and the comment panel of a swipe channel, which moves freely again. */
export function closeSlidePanels(): void {
  const root = useRoot();
  root.updateData({ key: 'shareVisible', val: false });
  root.updateData({ key: 'commentShow', val: false });
  root.updateData({ key: 'isSwiper', val: false });
}

/** Slides the picture viewers' reward handle out and opens the reward sheet; the handle stays out. */
export function openRewardHandle(): void {
  const root = useRoot();
  root.updateData({ key: 'isReward', val: true });
  root.updateData({ key: 'openReward', val: true });
}

/** Slides the reward handle back to rest, closing the reward sheet with it. */
export function putRewardHandleBack(): void {
  const root = useRoot();
  root.updateData({ key: 'isReward', val: false });
  root.updateData({ key: 'openReward', val: false });
}
