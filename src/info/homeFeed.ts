// The home tab's feed: its channels, the list of the selected channel (kept in root `newsList`,
// which detail screens mark in place), refresh, paging and the video classes. Every load takes a
// new ticket, so an answer that a channel switch, a reload or a class choice has replaced never
// reaches the list.
import { computed, reactive, ref, watch } from 'vue';
import { isError, useInfoData, useRoot } from '@/app/store';
import type { ColumnRow, HomeRow, VideoRow } from '@/app/store/rows';
import { indicator } from '@/app/ui/indicator';
import { toast } from '@/app/ui/toast';
import { go } from '@/app/router';
import { useTapBlock } from '@/components/tapBlock';
import { createPaging, useTicket, type PageOutcome } from '@/lib/paging';
import {
  CIRCLE_CHANNEL,
  FRIENDS_CHANNEL,
  PAGE_SIZE,
  VIDEO_CHANNEL,
  channelRequest,
  storedRows,
} from './channels';

export interface NewsType {
  id: number | string;
  name: string;
  [field: string]: unknown;
}

function isChannel(entry: unknown): entry is NewsType {
  return typeof entry === 'object' && entry !== null;
}

/** The wait between a released bottom pull and the next page's request. */
export const NEXT_PAGE_DELAY_MS = 1500;

export type RefreshNotice = 'ok' | 'failed';

export function createHomeFeed(hooks: { notice(result: RefreshNotice): void }) {
  const root = useRoot();
  const infoData = useInfoData();

  const channels = ref<NewsType[]>([]);
  const selectedTab = ref(0);
  const channel = ref(1);
  const videoClass = ref('');
  const classRows = ref<string[]>([]);
  // the list boxes ignore taps that would open a detail screen for a moment after a pull
  const tapBlock = useTapBlock();
  const lastAutoplayed = ref(0);
  /** The channel list failed or came back empty: there is no channel to show. */
  const channelsFailed = ref(false);

  const paging = createPaging<HomeRow>({
    limit: PAGE_SIZE,
    nextDelayMs: NEXT_PAGE_DELAY_MS,
    async load(page) {
      const request = channelRequest(channel.value, page, videoClass.value);
      const answer = await (request.action === 'getSpecialList'
        ? infoData.getSpecialList({ data: request.data })
        : request.action === 'getVdoList'
          ? infoData.getVdoList({ data: request.data })
          : infoData.getDataList({ data: request.data }));
      if (isError(answer)) return { error: answer.msg };
      return { rows: storedRows(request.action, answer.data) };
    },
  });
  const channelTicket = useTicket();

  // The feed's rows are the root list: every page the paging settles replaces it.
  watch(
    () => paging.state.rows,
    (rows) => root.updateData({ key: 'newsList', val: rows }),
    { flush: 'sync' },
  );

  const failed = computed(() => channelsFailed.value || paging.state.firstFailed);
  const complete = computed(() => paging.stopped());
  const rows = computed(() => root.newsList);
  // what the channel asked for is what its rows are
  const videoRows = computed(() => root.newsList as VideoRow[]);
  const columnRows = computed(() => root.newsList as ColumnRow[]);

  async function firstPage(keepRows: boolean): Promise<PageOutcome> {
    const outcome = await paging.first({ keepRows });
    if (outcome.status !== 'dropped') indicator.close();
    return outcome;
  }

  async function loadChannels(): Promise<void> {
    const mine = channelTicket.renew();
    paging.reset();
    channels.value = [];
    const answer = await infoData.getType();
    if (!channelTicket.isCurrent(mine)) return;
    const list = isError(answer) || !Array.isArray(answer.data) ? [] : answer.data.filter(isChannel);
    if (list.length === 0) {
      indicator.close();
      channelsFailed.value = true;
      return;
    }
    channelsFailed.value = false;
    channels.value = list;
    selectedTab.value = 0;
    channel.value = Number(list[0].id);
    await firstPage(false);
  }

  function clearForLoad(): void {
    lastAutoplayed.value = 0;
    root.updateData({ key: 'classShow', val: false });
    paging.reset();
    root.updateData({ key: 'newsList', val: [] });
  }

  /** Once per app run: the channel list, then the first channel's first page. */
  function create(): Promise<void> {
    indicator.open();
    channel.value = 1;
    selectedTab.value = 0;
    videoClass.value = '';
    clearForLoad();
    return loadChannels();
  }

  /** A tap on a channel tab (the selected one too) or on "刷新": the list empties and loads anew. */
  function reloadChannel(): Promise<void> {
    indicator.open();
    clearForLoad();
    if (channels.value.length === 0) return loadChannels();
    channelTicket.renew();
    return firstPage(false).then(() => undefined);
  }

  function selectTab(position: number): Promise<void> {
    const entry = channels.value[position];
    if (!entry) return Promise.resolve();
    selectedTab.value = position;
    channel.value = Number(entry.id);
    return reloadChannel();
  }

  /** The pull down and the tab bar's refresh: page 1 again while the list stays on screen. */
  async function refresh(): Promise<void> {
    tapBlock.block();
    if (channels.value.length === 0) {
      await loadChannels();
      root.updateData({ key: 'refreshInfo', val: false });
      return;
    }
    const outcome = await paging.first({ keepRows: true });
    root.updateData({ key: 'refreshInfo', val: false });
    // a refresh may replace a first page still on its way, whose answer would have closed it
    if (outcome.status !== 'dropped') indicator.close();
    if (outcome.status === 'failed') hooks.notice('failed');
    else if (outcome.status === 'loaded') hooks.notice('ok');
  }

  /** A tap on the class bar: the favourite classes, or the class choice when there are none yet. */
  async function openClasses(): Promise<void> {
    classRows.value = [];
    const mine = channelTicket.current();
    const answer = await infoData.getVideoLike();
    if (!channelTicket.isCurrent(mine) || channel.value !== VIDEO_CHANNEL) return;
    if (isError(answer)) return toast(answer.msg);
    if (!answer.data) return go('/choosevideoclass');
    classRows.value = String(answer.data).split(',');
    root.updateData({ key: 'classShow', val: true });
  }

  /** A class row of the popup: that class's first page replaces the list. */
  function chooseClass(name: string): Promise<PageOutcome> {
    root.updateData({ key: 'classShow', val: false });
    videoClass.value = name;
    indicator.open();
    return firstPage(true);
  }

  const signedOutFriends = (userId: string) => channel.value === FRIENDS_CHANNEL && !userId;

  return reactive({
    channels,
    selectedTab,
    channel,
    videoClass,
    classRows,
    slideLock: tapBlock.blocked,
    lastAutoplayed,
    paging,
    failed,
    complete,
    rows,
    videoRows,
    columnRows,
    isCircle: computed(() => channel.value === CIRCLE_CHANNEL),
    isVideo: computed(() => channel.value === VIDEO_CHANNEL),
    create,
    reloadChannel,
    selectTab,
    refresh,
    openClasses,
    chooseClass,
    lockSlide: tapBlock.block,
    unlockSlide: tapBlock.unblock,
    signedOutFriends,
  });
}

export type HomeFeed = ReturnType<typeof createHomeFeed>;
