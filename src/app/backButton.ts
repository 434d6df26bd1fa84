import { useRoot } from '@/app/store/root';

export const showFooterPath = ['/', '/news', '/want', '/info', '/mine'];

export interface BackButtonDeps {
  currentPath(): string;
  exitApp(): void;
  toast(message: string): void;
  back(): void;
}

/** The hardware back button's three rules, in order. */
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
