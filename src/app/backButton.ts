import { useRoot } from '@/app/store/root';

export const showFooterPath = ['/', '/news', '/want', '/info', '/mine'];

export interface BackButtonDeps {
  currentPath(): string;
  exitApp(): void;
  toast(message: string): void;
  back(): void;
}

/** Takes a hardware back press that no panel took; the active screen offers one. */
export type ScreenBackHandler = () => void;
let screenHandler: ScreenBackHandler | undefined;

/** The shown screen takes the presses from now on; the returned call gives them back. */
export function offerBackToScreen(handler: ScreenBackHandler): () => void {
  screenHandler = handler;
  return () => {
    if (screenHandler === handler) screenHandler = undefined;
  };
}

/** The hardware back button's rules, in order: open panels, the shown screen's own, tabs, back. */
export function createBackHandler(deps: BackButtonDeps): () => void {
  const root = useRoot();
  let outNum = 0;
  return () => {
    if (root.sureWithdrawShow || root.classShow || root.isReward || root.shareVisible || root.commentShow) {
      for (const key of [
        'shareVisible',
        'showDown',
        'commentShow',
        'isSwiper',
        'isReward',
        'classShow',
        'sureWithdrawShow',
      ] as const) {
        root.updateData({ key, val: false });
      }
      return;
    }
    if (screenHandler) {
      screenHandler();
      return;
    }
    if (showFooterPath.includes(deps.currentPath())) {
      outNum += 1;
      // Each press has its own window; the count drops back when its window ends.
      setTimeout(() => {
        outNum = 0;
      }, 2000);
      if (outNum >= 2) deps.exitApp();
      else deps.toast('再按一次退出闻樨阁');
      return;
    }
    deps.back();
  };
}
