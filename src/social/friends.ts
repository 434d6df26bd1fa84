// The friends screen's lists: the mutual follows by index letter, the followers page by page, and
// the user search, with the follow icons of their rows. Every failure follows one rule: the
// message in a toast and the load-failed box over both tabs, whatever was loaded staying as it was.
import { reactive } from 'vue';
import { isError, useWelfareData } from '@/app/store';
import type { FollowerRow, FoundUserRow, FriendList, FriendRow, Id } from '@/app/store/rows';
import { toast, toastMiddle } from '@/app/ui/toast';
import { useTicket } from '@/lib/paging';
import { createReentryGuard } from '@/lib/reentry';
import { isValue } from '@/lib/serverValues';

export const FOLLOWER_PAGE = 10;

export const FRIENDS_TAB = 0;
export const ADD_USERS_TAB = 1;
export type FriendTab = typeof FRIENDS_TAB | typeof ADD_USERS_TAB;

export interface FriendSection {
  /** The index letter, or the section's position when the server sent a list. */
  index: string;
  users: FriendRow[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function usersOf(entry: unknown): FriendRow[] {
  if (Array.isArray(entry)) return entry.filter(isRecord) as FriendRow[];
  return isRecord(entry) ? [entry as FriendRow] : [];
}

/** One section per key of the record, in its order; one per element of a list, by position. */
export function friendSections(list: FriendList | null | undefined): FriendSection[] {
  if (Array.isArray(list))
    return list.map((entry, position) => ({ index: String(position), users: usersOf(entry) }));
  if (!isRecord(list)) return [];
  return Object.entries(list).map(([index, entry]) => ({ index, users: usersOf(entry) }));
}

/** The line under the sections: only a list has one. */
export function friendListEnd(list: FriendList | null | undefined): 'empty' | 'end' | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.length === 0 ? 'empty' : 'end';
}

/** A follower row shows the follow icon while not followed back. */
export function followsBack(row: FollowerRow): boolean {
  return !isValue(row.show, 1);
}

export function isFound(row: FoundUserRow): boolean {
  return isValue(row.is_watch, 1);
}

/** Who a row's chat is with: its id and the chat's title. */
export function chatQuery(id: Id | undefined, nickname: string | undefined): { id: string; name: string } {
  return { id: id === undefined || id === null ? '' : String(id), name: nickname ?? '' };
}

function rowsOf<Row>(data: unknown): Row[] {
  return Array.isArray(data) ? (data.filter(isRecord) as Row[]) : [];
}

export function useFriends() {
  const welfare = useWelfareData();
  const state = reactive({
    tab: FRIENDS_TAB as FriendTab,
    /** Clear while the spinner stands in place of the content. */
    loaded: false,
    failed: false,
    friendList: undefined as FriendList | undefined,
    followers: [] as FollowerRow[],
    nextFollowerPage: 1,
    searchText: '',
    results: [] as FoundUserRow[],
  });
  const friendTicket = useTicket();
  const searchTicket = useTicket();
  // The icons have no hold between taps; each only waits for its own row's answer.
  const icons = createReentryGuard(0);
  let followersPending = false;

  function failure(msg: string): void {
    toastMiddle(`加载失败，${msg}`);
    state.loaded = true;
    state.failed = true;
  }

  async function loadFriends(): Promise<void> {
    const mine = friendTicket.renew();
    const answer = await welfare.getAttentionList({ data: {} });
    if (!friendTicket.isCurrent(mine)) return;
    if (isError(answer)) return failure(answer.msg);
    state.loaded = true;
    state.friendList = answer.data;
  }

  /**
   * The next page of followers; a tap while one is on its way asks nothing, since the page
   * number rises only on the answer. An empty page still moves on to the next.
   */
  async function loadFollowers(): Promise<void> {
    if (followersPending) return;
    followersPending = true;
    const page = state.nextFollowerPage;
    try {
      const answer = await welfare.attentionUs({ data: { page, limit: FOLLOWER_PAGE } });
      if (isError(answer)) return failure(answer.msg);
      state.followers.push(...rowsOf<FollowerRow>(answer.data));
      state.nextFollowerPage = page + 1;
    } finally {
      followersPending = false;
    }
  }

  async function search(): Promise<void> {
    state.loaded = false;
    const mine = searchTicket.renew();
    const answer = await welfare.searchOtherUserList({ data: { nickname: state.searchText } });
    if (!searchTicket.isCurrent(mine)) return;
    if (isError(answer)) return failure(answer.msg);
    state.loaded = true;
    state.results = rowsOf<FoundUserRow>(answer.data);
  }

  function showTab(tab: FriendTab): void {
    state.tab = tab;
    void (tab === FRIENDS_TAB ? loadFriends() : loadFollowers());
  }

  /** Unfollows a friend at once, behind the spinner, and asks for the list again. */
  async function unfollowFriend(row: FriendRow): Promise<void> {
    await icons.run(
      async () => {
        state.loaded = false;
        const answer = await welfare.cancelAttention({ data: { watch_uid: row.watch_uid } });
        if (isError(answer)) return failure(answer.msg);
        toast('取消成功');
        await loadFriends();
      },
      `friend:${String(row.watch_uid)}`,
    );
  }

  /** Follows or unfollows the row's user; the answer turns the row it was sent for. */
  async function toggle(
    row: FollowerRow | FoundUserRow,
    control: string,
    followed: boolean,
    turn: (followedNow: boolean) => void,
  ): Promise<void> {
    await icons.run(async () => {
      const data = { watch_uid: row.uid };
      const answer = await (followed ? welfare.cancelAttention({ data }) : welfare.addAttention({ data }));
      if (isError(answer)) return failure(answer.msg);
      toast(followed ? '取消关注' : '关注成功');
      turn(!followed);
    }, control);
  }

  function toggleFollower(row: FollowerRow): Promise<void> {
    return toggle(
      row,
      `follower:${String(row.uid)}`,
      followsBack(row),
      (now) => (row.show = now ? '0' : '1'),
    );
  }

  function toggleFound(row: FoundUserRow): Promise<void> {
    return toggle(row, `found:${String(row.uid)}`, isFound(row), (now) => (row.is_watch = now ? 1 : 0));
  }

  function againload(): void {
    state.failed = false;
    void loadFriends();
  }

  /** Leaving forgets the search; an answer still on its way is dropped. */
  function leave(): void {
    searchTicket.renew();
    state.searchText = '';
    state.results = [];
  }

  return {
    state,
    loadFriends,
    loadFollowers,
    search,
    showTab,
    unfollowFriend,
    toggleFollower,
    toggleFound,
    againload,
    leave,
  };
}
