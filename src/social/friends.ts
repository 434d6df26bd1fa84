// The friends screen's lists: the mutual follows by index letter, the followers page by page, and
// the user search, with the follow icons of their rows. Every failure follows one rule: the
// message in a toast and the load-failed box over both tabs, whatever was loaded staying as it was.
import { reactive } from 'vue';
import { isError, useWelfareData } from '@/app/store';
import type { FollowerRow, FoundUserRow, FriendList, FriendRow, Id } from '@/app/store/rows';
import { toast, toastMiddle } from '@/app/ui/toast';
import { usePostActions } from '@/components/postActions';
import { createPaging, useTicket } from '@/lib/paging';
import { isRecord, rowsOf } from '@/lib/records';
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

function usersOf(entry: unknown): FriendRow[] {
  if (Array.isArray(entry)) return rowsOf<FriendRow>(entry);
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

export function useFriends() {
  const welfare = useWelfareData();
  const state = reactive({
    tab: FRIENDS_TAB as FriendTab,
    /** Clear while the spinner stands in place of the content. */
    loaded: false,
    failed: false,
    friendList: undefined as FriendList | undefined,
    searchText: '',
    results: [] as FoundUserRow[],
  });
  const friendTicket = useTicket();
  const searchTicket = useTicket();
  function failed(text: string): void {
    toastMiddle(text);
    state.loaded = true;
    state.failed = true;
  }

  function failure(msg: string): void {
    failed(`加载失败，${msg}`);
  }

  // The icons have no hold between taps; each only waits for its own row's answer.
  const icons = createReentryGuard(0);
  const followTexts = { failurePrefix: '加载失败，' };
  const notify = { follow: toast, failure: failed };
  const rowActions = usePostActions({
    guard: icons,
    texts: { ...followTexts, followed: '关注成功', unfollowed: '取消关注' },
    notify,
  });
  const friendActions = usePostActions({
    guard: icons,
    texts: { ...followTexts, unfollowed: '取消成功' },
    notify,
  });

  // The followers come a page per tap on 添加用户, without end: an empty page still moves on,
  // and a failed one is asked again at the next tap.
  const followers = createPaging<FollowerRow>({
    limit: FOLLOWER_PAGE,
    endOnShortPage: false,
    retryFailedPage: true,
    async load(page, limit) {
      const answer = await welfare.attentionUs({ data: { page, limit } });
      if (isError(answer)) return { error: answer.msg };
      return { rows: rowsOf<FollowerRow>(answer.data) };
    },
  });

  async function loadFriends(): Promise<void> {
    const mine = friendTicket.renew();
    const answer = await welfare.getAttentionList({ data: {} });
    if (!friendTicket.isCurrent(mine)) return;
    if (isError(answer)) return failure(answer.msg);
    state.loaded = true;
    state.friendList = answer.data;
  }

  /** The next page of followers; a tap while one is on its way asks nothing. */
  async function loadFollowers(): Promise<void> {
    if (followers.state.pending) return;
    const outcome = await (followers.state.firstAnswered ? followers.next() : followers.first());
    if (outcome.status === 'failed') failure(outcome.msg);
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
    // the spinner stands over the list until the answer, so the icon cannot be tapped twice
    state.loaded = false;
    if (await friendActions.follow({ user_id: row.watch_uid, is_watch: 1 })) await loadFriends();
  }

  /** Follows or unfollows the row's user; the answer turns the row it was sent for. */
  async function toggle(uid: Id | undefined, followed: boolean, turn: (followedNow: boolean) => void) {
    if (await rowActions.follow({ user_id: uid, is_watch: followed ? 1 : 0 })) turn(!followed);
  }

  function toggleFollower(row: FollowerRow): Promise<void> {
    return toggle(row.uid, followsBack(row), (now) => (row.show = now ? '0' : '1'));
  }

  function toggleFound(row: FoundUserRow): Promise<void> {
    return toggle(row.uid, isFound(row), (now) => (row.is_watch = now ? 1 : 0));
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
    followers: followers.state,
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
