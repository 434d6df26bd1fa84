// Like, follow and collect of a post, as every screen and box runs them: one tap sends once and
// the control stays shut until its answer; nothing changes on screen until the server says yes;
// a refusal shows its message and leaves everything as it was. A yes is marked on the item and on
// the copies of it in the lists the caller names, so the other screens show it too.
import {
  isError,
  useAdvertData,
  useWantData,
  useWelfareData,
  type ApiResult,
  type SentId,
} from '@/app/store';
import type { Count, Flag, Id, PostMarks } from '@/app/store/rows';
import { toastMiddle } from '@/app/ui/toast';
import { createReentryGuard, type ReentryGuard } from '@/lib/reentry';
import { countOf, isOn, sameId } from '@/lib/serverValues';

/** A post, a comment or a user row: the fields the actions read and write. */
export interface ActionRow extends PostMarks {
  id?: Id;
  user_id?: Id;
  /** A comment's like count, a comic's like count, a comic picture's or a user video's like mark. */
  praise?: Count | boolean;
  /** A user video's follow mark. */
  watch?: Flag | boolean;
  /** A comic's like mark. */
  is_praise?: Flag;
}

/** What a like names: the item itself, or a comment or reply of its thread. */
export type LikeCate = 'topic' | 'comment' | 'reply';

export type Notify = (text: string) => void;

export interface PostActionTexts {
  liked?: string;
  unliked?: string;
  followed?: string;
  unfollowed?: string;
  collected?: string;
  uncollected?: string;
  /** Put before the server's message of a refusal. */
  failurePrefix?: string;
  /** Put before the message of a refused unlike, in place of `failurePrefix`. */
  unlikeFailurePrefix?: string;
}

export interface PostActionsOptions<Row extends ActionRow> {
  /** The item kind sent as `type` with a like and a collect (a box that only follows needs none). */
  kind?: (row: Row) => number | string;
  /** The lists whose copies of the item are marked too. */
  lists?: () => readonly (readonly Row[])[];
  /** Which rows of those lists are the same post (default: the same id). */
  samePost?: (row: Row, item: Row) => boolean;
  /** The user a follow is about (default: the row's `user_id`). */
  authorOf?: (row: Row) => SentId;
  /** The field that holds the like count (default `praise_times`). */
  countField?: 'praise_times' | 'praise';
  /** The field that marks the user's like (default `praise_status`). */
  likeField?: 'praise_status' | 'praise' | 'is_praise';
  /** Comics are liked through their own action (default: the like of posts and comments). */
  likeAction?: 'parise' | 'comicPraise';
  /** The field that marks the user's follow of the author (default `is_watch`). */
  followedField?: 'is_watch' | 'watch';
  texts?: PostActionTexts;
  /** How each text is shown (default: a toast in the middle). */
  notify?: Partial<Record<NoticeKind, Notify>>;
  /** A component holds one guard for all its controls; pass it when other controls share it. */
  guard?: ReentryGuard;
}

type NoticeKind = 'like' | 'follow' | 'collect' | 'failure';

export function isLiked(row: ActionRow | undefined): boolean {
  return isOn(row?.praise_status);
}

export function isFollowed(row: ActionRow | undefined): boolean {
  return isOn(row?.is_watch);
}

export function isCollected(row: ActionRow | undefined): boolean {
  return isOn(row?.is_collect);
}

export function usePostActions<Row extends ActionRow>(options: PostActionsOptions<Row>) {
  const guard = options.guard ?? createReentryGuard();
  const texts = options.texts ?? {};
  const samePost = options.samePost ?? ((row: Row, item: Row) => sameId(row.id, item.id));
  const authorOf = options.authorOf ?? ((row: Row) => row.user_id);
  const countField = options.countField ?? 'praise_times';
  const likeField = options.likeField ?? 'praise_status';
  const likeAction = options.likeAction ?? 'parise';
  const followedField = options.followedField ?? 'is_watch';
  const kindOf = (row: Row) => options.kind?.(row) ?? '';
  const show = (action: NoticeKind, text: string | undefined) => {
    if (text) (options.notify?.[action] ?? toastMiddle)(text);
  };

  function copies(item: Row, same: (row: Row) => boolean): Row[] {
    const found = new Set<Row>([item]);
    for (const list of options.lists?.() ?? []) for (const row of list) if (row && same(row)) found.add(row);
    return [...found];
  }

  /** Sends the request of one control; true when the server said yes. */
  async function send(
    control: string,
    request: () => Promise<ApiResult<unknown>>,
    prefix = texts.failurePrefix,
  ): Promise<boolean> {
    const accepted = await guard.run(async () => {
      const answer = await request();
      if (!isError(answer)) return true;
      show('failure', `${prefix ?? ''}${answer.msg}`);
      return false;
    }, control);
    return accepted === true;
  }

  /** Likes or unlikes the item; `cate` names what is liked ("topic", "comment", "reply"). */
  async function like(item: Row, cate: LikeCate = 'topic', id: SentId = item.id): Promise<boolean> {
    const liked = isOn(item[likeField]);
    const data = { id, type: kindOf(item), cate };
    const want = useWantData();
    const yes = await send(
      `like:${cate}:${String(kindOf(item))}:${String(id)}`,
      () => (liked ? want.cancelPraise({ data }) : want[likeAction]({ data })),
      liked ? (texts.unlikeFailurePrefix ?? texts.failurePrefix) : texts.failurePrefix,
    );
    if (!yes) return false;
    show('like', liked ? texts.unliked : texts.liked);
    for (const row of copies(item, (row) => samePost(row, item))) {
      // a count the server sent too low never shows below nothing
      row[countField] = Math.max(0, countOf(row[countField]) + (liked ? -1 : 1));
      row[likeField] = liked ? 0 : 1;
    }
    return true;
  }

  /** Follows or unfollows the item's author; every row by that author changes with it. */
  async function follow(item: Row): Promise<boolean> {
    const author = authorOf(item);
    const following = isOn(item[followedField]);
    const data = { watch_uid: author };
    const welfare = useWelfareData();
    const yes = await send(`follow:${String(author)}`, () =>
      following ? welfare.cancelAttention({ data }) : welfare.addAttention({ data }),
    );
    if (!yes) return false;
    show('follow', following ? texts.unfollowed : texts.followed);
    for (const row of copies(item, (row) => sameId(authorOf(row), author)))
      row[followedField] = following ? 0 : 1;
    return true;
  }

  /** Collects or uncollects the item; `collectId` is what the server is told (default its id). */
  async function collect(item: Row, collectId: SentId = item.id): Promise<boolean> {
    const collected = isCollected(item);
    const data = { type: kindOf(item), collect_id: collectId };
    const advert = useAdvertData();
    const yes = await send(`collect:${String(collectId)}`, () =>
      collected ? advert.delCollect({ data }) : advert.getCollect({ data }),
    );
    if (!yes) return false;
    show('collect', collected ? texts.uncollected : texts.collected);
    for (const row of copies(item, (row) => samePost(row, item))) row.is_collect = collected ? 0 : 1;
    return true;
  }

  return { like, follow, collect, guard };
}
