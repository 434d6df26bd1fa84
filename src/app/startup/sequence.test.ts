import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { DeviceRecord } from '@/app/store/api';
import { toDeviceRecord } from '@/app/platform/shell';
import { createRegistry, type StandinScript } from '@/app/platform/registry';

const shell = vi.hoisted(() => ({
  ready: undefined as ((device: DeviceRecord) => void) | undefined,
  hideSplash: () => undefined as void,
  openOutside: (_url: string) => undefined as void,
}));
vi.mock('@/app/platform/shell', async (original) => ({
  ...(await original<typeof import('@/app/platform/shell')>()),
  getShell: () =>
    Promise.resolve({
      onDeviceReady: (handler: (device: DeviceRecord) => void) => (shell.ready = handler),
      onBackButton: () => undefined,
      exitApp: () => undefined,
      hideSplash: () => shell.hideSplash(),
      openOutside: (url: string) => shell.openOutside(url),
    }),
}));
vi.mock('@/app/ui/toast', async (original) => ({
  ...(await original<typeof import('@/app/ui/toast')>()),
  toast: vi.fn(),
}));

import { toast } from '@/app/ui/toast';
import { useApi, useRoot } from '@/app/store';
import { createStartup, type Startup } from './sequence';
import { ChannelName } from '@/app/platform/ownPlugins';
import { hotUpdate } from '@/app/platform/hotUpdate';
import { oneTapLogin } from '@/app/platform/oneTap';
import { push } from '@/app/platform/push';
import { smsSdk } from '@/app/platform/sms';
import { jwt, success } from '@/testing/support';
import { faultyStorage } from '@/lib/storageFaults';

type Body = Record<string, unknown>;
type Reply = Body | ((request: Seen) => Body);
interface Seen {
  method: string;
  path: string;
  query: Record<string, string>;
  form: Record<string, string>;
  at: number;
}

const HOUR = 3_600_000;
const NOW = Date.UTC(2026, 5, 1, 8, 0, 0);

let replies: Record<string, Reply>;
let seen: Seen[];
let navigated: unknown[];
let running: Startup | undefined;

function requests(path: string): Seen[] {
  return seen.filter((request) => request.path === path);
}

function stubServer(): void {
  vi.stubGlobal(
    'fetch',
    vi.fn((address: string, init: RequestInit) => {
      const url = new URL(address);
      const request: Seen = {
        method: String(init.method),
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        form: Object.fromEntries(new URLSearchParams(String(init.body ?? ''))),
        at: Date.now(),
      };
      seen.push(request);
      const reply = replies[url.pathname] ?? success([]);
      const body = typeof reply === 'function' ? reply(request) : reply;
      return Promise.resolve({ status: 200, text: () => Promise.resolve(JSON.stringify(body)) });
    }),
  );
}

function start(options: { script?: StandinScript; previousToken?: string } = {}): Startup {
  window.__standinRegistry = createRegistry(options.script ?? {});
  running = createStartup({
    previousToken: options.previousToken ?? '',
    tabBarHeight: () => 90,
    navigation: {
      go: (to) => navigated.push(to),
      currentPath: () => '/',
      inAppRoute: (url) =>
        typeof url === 'string' && url.startsWith('/articleinfo') ? { path: url } : undefined,
    },
  });
  return running;
}

/** Reports the device ready as soon as start-up listens: before any server answer is handled. */
async function deviceReady(device: Record<string, unknown> = { platform: 'Android', uuid: 'phone-1' }) {
  await Promise.resolve();
  shell.ready!(toDeviceRecord(device, true));
}

const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

function calls(action: string) {
  return window.__standinRegistry!.log.filter((call) => call.action === action);
}

beforeAll(async () => {
  // The stand-ins load on first use; load them once with the real clock.
  window.__standinRegistry = createRegistry();
  smsSdk.init();
  await Promise.all([
    ChannelName.getChannelName(),
    hotUpdate.getVersionInfo(),
    oneTapLogin.isInitialised(),
    push.getRegistrationID(),
  ]);
});

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  setActivePinia(createPinia());
  localStorage.clear();
  seen = [];
  navigated = [];
  shell.ready = undefined;
  replies = {
    '/client/app/get-version': success({ hot_push: 0, content: '<p>新</p>' }),
    '/client/app/get-start': success([
      { url: 'https://img.example/1.png' },
      { url: 'https://img.example/2.png' },
    ]),
    '/client/app/get-pos': success({ poster: 'https://img.example/ad.png' }),
    '/client/token/start': success({ token: jwt({ exp: 1800000000, user: { uid: 9001, guest: 1 } }) }),
    '/client/token/interest': success(null, { result: false }),
  };
  stubServer();
});

afterEach(() => {
  running?.stop();
  running = undefined;
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  delete window.__standinRegistry;
});

describe('the start overlay', () => {
  it.each([
    ['missing', null, '/client/app/get-start'],
    ['not a number', 'soon', '/client/app/get-start'],
    ['exactly 6 hours ago', String(NOW - 6 * HOUR), '/client/app/get-pos'],
    ['6 hours and 1 ms ago', String(NOW - 6 * HOUR - 1), '/client/app/get-start'],
    ['an hour ago', String(NOW - HOUR), '/client/app/get-pos'],
  ])('openShow %s asks %s', async (_name, openShow, asked) => {
    if (openShow !== null) localStorage.setItem('openShow', openShow);
    start();
    await settle();
    expect(requests('/client/app/get-version')).toHaveLength(1);
    expect(
      seen.filter((r) => r.path === '/client/app/get-start' || r.path === '/client/app/get-pos'),
    ).toEqual([expect.objectContaining({ path: asked })]);
  });

  it('shows the start images, stores the marker and hides the splash 300 ms after the answer', async () => {
    const hidden = vi.spyOn(shell, 'hideSplash');
    const { state } = start();
    await settle();
    expect(state.swiperShow).toBe(true);
    expect(state.startData).toHaveLength(2);
    expect(localStorage.getItem('openShow')).toBe(String(NOW));
    expect(requests('/client/token/start')).toHaveLength(0);
    await settle(299);
    expect(hidden).not.toHaveBeenCalled();
    await settle(1);
    expect(hidden).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty list', success([])],
    ['an error', { code: 500, message: '失败' }],
    ['an empty record', success({})],
  ])(
    'start images answered with %s: no overlay, openShow unchanged, token start at once',
    async (_name, reply) => {
      replies['/client/app/get-start'] = reply;
      const { state } = start();
      await settle();
      expect(state.swiperShow).toBe(false);
      expect(localStorage.getItem('openShow')).toBeNull();
      expect(requests('/client/token/start')).toHaveLength(1);
      expect(navigated).toEqual(['/info']);
    },
  );

  it.each([
    ['null', success(null), []],
    ['rows without an address', success([{ id: 1 }, { url: '' }, null, 7]), []],
    [
      'an object map',
      success({ 3: { url: 'https://img.example/3.png' }, 5: { url: 'https://img.example/5.png' } }),
      ['https://img.example/3.png', 'https://img.example/5.png'],
    ],
    [
      'a list with a row without an address',
      success([{ url: 'https://img.example/1.png' }, { title: '空' }]),
      ['https://img.example/1.png'],
    ],
  ])(
    'start images answered as %s: only slides with a picture, and start-up goes on',
    async (_name, reply, shown) => {
      replies['/client/app/get-start'] = reply;
      const startup = start();
      await settle();
      expect(startup.state.startData.map((image) => image.url)).toEqual(shown);
      expect(startup.state.swiperShow).toBe(shown.length > 0);
      if (shown.length > 0) startup.toCloseSwiper();
      await settle();
      expect(requests('/client/token/start')).toHaveLength(1);
      expect(navigated).toEqual(['/info']);
    },
  );

  it('"点击进入" ends the overlay once, however often it is tapped', async () => {
    const startup = start();
    await settle();
    startup.toCloseSwiper();
    startup.toCloseSwiper();
    await settle();
    expect(requests('/client/token/start')).toHaveLength(1);
    expect(navigated).toEqual(['/info']);
    expect(startup.state.swiperShow).toBe(false);
  });
});

describe('the advert', () => {
  beforeEach(() => {
    localStorage.setItem('openShow', String(NOW - HOUR));
    localStorage.setItem('interestShow', String(NOW - HOUR));
  });

  it('left alone, ends by itself after five 1-second ticks, once', async () => {
    const { state } = start();
    await settle();
    expect(state.advertShow).toBe(true);
    await settle(4999);
    expect(state.time).toBe(1);
    expect(requests('/client/token/start')).toHaveLength(0);
    await settle(1);
    expect(state.time).toBe(0);
    expect(requests('/client/token/start')).toHaveLength(1);
    expect(state.advertShow).toBe(false);
    await settle(5000);
    expect(requests('/client/token/start')).toHaveLength(1);
    expect(state.advertShow).toBe(false);
    expect(navigated).toEqual(['/info']);
  });

  it('"跳过" after two ticks ends it at once and no tick follows', async () => {
    const startup = start();
    await settle(2000);
    expect(startup.state.time).toBe(3);
    startup.closeAadvertShow();
    await settle(5000);
    expect(startup.state.time).toBe(3);
    expect(requests('/client/token/start')).toHaveLength(1);
  });

  it.each([
    ['just before the last tick', 4999],
    ['on the last tick', 5000],
    ['after the last tick', 5001],
  ])('"跳过" %s: one token start, one navigation', async (_name, at) => {
    const startup = start();
    await settle(at);
    startup.closeAadvertShow();
    await settle(6000);
    expect(requests('/client/token/start')).toHaveLength(1);
    expect(requests('/client/token/interest')).toHaveLength(0);
    expect(navigated).toEqual(['/info']);
  });

  it.each([
    ['no poster', success({ url: 'https://example.com' })],
    ['an error', { code: 500, message: '失败' }],
    ['no record', success(null)],
  ])('an advert with %s shows nothing and ends at once', async (_name, reply) => {
    replies['/client/app/get-pos'] = reply;
    const { state } = start();
    await settle();
    expect(state.advertShow).toBe(false);
    expect(requests('/client/token/start')).toHaveLength(1);
  });
});

describe('device ready', () => {
  it('Android: device record, half the status bar, channel, location, step counter with the earlier token', async () => {
    replies['/client/app/get-start'] = success([]);
    const root = useRoot();
    start({
      previousToken: 'token-of-the-last-run',
      script: {
        answers: {
          'ChannelName.getStatusBarHeight': { ok: 75 },
          'ChannelName.getChannelName': { ok: 'oppo' },
        },
      },
    });
    await deviceReady();
    await settle();
    expect(useApi().device.uuid).toBe('phone-1');
    expect(root.appBarHeight).toBe('37.5px');
    expect(root.appFootHeight).toBe(0);
    expect(root.channel_id).toBe('oppo');
    expect(root.isAndroid).toBe(true);
    expect(requests('/client/token/up-channel')[0].query).toEqual({ channel_id: 'oppo' });
    expect(calls('setTags')[0].args).toEqual({ sequence: 1, tags: ['oppo'] });
    expect(calls('StartStep')[0].args).toEqual(['token-of-the-last-run']);
    expect(calls('setCustomUIWithConfig')[0].args).toBe(
      JSON.stringify({
        setNavColor: 4294967295,
        setLogBtnText: '本机号码一键登录',
        setAppPrivacyColor: [4278251520, 4278190080],
      }),
    );
    expect(calls('setApplicationIconBadgeNumber')).toHaveLength(0);
    expect(calls('preLogin')).toHaveLength(0);
    await settle(1000);
    expect(calls('preLogin')[0].args).toBe(3000);
  });

  it('Android with failing plugins: bar height 0, empty channel and location, token start still runs', async () => {
    const failing = { fail: 'unavailable' };
    const root = useRoot();
    const startup = start({
      script: {
        answers: {
          'ChannelName.getStatusBarHeight': failing,
          'ChannelName.getChannelName': failing,
          'AMapLoction.getLoction': failing,
          'JPush.getRegistrationID': { never: true },
        },
      },
    });
    await deviceReady();
    await settle(2000);
    expect(root.appBarHeight).toBe(0);
    expect(root.channel_id).toBe('');
    startup.toCloseSwiper();
    await settle();
    expect(requests('/client/token/start')[0].form).toEqual({
      address: '',
      lat: '',
      lng: '',
      channel_id: '',
      jid: '',
    });
  });

  it.each([
    ['a notched iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 14_0)', 375, 812, '40px'],
    ['a larger iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 14_0)', 414, 896, '20px'],
  ])('iOS on %s', async (_name, userAgent, width, height, inset) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
    vi.spyOn(window.screen, 'width', 'get').mockReturnValue(width);
    vi.spyOn(window.screen, 'height', 'get').mockReturnValue(height);
    const root = useRoot();
    start();
    await deviceReady({ platform: 'iOS' });
    await settle();
    expect(root.appBarHeight).toBe(inset);
    expect(root.appFootHeight).toBe(inset);
    expect(root.mintTabBarHg).toBe('90px');
    expect(root.channel_id).toBe('999');
    expect(root.isAndroid).toBe(false);
    expect(calls('StartStep')).toHaveLength(0);
    expect(calls('setApplicationIconBadgeNumber')[0].args).toBe(0);
  });

  it('token start takes what has arrived: before the location answers only channel and push id', async () => {
    const startup = start({
      script: { answers: { 'AMapLoction.getLoction': { delay: 10_000, ok: { province: '浙江省' } } } },
    });
    await deviceReady();
    await settle(1500);
    startup.toCloseSwiper();
    await settle();
    expect(requests('/client/token/start')[0].form).toEqual({
      channel_id: 'huawei',
      jid: '160a3797c8f1e2b4d05',
    });
    await settle(10_000);
    expect(startup.state.msg_data).toMatchObject({ address: '浙江省' });
    expect(requests('/client/token/start')).toHaveLength(1);
  });
});

describe('token start', () => {
  const oldPair = {
    token: JSON.stringify({ data: 'old', time: 1, exp: 2 }),
    userInfo: JSON.stringify({ uid: 1 }),
  };

  it('stores the handed-out token as the pair, replacing the earlier one', async () => {
    localStorage.setItem('token', oldPair.token);
    replies['/client/app/get-start'] = success([]);
    const token = jwt({ exp: '1800000000', user: { uid: 9002, nickname: '游客小樨', guest: 1 } });
    replies['/client/token/start'] = success({ token });
    start();
    await settle();
    expect(JSON.parse(localStorage.getItem('token')!)).toEqual({
      data: token,
      time: NOW,
      exp: 1800000000000,
    });
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual({
      uid: 9002,
      nickname: '游客小樨',
      guest: 1,
      endtime: '2027-01-15T08:00:00.000Z',
    });
  });

  it.each([
    ['fails', { code: 500, message: '失败' }],
    ['is empty', success(null)],
    ['carries a malformed token', success({ token: 'not-a-token' })],
    ['carries a token without exp', success({ token: jwt({ user: { uid: 3 } }) })],
  ])('when the answer %s nothing is stored and the interest step still runs', async (_name, reply) => {
    localStorage.setItem('token', oldPair.token);
    localStorage.setItem('userInfo', oldPair.userInfo);
    replies['/client/app/get-start'] = success([]);
    replies['/client/token/start'] = reply;
    start();
    await settle();
    expect(localStorage.getItem('token')).toBe(oldPair.token);
    expect(localStorage.getItem('userInfo')).toBe(oldPair.userInfo);
    expect(requests('/client/token/interest')).toHaveLength(1);
    expect(navigated).toEqual(['/info']);
  });
});

describe('on a storage that refuses', () => {
  const faults = [['a refused token write'], ['every write refused'], ['every call throwing']] as const;
  const kinds = {
    'a refused token write': 'token write refused',
    'every write refused': 'every write refused',
    'every call throwing': 'every call throws',
  } as const;

  it.each(faults)('%s: "点击进入" on a first launch still reaches the home tab', async (fault) => {
    const phone = faultyStorage(kinds[fault]);
    vi.stubGlobal('localStorage', phone);
    const startup = start();
    await settle();
    expect(startup.state.swiperShow).toBe(true);
    startup.toCloseSwiper();
    await settle();
    expect(requests('/client/token/start')).toHaveLength(1);
    expect(requests('/client/token/interest')).toHaveLength(1);
    expect(startup.state.swiperShow).toBe(false);
    expect(navigated).toEqual(['/info']);
    // as after a failed token start: the app runs without a stored token
    expect(phone.entries().token).toBeUndefined();
    expect(phone.entries().userInfo).toBeUndefined();
  });

  it.each(faults)('%s: the interest picker still opens when the server asks for it', async (fault) => {
    vi.stubGlobal('localStorage', faultyStorage(kinds[fault]));
    replies['/client/app/get-start'] = success([]);
    replies['/client/token/interest'] = success(null, { result: true });
    replies['/client/post-news/get-type'] = success([{ id: 3, name: '美图', icon: '' }]);
    const { state } = start();
    await settle();
    expect(state.interestShow).toBe(true);
    expect(state.swiperShow).toBe(false);
  });
});

describe('the interest step', () => {
  beforeEach(() => {
    replies['/client/app/get-start'] = success([]);
  });

  it('with interestShow stored asks nothing and closes', async () => {
    localStorage.setItem('interestShow', '1');
    start();
    await settle();
    expect(requests('/client/token/interest')).toHaveLength(0);
    expect(navigated).toEqual(['/info']);
  });

  it('opens the picker when the check answers true and types come back, and writes the marker', async () => {
    replies['/client/token/interest'] = success(null, { result: true });
    replies['/client/post-news/get-type'] = success([{ id: 3, name: '美图', icon: '' }]);
    const { state } = start();
    await settle();
    expect(requests('/client/post-news/get-type')[0].query).toEqual({ flag: '0' });
    expect(state.interestShow).toBe(true);
    expect(state.typesList).toEqual([{ id: 3, name: '美图', icon: '', active: false }]);
    expect(localStorage.getItem('interestShow')).toBe(String(NOW));
    expect(navigated).toEqual([]);
  });

  it.each([
    ['the start images', null],
    ['the advert', String(NOW - HOUR)],
  ])('the picker takes the place of %s', async (_name, openShow) => {
    if (openShow) localStorage.setItem('openShow', openShow);
    replies['/client/app/get-start'] = success([{ url: 'https://img.example/1.png' }]);
    replies['/client/token/interest'] = success(null, { result: true });
    replies['/client/post-news/get-type'] = success([{ id: 3, name: '美图', icon: '' }]);
    const startup = start();
    await settle();
    expect(startup.state.swiperShow || startup.state.advertShow).toBe(true);
    startup.closeAadvertShow();
    await settle();
    expect(startup.state).toMatchObject({ interestShow: true, swiperShow: false, advertShow: false });
  });

  it.each([
    ['result text "true"', success(null, { result: 'true' }), success([{ id: 1 }])],
    ['an empty type list', success(null, { result: true }), success([])],
    ['a failed type list', success(null, { result: true }), { code: 500, message: '失败' }],
  ])('%s closes the overlay and opens the home tab', async (_name, check, types) => {
    replies['/client/token/interest'] = check;
    replies['/client/post-news/get-type'] = types;
    const { state } = start();
    await settle();
    expect(state.interestShow).toBe(false);
    expect(localStorage.getItem('interestShow')).toBeNull();
    expect(navigated).toEqual(['/info']);
  });
});

describe('push notices', () => {
  it('a notice opened during the start images shows its route and nothing later opens /info', async () => {
    replies['/client/token/interest'] = success(null, { result: true });
    replies['/client/post-news/get-type'] = success([{ id: 3, name: '美图', icon: '' }]);
    const startup = start();
    await deviceReady();
    await settle();
    window.__standinRegistry!.fire('jpush.openNotification', { extras: { url: '/articleinfo?id=5' } });
    startup.toCloseSwiper();
    await settle();
    startup.firstUse.onPassInterest();
    startup.firstUse.onPass();
    expect(useRoot().isJgPush).toBe(true);
    expect(navigated).toEqual([{ path: '/articleinfo?id=5' }]);
  });

  it.each([
    ['without extras', {}],
    ['with an outside address', { extras: { url: 'https://example.com/' } }],
    ['with no notice at all', undefined],
  ])('a notice %s sets isJgPush and opens nothing', async (_name, notice) => {
    replies['/client/app/get-start'] = success([]);
    start();
    await deviceReady();
    await settle();
    expect(() => window.__standinRegistry!.fire('jpush.openNotification', notice)).not.toThrow();
    expect(useRoot().isJgPush).toBe(true);
    expect(navigated).toEqual(['/info']);
  });

  it('another number on the one-tap sheet closes it and opens sign-in', async () => {
    start();
    await deviceReady();
    await settle();
    window.__standinRegistry!.fire('jpush.openOtherPhoneView');
    await settle();
    expect(calls('dismissLoginAuthActivity')).toHaveLength(1);
    expect(navigated).toEqual(['/login/login']);
  });
});

describe('stopping the sequence', () => {
  it('halts the advert ticks, the splash timer and the push-id poll', async () => {
    localStorage.setItem('openShow', String(NOW - HOUR));
    const hidden = vi.spyOn(shell, 'hideSplash');
    const startup = start({ script: { answers: { 'JPush.getRegistrationID': { ok: '' } } } });
    await deviceReady();
    await settle(100);
    expect(startup.state.advertShow).toBe(true);
    startup.stop();
    const polls = calls('getRegistrationID').length;
    await settle(10_000);
    expect(startup.state.time).toBe(5);
    expect(hidden).not.toHaveBeenCalled();
    expect(calls('getRegistrationID')).toHaveLength(polls);
    expect(calls('preLogin')).toHaveLength(0);
    expect(requests('/client/token/start')).toHaveLength(0);
    expect(navigated).toEqual([]);
  });

  it('ignores a later device ready, opened notice and other-number tap', async () => {
    replies['/client/app/get-start'] = success([]);
    const first = start();
    await deviceReady();
    await settle();
    first.stop();
    window.__standinRegistry!.fire('jpush.openNotification', { extras: { url: '/articleinfo?id=5' } });
    window.__standinRegistry!.fire('jpush.openOtherPhoneView');
    await settle();
    expect(useRoot().isJgPush).toBe(false);
    expect(calls('dismissLoginAuthActivity')).toHaveLength(0);
    expect(navigated).toEqual(['/info']);

    shell.ready = undefined;
    const second = start();
    second.stop();
    await deviceReady({ platform: 'Android', uuid: 'phone-2' });
    await settle();
    expect(useApi().device.uuid).toBe('phone-1');
  });
});

describe('the hot-update check', () => {
  const ready = { 'chcp.fetchUpdate': { ok: {} }, 'chcp.isUpdateAvailableForInstallation': { ok: {} } };

  async function endOverlay(script: StandinScript) {
    replies['/client/app/get-start'] = success([]);
    const startup = start({ script });
    await settle();
    await deviceReady();
    await settle(10);
    return startup;
  }

  it('waits for the device, then installs a ready update silently when hot_push is 1', async () => {
    replies['/client/app/get-version'] = success({ hot_push: 1 });
    replies['/client/app/get-start'] = success([]);
    const startup = start({ script: { answers: ready } });
    await settle();
    expect(calls('fetchUpdate')).toHaveLength(0);
    await deviceReady();
    await settle(10);
    expect(calls('installUpdate')).toHaveLength(1);
    expect(startup.state.updateShow).toBe(false);
  });

  it.each([
    ['0', { hot_push: 0, content: '<p>新</p>' }],
    ['missing', { content: '' }],
  ])('offers a ready update in the dialog when hot_push is %s', async (_name, version) => {
    replies['/client/app/get-version'] = success(version);
    const startup = await endOverlay({ answers: ready });
    expect(calls('installUpdate')).toHaveLength(0);
    expect(startup.state).toMatchObject({ updateShow: true, updateIndex: 2 });
  });

  it('offers it too without a version record', async () => {
    replies['/client/app/get-version'] = { code: 500, message: '失败' };
    const startup = await endOverlay({ answers: ready });
    expect(startup.state.versionObj).toEqual({});
    expect(startup.state.updateIndex).toBe(2);
  });

  it('with nothing new shows nothing', async () => {
    const startup = await endOverlay({});
    expect(calls('isUpdateAvailableForInstallation')).toHaveLength(0);
    expect(startup.state.updateShow).toBe(false);
  });

  it('"立即更新" reports failure and success; neither closes the dialog', async () => {
    const startup = await endOverlay({
      answers: {
        ...ready,
        'chcp.installUpdate': [{ fail: { code: 5, description: 'broken' } }, { ok: undefined }],
      },
    });
    void startup.update.updateSure_now();
    await settle(10);
    expect(toast).toHaveBeenLastCalledWith('更新失败');
    void startup.update.updateSure_now();
    await settle(10);
    expect(toast).toHaveBeenLastCalledWith('更新成功');
    expect(startup.state.updateShow).toBe(true);
    startup.update.close();
    expect(startup.state.updateShow).toBe(false);
  });

  it('a too-old native build shows the store variant; the store opens only for is_store 1', async () => {
    replies['/client/app/get-channel'] = success({ is_store: 1, detail_url: 'https://example.com/app' });
    const startup = await endOverlay({ options: { chcp: { loadFailed: { code: -2 } } } });
    await settle();
    expect(startup.state).toMatchObject({ updateShow: true, updateIndex: 1 });
    const outside = vi.spyOn(shell, 'openOutside');
    await startup.update.updateSure_toshop();
    await settle();
    expect(calls('startOppoShop')[0].args).toEqual(['hhh']);
    expect(outside).not.toHaveBeenCalled();
  });

  it('the store variant asks for the channel that the device reported', async () => {
    replies['/client/app/get-start'] = success([]);
    replies['/client/app/get-channel'] = success({ is_store: 1 });
    const startup = start({
      script: {
        answers: { 'ChannelName.getChannelName': { ok: 'oppo' } },
        options: { chcp: { loadFailed: { code: -2 } } },
      },
    });
    await deviceReady();
    await settle(10);
    expect(startup.state.updateIndex).toBe(1);
    await startup.update.updateSure_toshop();
    expect(requests('/client/app/get-channel').map((request) => request.query)).toEqual([
      { channel_id: 'oppo' },
    ]);
  });

  it.each([
    ['an https page', 'https://example.com/app.apk', ['https://example.com/app.apk']],
    ['a plain http page', 'http://example.com/app.apk', []],
    ['a script address', 'javascript:alert(1)', []],
  ])('is_store 0 with %s', async (_name, detailUrl, opened) => {
    replies['/client/app/get-channel'] = success({ is_store: 0, detail_url: detailUrl });
    const startup = await endOverlay({});
    const outside = vi.spyOn(shell, 'openOutside');
    await startup.update.updateSure_toshop();
    await settle();
    expect(outside.mock.calls.map(([url]) => url)).toEqual(opened);
  });
});
