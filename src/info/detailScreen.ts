// What every detail screen of a post does around the post itself: load it on entry with its
// ticket, show the load-failed box for a refusal or an answer without the post, keep it on a light
// return, run the reading ticks, and send the view record whenever the screen is left.
import { computed, ref, watch, type Ref } from 'vue';
import { useRoute } from 'vue-router';
import { useKeptScreen } from '@/components/keptScreen';
import { useSteadyFirstScreen } from '@/components/steadyFirstScreen';
import { ARTICLE_TICKS, useReadingTicks } from '@/components/readingReward';
import {
  commentPanel,
  loadPanelsWhenIdle,
  rewardPanel,
  sharePanel,
  type LazyPanel,
} from '@/components/lazyPanel';
import { isError, useRoot, useWantData, type ApiResult } from '@/app/store';
import type { Flag, Id } from '@/app/store/rows';
import type { OffsetKey } from '@/app/store/root';
import { useReload } from '@/app/reload';
import { indicator } from '@/app/ui/indicator';
import { toastMiddle } from '@/app/ui/toast';
import { currentUid } from '@/app/session';
import { useTicket } from '@/lib/paging';

export const PREVIEW = '/imgpreview/index';

/** What the detail pattern itself reads of an item. */
export interface DetailRecord {
  id?: Id;
  user_id?: Id;
  red_bag?: Flag;
  title?: string;
}

export interface DetailScreenOptions<Raw extends DetailRecord, Shown extends DetailRecord> {
  /** The screen's route path: another item opened while it is shown reloads it in place. */
  path: string;
  /** The item kind of the view record. */
  kind: number;
  request: (id: string) => Promise<ApiResult<Raw>>;
  /** Shapes the arrived record before it is shown. */
  prepare?: (record: Raw) => Shown;
  scrollBox: Ref<HTMLElement | undefined>;
  offsetKey?: OffsetKey;
  /** Runs on every full entry, before the load. */
  onEnter?: () => void;
  /** Runs when the screen is left, after the view record has gone out. */
  onLeave?: () => void;
  /** Runs once an item has arrived and is shown. */
  onLoaded?: (item: Shown) => void;
  /** The panels to fetch once the item is drawn (default: share, reward and comments). */
  panels?: LazyPanel[];
  /** Whether the screen pays a reading reward (default yes). */
  ticks?: boolean;
  /** The last item stays drawn under the indicator while the next one loads. */
  keepWhileLoading?: boolean;
  /** The view record goes out on every leave, also without an item (its id then absent). */
  recordAlways?: boolean;
}

export function hasId<Record extends { id?: Id }>(record: Record | null | undefined): record is Record {
  return !!record && record.id !== undefined && record.id !== null && record.id !== '';
}

/** A header title: "无" and a missing title give none. */
export function titleOf(record: { title?: string } | undefined): string {
  const title = record?.title;
  return title === undefined || title === null || title === '无' ? '' : String(title);
}

export function useDetailScreen<Raw extends DetailRecord, Shown extends DetailRecord = Raw>(
  options: DetailScreenOptions<Raw, Shown>,
) {
  const root = useRoot();
  const route = useRoute();
  const wantData = useWantData();
  const readingTicks = useReadingTicks(ARTICLE_TICKS);
  const paysReward = options.ticks ?? true;
  const ticket = useTicket();
  const reload = useReload();

  const item = ref<Shown>() as Ref<Shown | undefined>;
  const failed = ref(false);
  const viewerId = ref('');
  /** The item asked for at the last entry: what collect sends. */
  const itemId = ref('');
  /** When the shown item's details arrived: the view record's `t1`. */
  let arrivedAt = 0;

  const screen = useKeptScreen({
    offsetKey: options.offsetKey ?? 'articleInfoScrollTop',
    scrollBox: options.scrollBox,
    lightReturns: [PREVIEW],
    enter,
    leave,
  });
  const active = screen.active;
  const { unsteady, begin, arrived } = useSteadyFirstScreen();
  const othersItem = computed(() => !!item.value && String(item.value.user_id) !== viewerId.value);

  async function load(): Promise<void> {
    const mine = ticket.renew();
    const answer = await options.request(itemId.value);
    if (!ticket.isCurrent(mine)) return;
    indicator.close();
    if (isError(answer)) {
      toastMiddle(answer.msg);
      failed.value = true;
      // the view record must not name the item shown before this failed load
      if (options.keepWhileLoading) item.value = undefined;
      return;
    }
    const record = answer.data;
    if (!hasId(record)) {
      item.value = undefined;
      failed.value = true;
      return;
    }
    const shown = options.prepare ? options.prepare(record) : ({ ...record } as unknown as Shown);
    item.value = shown;
    arrivedAt = Date.now();
    if (paysReward) {
      if (active.value) readingTicks.start(record.red_bag);
      else root.updateData({ key: 'limit_amount', val: Number(record.red_bag) === 1 });
    }
    options.onLoaded?.(shown);
  }

  /**
   * Holds the drawn item unseen until the pictures inside `content` that stand on the first screen
   * have arrived: they keep their own height, and the text must not move under the reader's eyes.
   */
  function steadyFirstScreen(content: HTMLElement | undefined): void {
    const bottom = window.innerHeight;
    const waiting = content
      ? [...content.querySelectorAll('img')].filter(
          (picture) => !picture.complete && picture.getBoundingClientRect().top < bottom,
        )
      : [];
    for (const picture of waiting) {
      const done = () => arrived(picture.getAttribute('src') ?? '');
      picture.addEventListener('load', done, { once: true });
      picture.addEventListener('error', done, { once: true });
    }
    begin(waiting.map((picture) => picture.getAttribute('src') ?? ''));
  }

  // the panels load once the item is seen, so they never compete with what it waits for
  const stopPanelWatch = watch(
    () => item.value !== undefined && !unsteady.value,
    (seen) => {
      if (!seen) return;
      loadPanelsWhenIdle(options.panels ?? [sharePanel, rewardPanel, commentPanel]);
      stopPanelWatch();
    },
  );

  function reloadAfterFailure(): void {
    failed.value = false;
    indicator.open();
    void load();
  }

  // Another item opened while this screen is shown (a notice, a link in a post) keeps the screen
  // in place: it runs its activation again for the new item.
  watch(
    () => route.query.id,
    (id) => {
      if (active.value && route.path === options.path && id !== undefined && String(id) !== itemId.value)
        reload();
    },
  );

  function enter({ light }: { light: boolean }): void {
    readingTicks.stop();
    viewerId.value = currentUid();
    if (light && item.value) {
      void screen.restoreScroll();
      if (paysReward && root.limit_amount) readingTicks.start(item.value.red_bag);
      return;
    }
    itemId.value = String(route.query.id ?? '');
    // a new item starts at its top, not where the last one was left
    screen.scrollToTop();
    indicator.open();
    if (!options.keepWhileLoading) item.value = undefined;
    arrivedAt = 0;
    failed.value = false;
    options.onEnter?.();
    void load();
  }

  function leave(): void {
    readingTicks.stop();
    const shown = item.value;
    if (options.recordAlways || (shown && arrivedAt)) {
      void wantData.view({
        data: { id: shown?.id, t1: arrivedAt || undefined, t2: Date.now(), type: options.kind },
      });
    }
    options.onLeave?.();
  }

  return {
    item,
    failed,
    viewerId,
    itemId,
    othersItem,
    active,
    unsteady,
    steadyFirstScreen,
    reloadAfterFailure,
  };
}
