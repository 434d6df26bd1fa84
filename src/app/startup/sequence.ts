// The start-up sequence of the root screen, from creation to the first screen: the version query,
// the start overlay, the device-ready steps, the overlay end with the hot-update check and token
// start, and the interest step. It runs once per launch.
import { useAdvertData, useInfoData, useRoot, isError } from '@/app/store';
import { getRaw, setRaw } from '@/lib/storage';
import { storeToken } from '@/app/session';
import { getShell } from '@/app/platform/shell';
import { push, type PushNotice } from '@/app/platform/push';
import { oneTapLogin } from '@/app/platform/oneTap';
import { startupState, type InterestType, type StartImage, type StartupState } from './state';
import { isEmptyData, startImagesDue } from './overlay';
import { prepareDevice } from './deviceReady';
import { createUpdateCheck, type UpdateCheck } from './updateCheck';
import { createFirstUse, type FirstUse } from './firstUse';
import type { StartupNavigation } from './routes';
import { logFailure } from '@/lib/log';

export interface StartupOptions {
  /** The token stored before this launch's token start, read when the root screen was created. */
  previousToken: string;
  navigation: StartupNavigation;
  /** The tab bar's outer height in pixels, when one is drawn. */
  tabBarHeight(): number | undefined;
  now?: () => number;
}

export interface Startup {
  state: StartupState;
  toCloseSwiper(): void;
  closeAadvertShow(): void;
  firstUse: FirstUse;
  update: UpdateCheck;
  /** Stops the timers; the sequence does not resume. */
  stop(): void;
}

const TICK = 1000;
const SPLASH_DELAY = 300;

function startImages(data: unknown): StartImage[] {
  const rows = Array.isArray(data) ? data : data && typeof data === 'object' ? Object.values(data) : [];
  return rows.filter((row): row is StartImage => !!row && typeof row.url === 'string' && row.url !== '');
}

function typeRows(data: unknown): InterestType[] {
  const rows = Array.isArray(data) ? data : [];
  return rows.filter((row) => row && typeof row === 'object').map((row) => ({ ...row, active: false }));
}

export function createStartup(options: StartupOptions): Startup {
  const now = options.now ?? Date.now;
  const root = useRoot();
  const advert = useAdvertData();
  const info = useInfoData();
  const state = startupState();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let ticker: ReturnType<typeof setInterval> | undefined;
  let overlayEnded = false;
  let homeOpened = false;
  let stopped = false;
  let stopPoll: () => void = () => undefined;

  let markDeviceReady: () => void = () => undefined;
  const deviceReady = new Promise<void>((resolve) => {
    markDeviceReady = resolve;
  });

  function later(run: () => void, delay: number): void {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, delay);
    timers.add(timer);
  }

  /** The first screen: the home tab, unless an opened push notice has shown its own route. */
  function openHome(): void {
    if (homeOpened || stopped) return;
    homeOpened = true;
    if (root.isJgPush) return;
    if (options.navigation.currentPath() !== '/info') options.navigation.go('/info');
  }

  const update = createUpdateCheck({ state, deviceReady, channelId: () => root.channel_id });
  const firstUse = createFirstUse({ state, finish: openHome });

  function closeOverlay(): void {
    state.swiperShow = false;
    state.advertShow = false;
    openHome();
  }

  async function getType(): Promise<void> {
    const answer = await info.getType({ data: { flag: 0 } });
    const types = isError(answer) ? [] : typeRows(answer.data);
    if (types.length === 0) return closeOverlay();
    state.typesList = types;
    state.interestShow = true;
    state.swiperShow = false;
    state.advertShow = false;
    setRaw('interestShow', String(now()));
  }

  async function getInterest(): Promise<void> {
    if (getRaw('interestShow') !== null) return closeOverlay();
    const answer = await advert.interest();
    if (!isError(answer) && answer.result === true) return getType();
    closeOverlay();
  }

  async function getTokenStart(): Promise<void> {
    const fields = { ...state.msg_data, channel_id: root.channel_id, jid: root.jid };
    const answer = await advert.getTokenStart({ data: fields });
    // A failed, empty or unusable answer stores nothing: the earlier pair stays.
    if (!isError(answer) && !isEmptyData(answer.data)) storeToken(answer.data?.token, now());
  }

  /** The overlay end, once per launch however the taps and the last tick race. */
  function endOverlay(): void {
    if (overlayEnded || stopped) return;
    overlayEnded = true;
    if (ticker) clearInterval(ticker);
    ticker = undefined;
    void update.updateVersion();
    void getTokenStart().then(getInterest);
  }

  function hideSplashSoon(): void {
    later(() => void getShell().then((shell) => shell.hideSplash()), SPLASH_DELAY);
  }

  async function showStartImages(): Promise<void> {
    const answer = await advert.getStart({ data: {} });
    hideSplashSoon();
    const images = isError(answer) ? [] : startImages(answer.data);
    if (images.length === 0) return endOverlay();
    state.startData = images;
    state.swiperShow = true;
    setRaw('openShow', String(now()));
  }

  async function showAdvert(): Promise<void> {
    const answer = await advert.getPos({ data: {} });
    hideSplashSoon();
    const record = isError(answer) ? undefined : answer.data;
    // A record without a poster would cover the screen with nothing for five seconds.
    if (isEmptyData(record) || typeof record?.poster !== 'string' || !record.poster) return endOverlay();
    state.advertData = { ...record, poster: record.poster };
    state.time = 5;
    ticker = setInterval(() => {
      state.time -= 1;
      if (state.time <= 0) endOverlay();
    }, TICK);
    state.advertShow = true;
  }

  function onNoticeOpened(notice: unknown): void {
    if (stopped) return;
    root.updateData({ key: 'isJgPush', val: true });
    const route = options.navigation.inAppRoute((notice as PushNotice | undefined)?.extras?.url);
    if (route) options.navigation.go(route);
    else logFailure('push notice opened without an in-app route');
  }

  function listenForEvents(): void {
    // Received notices, custom messages and the registration-id event change nothing.
    push.on('openNotification', onNoticeOpened);
    oneTapLogin.onOtherNumber(() => {
      if (stopped) return;
      oneTapLogin.dismissSheet();
      options.navigation.go('/login/login');
    });
  }

  void getShell().then((shell) =>
    shell.onDeviceReady((device) => {
      if (stopped) return;
      stopPoll = prepareDevice(device, {
        state,
        previousToken: options.previousToken,
        tabBarHeight: options.tabBarHeight,
        listenForEvents,
        later,
      });
      markDeviceReady();
    }),
  );

  void advert.getVersion({ data: {} }).then((answer) => {
    if (!isError(answer)) state.versionObj = answer.data ?? {};
  });
  void (startImagesDue(getRaw('openShow'), now()) ? showStartImages() : showAdvert());

  return {
    state,
    toCloseSwiper: endOverlay,
    closeAadvertShow: endOverlay,
    firstUse,
    update,
    stop() {
      stopped = true;
      stopPoll();
      if (ticker) clearInterval(ticker);
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      firstUse.stop();
    },
  };
}
