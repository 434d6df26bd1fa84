/*
 * Presses the hardware back button through a handler built with mocked dependencies and the real
 * root store. The cases follow the handler's order: open panels first, then a screen's own offer,
 * then the double press that leaves the app from a tab, and last going back. The offered screen
 * handler is module state that outlives a test, so a test that offers one has to release it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useRoot } from '@/app/store/root';
import { createBackHandler, offerBackToScreen } from './backButton';

/**
 * Each handler counts its own presses, so a new setup starts again from zero.
 */
function setup(path: string) {
  const deps = { currentPath: () => path, exitApp: vi.fn(), toast: vi.fn(), back: vi.fn() };
  return { deps, press: createBackHandler(deps) };
}

beforeEach(() => {
  // The handler calls useRoot when it is created, so a Pinia must be active before setup runs.
  setActivePinia(createPinia());
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('the hardware back button', () => {
  it.each(['shareVisible', 'commentShow', 'isReward', 'classShow', 'sureWithdrawShow'] as const)(
    'with %s open, one press closes every panel and does nothing else',
    (key) => {
      const root = useRoot();
      root.updateData({ key, val: true });
      // showDown and isSwiper do not make the handler look for panels, but they are closed along
      // with the one that does.
      root.showDown = true;
      root.isSwiper = true;
      const { deps, press } = setup('/info');
      press();
      expect(root).toMatchObject({
        shareVisible: false,
        showDown: false,
        commentShow: false,
        isSwiper: false,
        isReward: false,
        classShow: false,
        sureWithdrawShow: false,
      });
      expect(deps.toast).not.toHaveBeenCalled();
      expect(deps.back).not.toHaveBeenCalled();
      // With the panels closed, the same handler now treats /info as a tab and asks for a second
      // press.
      press();
      expect(deps.toast).toHaveBeenCalledWith('再按一次退出闻樨阁');
    },
  );

  it('on /mine two presses 1.5 s apart leave the app', () => {
    const { deps, press } = setup('/mine');
    press();
    // 1500 ms is inside the 2000 ms window, so the count reaches 2 and the app exits.
    vi.advanceTimersByTime(1500);
    press();
    expect(deps.toast).toHaveBeenCalledTimes(1);
    expect(deps.exitApp).toHaveBeenCalledTimes(1);
  });

  it('on /mine two presses 2.5 s apart show the toast twice', () => {
    const { deps, press } = setup('/mine');
    press();
    // At 2000 ms the first press's timer sets the count to 0, so the second press counts as 1
    // again.
    vi.advanceTimersByTime(2500);
    press();
    expect(deps.toast).toHaveBeenCalledTimes(2);
    expect(deps.exitApp).not.toHaveBeenCalled();
  });

  // Paths are compared whole, so /articleinfo does not count as the tab /info.
  it.each(['/welfare', '/articleinfo', '/login/login'])('on %s it goes back one screen', (path) => {
    const { deps, press } = setup(path);
    press();
    expect(deps.back).toHaveBeenCalledTimes(1);
    expect(deps.toast).not.toHaveBeenCalled();
  });

  it('on "/" before the first screen has loaded it counts toward leaving', () => {
    const { deps, press } = setup('/');
    press();
    expect(deps.toast).toHaveBeenCalledTimes(1);
  });

  it('a screen that offers to take the press gets it after the panels, until it gives it back', () => {
    const root = useRoot();
    const screen = vi.fn();
    const release = offerBackToScreen(screen);
    const { deps, press } = setup('/edit/posting');
    root.updateData({ key: 'shareVisible', val: true });
    press();
    expect(screen).not.toHaveBeenCalled();
    press();
    expect(screen).toHaveBeenCalledTimes(1);
    expect(deps.back).not.toHaveBeenCalled();
    // a later screen's offer is not withdrawn by an earlier one's release
    const later = vi.fn();
    const releaseLater = offerBackToScreen(later);
    // The first release finds another handler in place and leaves it alone; releaseLater then
    // clears it, and the press falls through to back.
    release();
    press();
    expect(later).toHaveBeenCalledTimes(1);
    releaseLater();
    press();
    expect(deps.back).toHaveBeenCalledTimes(1);
  });
});
