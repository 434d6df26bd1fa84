// The like, follow, collect and report of a detail screen's shown item, with the texts every
// detail screen shows for them. Collecting needs a signed-in user; the login screen opens otherwise.
import type { Ref } from 'vue';
import { usePostActions, type ActionRow } from '@/components/postActions';
import type { ReentryGuard } from '@/lib/reentry';
import { openReport } from '@/components/panels';
import type { FeedItem, UserInfo } from '@/app/store/rows';
import type { SentId } from '@/app/store';
import { go } from '@/app/router';
import { toast } from '@/app/ui/toast';
import { storedToken } from '@/lib/storage';

export interface DetailItem extends ActionRow {
  userInfo?: UserInfo;
}

export interface DetailActionsOptions<Row extends DetailItem> {
  kind: number;
  /** The home feed's lists, whose copies of the item are marked too. */
  lists?: () => readonly (readonly FeedItem[])[];
  /** Which feed rows are the same item (default: the same id). */
  samePost?: (row: FeedItem, item: Row) => boolean;
  /** What a report quotes of the item. */
  reportText?: (row: Row) => unknown;
  /** The screen's guard, when its other controls share it. */
  guard?: ReentryGuard;
}

export function useDetailActions<Row extends DetailItem>(
  item: Ref<Row | undefined>,
  options: DetailActionsOptions<Row>,
) {
  const same = options.samePost;
  // the feed's rows and the shown item are marked alike: both carry the fields the actions write
  const actions = usePostActions<ActionRow>({
    kind: () => options.kind,
    lists: options.lists,
    samePost: same && ((row, shown) => same(row as FeedItem, shown as Row)),
    texts: {
      followed: '关注成功',
      unfollowed: '已取消关注',
      collected: '收藏成功~',
      uncollected: '已取消收藏~',
    },
    notify: { collect: toast },
    guard: options.guard,
  });

  function like(): void {
    if (item.value) void actions.like(item.value);
  }

  function follow(): void {
    if (item.value) void actions.follow(item.value);
  }

  /** Collects the shown item as `collectId`, the id the screen was opened with. */
  function collect(collectId: SentId): void {
    const shown = item.value;
    if (!shown) return;
    if (!storedToken()) {
      void go('/login/login');
      return;
    }
    void actions.collect(shown, collectId);
  }

  function report(): void {
    const shown = item.value;
    if (!shown) return;
    void openReport({
      userId: shown.user_id,
      userName: shown.userInfo?.nickname ?? '',
      reportCont: String(options.reportText?.(shown) ?? ''),
      id: shown.id,
      type: options.kind,
    });
  }

  return { like, follow, collect, report };
}
