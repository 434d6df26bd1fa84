// One user's comic pictures, paged by picture id: from the asked picture down (`last_id`, newest
// first), and, on a swipe down at the first one, the pictures above it (`first_id`), which go in
// front. Every load takes a new ticket, so an answer asked before it is dropped.
import { computed, reactive, ref } from 'vue';
import { isError, useRoot, useWantData, type SentId } from '@/app/store';
import type { ComicPicture } from '@/app/store/rows';
import { indicator } from '@/app/ui/indicator';
import { toast } from '@/app/ui/toast';
import { useTicket } from '@/lib/paging';
import { CHANGE_LOCK_MS, freshPosts } from './pictureFeed';

export const COMIC_PAGE_SIZE = 5;
/** The next page is asked when the picture that becomes shown has exactly this many after it. */
const AHEAD = 2;

/** A picture id from the query: a whole number, from a number or its text; anything else is none. */
export function wholeId(value: unknown): number | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string' && typeof text !== 'number') return undefined;
  if (!/^\d+$/.test(String(text).trim())) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

export interface ComicPicturesHooks {
  /** The shown picture changed or the list was (re)loaded: the comment state starts over. */
  resetComments(): void;
}

export function createComicPictures(hooks: ComicPicturesHooks) {
  const root = useRoot();
  const want = useWantData();
  const ticket = useTicket();
  const list = ref<ComicPicture[]>([]);
  const state = reactive({
    index: 0,
    failed: false,
    /** The spinner of the earlier pictures is down. */
    refreshing: false,
  });
  let userId: SentId;
  let lastId: SentId;
  let firstId: SentId;
  let lockTimer: ReturnType<typeof setTimeout> | undefined;

  const current = computed<ComicPicture | undefined>(() => list.value[state.index]);

  function showAt(index: number): void {
    state.index = index;
    root.updateData({ key: 'picViewIndex', val: index });
  }

  /** Where the picture with that id now stands, or the first place when it is gone. */
  function positionOf(id: unknown): number {
    const at = list.value.findIndex((entry) => String(entry?.id) === String(id));
    return at < 0 ? 0 : at;
  }

  /** Loads from the asked picture on, replacing the list. */
  async function load(query: { userId: unknown; id: unknown }): Promise<void> {
    const mine = ticket.renew();
    userId = Array.isArray(query.userId) ? query.userId[0] : query.userId;
    hooks.resetComments();
    state.failed = false;
    state.refreshing = false;
    list.value = [];
    showAt(0);
    const start = wholeId(query.id);
    lastId = start;
    if (start === undefined) {
      // without a picture to start from there is nothing to ask for
      state.failed = true;
      indicator.close();
      return;
    }
    indicator.open();
    const answer = await want.getPicList({
      data: { user_id: userId, last_id: start + 1, limit: COMIC_PAGE_SIZE },
    });
    if (!ticket.isCurrent(mine)) return;
    indicator.close();
    if (isError(answer)) {
      state.failed = true;
      return;
    }
    list.value = freshPosts([], answer.data);
    lastId = list.value[list.value.length - 1]?.id ?? lastId;
    firstId = list.value[0]?.id;
    showAt(0);
  }

  async function nextPage(): Promise<void> {
    const mine = ticket.current();
    const answer = await want.getPicList({
      data: { user_id: userId, last_id: lastId, limit: COMIC_PAGE_SIZE },
    });
    if (!ticket.isCurrent(mine)) return;
    indicator.close();
    if (isError(answer)) {
      toast({ message: '网络拥堵，请稍后重试', position: 'middle', duration: 2000 });
      return;
    }
    const fresh = freshPosts(list.value, answer.data);
    if (!fresh.length) return;
    const shown = current.value?.id;
    list.value = [...list.value, ...fresh];
    lastId = list.value[list.value.length - 1]?.id;
    showAt(positionOf(shown));
  }

  /** The swiper shows picture `n` now. */
  function changeTo(n: number): void {
    root.updateData({ key: 'isSwiper', val: true });
    clearTimeout(lockTimer);
    lockTimer = setTimeout(() => root.updateData({ key: 'isSwiper', val: false }), CHANGE_LOCK_MS);
    hooks.resetComments();
    showAt(n);
    if (list.value.length - (n + 1) === AHEAD) void nextPage();
  }

  /** A swipe down at the first picture: the pictures above it go in front, nearest last. */
  async function earlier(): Promise<void> {
    const mine = ticket.current();
    state.refreshing = true;
    hooks.resetComments();
    const shown = current.value?.id;
    const answer = await want.getPicList({
      data: { user_id: userId, first_id: firstId, limit: COMIC_PAGE_SIZE },
    });
    if (!ticket.isCurrent(mine)) return;
    state.refreshing = false;
    if (isError(answer)) {
      state.failed = true;
      return;
    }
    const fresh = freshPosts(list.value, answer.data);
    if (!Array.isArray(answer.data) || !answer.data.length) return void toast('没有更多了');
    list.value = [...fresh.reverse(), ...list.value];
    firstId = list.value[0]?.id;
    showAt(positionOf(shown));
  }

  function dispose(): void {
    clearTimeout(lockTimer);
  }

  return { list, state, current, load, changeTo, earlier, dispose };
}
