// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import GameFrame from './GameFrame.vue';
import { useAdvertData, useRoot } from '@/app/store';
import { mountKeptAlive, refusal, success, startEachTestAfresh } from '@/testing/support';
import { toastMiddle } from '@/testing/toastStandIn';

/**
 * vi.mock calls are hoisted above these constants, so the factories below wrap each mock in an
 * arrow function. The mock is then read at call time; handing it over directly would read it
 * before it is initialised.
 */
const confirmDialog = vi.fn();
const qqShare = vi.fn(() => Promise.resolve(true));
const wxShare = vi.fn(() => Promise.resolve(true));
const weiboShare = vi.fn(() => Promise.resolve(true));
vi.mock('@/app/ui/toast', () => import('@/testing/toastStandIn'));
vi.mock('@/app/ui/confirm', () => ({ confirmDialog: (options: unknown) => confirmDialog(options) }));
vi.mock('@/lib/shareHelper', () => ({
  qqShare: (...args: unknown[]) => qqShare(...(args as [])),
  wxShare: (...args: unknown[]) => wxShare(...(args as [])),
  weiboShare: (...args: unknown[]) => weiboShare(...(args as [])),
}));

const GAME = 'https://games.example.com/play';
const CONTENT = {
  title: '闻樨阁',
  desc: '一起来玩',
  icon: 'https://s.example/i.png',
  url: 'https://s.example/',
};

/**
 * Fills the root store and stubs getShare before mounting, because the screen asks for the share
 * content as soon as it is activated. Pass a record of your own to change the address or add
 * history_length.
 */
async function place(iframe: Record<string, unknown> = { iframeSrc: GAME }) {
  useRoot().updateData({ key: 'iframe', val: iframe });
  const getShare = vi.spyOn(useAdvertData(), 'getShare').mockResolvedValue(success(CONTENT));
  const host = await mountKeptAlive(GameFrame);
  await flushPromises();
  const frame = host.wrapper.find('[data-test="game-frame"]').element as HTMLIFrameElement;
  return { host, getShare, frame };
}

/** A message as the page receives it, from `source` with `origin`. */
function post(data: unknown, source: unknown, origin = 'https://games.example.com'): void {
  // Dispatching the event by hand lets a test choose origin and source, which a real postMessage
  // fills in itself. Listeners run synchronously, so an assertion may follow at once.
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
}

startEachTestAfresh(() => {
  document.body.innerHTML = '';
});

describe('the game frame', () => {
  it('loads the game sandboxed, asks for the share content at every activation and keeps the last success', async () => {
    const { host, getShare, frame } = await place();
    expect(frame.getAttribute('src')).toBe(GAME);
    expect(frame.getAttribute('name')).toBe('appifr');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    expect(localStorage.getItem('loginType')).toBe('1');

    // The second activation is refused, yet the share below must still carry CONTENT: a refusal
    // may not overwrite the kept answer. Mounting and coming back make the two requests.
    getShare.mockResolvedValue(refusal('服务器繁忙', 500));
    await host.leave();
    await host.comeBack();
    await flushPromises();
    expect(getShare).toHaveBeenCalledTimes(2);
    // contentWindow is read again here because an iframe taken out of the document and put back
    // gets a new window.
    post('WxShare', frame.contentWindow);
    expect(wxShare).toHaveBeenCalledWith(CONTENT, 'session');
  });

  it('shares on the four messages from its own window and origin, while it is shown', async () => {
    const { host, frame } = await place();
    const game = frame.contentWindow;
    post('QqShare', game);
    post('ShareFriend', game);
    post('ShareWeibo', game);
    expect(qqShare).toHaveBeenCalledWith(CONTENT);
    expect(wxShare).toHaveBeenCalledWith(CONTENT);
    expect(weiboShare).toHaveBeenCalledWith(CONTENT);

    // Each post from here on breaks a single condition: the page's own window as source, a foreign
    // origin, the wrong letter case, an object instead of a string, and finally a correct message
    // after the screen was left.
    vi.clearAllMocks();
    post('QqShare', window);
    post('QqShare', game, 'https://evil.example.com');
    post('qqshare', game);
    post({ share: 'QqShare' }, game);
    await host.leave();
    post('QqShare', game);
    expect(qqShare).not.toHaveBeenCalled();
    expect(toastMiddle).not.toHaveBeenCalled();
  });

  it('says "服务器繁忙" and shares nothing without a kept answer', async () => {
    useRoot().updateData({ key: 'iframe', val: { iframeSrc: GAME } });
    // The toast expected below has fixed wording: the refusal's own message, "失败", is not what the
    // user sees.
    vi.spyOn(useAdvertData(), 'getShare').mockResolvedValue(refusal('失败', 500));
    const host = await mountKeptAlive(GameFrame);
    await flushPromises();
    post(
      'ShareWeibo',
      (host.wrapper.find('[data-test="game-frame"]').element as HTMLIFrameElement).contentWindow,
    );
    expect(toastMiddle).toHaveBeenCalledWith('服务器繁忙');
    expect(weiboShare).not.toHaveBeenCalled();
  });

  it('leaves the frame empty for an address it may not load', async () => {
    const { frame } = await place({ iframeSrc: 'javascript:alert(1)' });
    // The attribute must be absent altogether; an empty src would fail here too.
    expect(frame.hasAttribute('src')).toBe(false);
  });

  it('quits by the recorded history length once confirmed, and stays on a cancel', async () => {
    const historyGo = vi.spyOn(window.history, 'go').mockImplementation(() => undefined);
    const length = window.history.length;
    // The quit distance is the recorded length minus the current one: with 5 entries now and 4
    // recorded, 4 - 5 gives go(-1).
    const { host } = await place({ iframeSrc: GAME, history_length: length - 1 });
    confirmDialog.mockResolvedValue(false);
    await host.wrapper.find('[data-test="game-quit"]').trigger('click');
    await flushPromises();
    expect(confirmDialog).toHaveBeenCalledWith({ message: '确认退出游戏?' });
    expect(historyGo).not.toHaveBeenCalled();

    confirmDialog.mockResolvedValue(true);
    await host.wrapper.find('[data-test="game-quit"]').trigger('click');
    await flushPromises();
    expect(historyGo).toHaveBeenCalledWith(-1);
    historyGo.mockRestore();
  });
});
