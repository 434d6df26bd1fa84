// The picture channel's feed: the tab loads, the pages that arrive while the user swipes, the
// post changes with their dwell records and reading ticks. The feed lives in root
// `imageGatherList`, whose records the picture screens mark in place.
import { computed, reactive } from 'vue';
import { isError, useRoot, useWantData } from '@/app/store';
import type { PicturePost } from '@/app/store/rows';
import { indicator } from '@/app/ui/indicator';
import { toast } from '@/app/ui/toast';
import { closeSlidePanels } from '@/components/panels';
import { useTicket } from '@/lib/paging';

export const PAGE_SIZE = 10;
/** Root `isSwiper` stays on this long after every change of the shown post. */
export const CHANGE_LOCK_MS = 500;
export const PICTURE_KIND = 1;
/** The next page is asked when the post that becomes shown has exactly this many after it. */
const AHEAD = 2;

export interface ReadingTicks {
  start(redBag: unknown): void;
  stop(): void;
}

export interface PictureFeedHooks {
  ticks: ReadingTicks;
  /** The post changed or the feed was (re)loaded: the comment state starts over. */
  resetComments(): void;
  /** Asks the browser for a picture now, so that it shows at once when its slide comes. */
  preload?(address: string): void;
  now?(): number;
}

function preloadPicture(address: string): void {
  // no reference is kept: the request fills the browser's cache and the object is let go
  new Image().src = address;
}

function pictureOf(post: PicturePost): string | undefined {
  const content = post.content;
  const address = Array.isArray(content) ? undefined : content?.picUrl;
  return typeof address === 'string' && address ? address : undefined;
}

function keyOf(post: { id?: unknown }): string {
  return String(post.id);
}

/** The posts of a page that neither the feed nor an earlier post of the page already holds. */
export function freshPosts<Row extends { id?: unknown } = PicturePost>(
  held: readonly Row[],
  page: unknown,
): Row[] {
  const seen = new Set(held.map(keyOf));
  const rows: unknown[] = Array.isArray(page) ? page : [];
  return rows.filter((post): post is Row => {
    if (!post || typeof post !== 'object' || seen.has(keyOf(post as Row))) return false;
    seen.add(keyOf(post as Row));
    return true;
  });
}

export function createPictureFeed(hooks: PictureFeedHooks) {
  const root = useRoot();
  const want = useWantData();
  const now = hooks.now ?? Date.now;
  const preload = hooks.preload ?? preloadPicture;
  const ticket = useTicket();

  const state = reactive({
    /** 0 "推荐" (sent as `type` 1), 1 "附近" (`type` 2). */
    tab: 0,
    /** The last page number asked for. */
    page: 1,
    index: 0,
    /** When the current post became current, in ms; 0 while there is none. */
    shownSince: 0,
    failed: false,
    /** The refresh spinner is down. */
    refreshing: false,
  });
  /** Next pages that failed; each is asked again at the next arrival, before any later page. */
  let missing: number[] = [];
  let lockTimer: ReturnType<typeof setTimeout> | undefined;

  const posts = computed<PicturePost[]>(() => root.imageGatherList);
  const current = computed<PicturePost | undefined>(() => posts.value[state.index]);

  function answered(): void {
    root.updateData({ key: 'refreshImageText', val: false });
    indicator.close();
  }

  /** Loads the feed tab from page 1, replacing the feed. */
  async function loadTab(): Promise<void> {
    const mine = ticket.renew();
    hooks.resetComments();
    state.index = 0;
    root.updateData({ key: 'picIndex', val: 0 });
    state.page = 1;
    missing = [];
    state.failed = false;
    state.shownSince = 0;
    root.updateData({ key: 'imageGatherList', val: [] });
    hooks.ticks.stop();
    const answer = await want.getPictureData({ data: { page: 1, limit: PAGE_SIZE, type: state.tab + 1 } });
    if (!ticket.isCurrent(mine)) return;
    answered();
    state.refreshing = false;
    if (isError(answer)) {
      state.failed = true;
      return;
    }
    const page = freshPosts([], answer.data);
    for (const post of page) {
      const address = pictureOf(post);
      if (address) preload(address);
    }
    root.updateData({ key: 'imageGatherList', val: page });
    const first = posts.value[0];
    if (!first) return;
    state.shownSince = now();
    hooks.ticks.start(first.red_bag);
  }

  async function nextPage(page: number): Promise<void> {
    const mine = ticket.current();
    const answer = await want.getPictureData({ data: { page, limit: PAGE_SIZE, type: state.tab + 1 } });
    // a page asked before the last tab load belongs to a feed that is gone
    if (!ticket.isCurrent(mine)) return;
    indicator.close();
    if (isError(answer)) {
      toast({ message: '网络拥堵，请稍后重试', position: 'middle', duration: 2000 });
      missing = [...missing, page].sort((a, b) => a - b);
      return;
    }
    for (const post of freshPosts(posts.value, answer.data)) {
      const address = pictureOf(post);
      if (address) preload(address);
      root.imageListPush(post);
    }
  }

  /** The dwell record of the current post, from when it became current until now. */
  function recordDwell(): void {
    const post = current.value;
    if (!post || !state.shownSince) return;
    void want.view({ data: { id: post.id, t1: state.shownSince, t2: now(), type: PICTURE_KIND } });
  }

  /** The swiper shows post `n` now. */
  function changeTo(n: number): void {
    recordDwell();
    hooks.resetComments();
    hooks.ticks.stop();
    const post = posts.value[n];
    state.index = n;
    state.shownSince = post ? now() : 0;
    if (post) hooks.ticks.start(post.red_bag);
    root.updateData({ key: 'isSwiper', val: true });
    clearTimeout(lockTimer);
    lockTimer = setTimeout(() => root.updateData({ key: 'isSwiper', val: false }), CHANGE_LOCK_MS);
    root.updateData({ key: 'picIndex', val: n });
    if (posts.value.length - (n + 1) === AHEAD) {
      const page = missing.length ? missing.shift()! : (state.page += 1);
      void nextPage(page);
    }
  }

  /** A tap on the shown "图集" tab or a swipe down at the first post. */
  function refresh(): Promise<void> {
    const post = current.value;
    if (post) void want.view({ data: { id: post.id, time: post.time, type: PICTURE_KIND } });
    state.refreshing = true;
    return loadTab();
  }

  /** A header tab: shown again from its first page, also when it is the active one. */
  function pickTab(tab: number): Promise<void> {
    hooks.ticks.stop();
    closeSlidePanels();
    state.tab = tab;
    return loadTab();
  }

  /** The screen is shown again: the shown post's dwell starts over, since the leave recorded it. */
  function resume(): void {
    if (current.value && state.shownSince) state.shownSince = now();
    if (posts.value.length) state.index = Math.min(Number(root.picIndex) || 0, posts.value.length - 1);
  }

  function dispose(): void {
    clearTimeout(lockTimer);
  }

  return { state, posts, current, loadTab, refresh, pickTab, changeTo, recordDwell, resume, dispose };
}

export type PictureFeed = ReturnType<typeof createPictureFeed>;
