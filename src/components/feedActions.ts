// Follow and like as the list boxes run them: nothing changes on the card until the server says
// yes; a refusal shows its message and leaves the item as it was.
import { isError, useWantData, useWelfareData } from '@/app/store';
import type { Loose } from '@/app/store/types';
import { toastMiddle } from '@/app/ui/toast';
import { sameUser } from './feedGrid';

export function isFollowed(row: Loose): boolean {
  return Number(row?.is_watch) === 1;
}

/** Follows or unfollows a user; resolves with the new follow flag, or undefined when refused. */
export async function toggleFollow(authorId: unknown, following: boolean): Promise<0 | 1 | undefined> {
  const welfare = useWelfareData();
  const fields = { data: { watch_uid: authorId } };
  const res = following ? await welfare.cancelAttention(fields) : await welfare.addAttention(fields);
  if (isError(res)) {
    toastMiddle(res.msg);
    return undefined;
  }
  toastMiddle(following ? '取消成功' : '关注成功');
  return following ? 0 : 1;
}

/** Sets the follow flag on every item of the list by that author, so all their cards change together. */
export function markAuthor(list: readonly Loose[], authorId: unknown, flag: 0 | 1): void {
  for (const item of list) if (sameUser(item?.user_id, authorId)) item.is_watch = flag;
}

/** Likes or unlikes an item of a feed; the count moves only on the server's yes. */
export async function toggleLike(item: Loose, kind: number): Promise<void> {
  const want = useWantData();
  const liked = Number(item.praise_status) === 1;
  const fields = { data: { id: item.id, type: kind, cate: 'topic' } };
  const res = liked ? await want.cancelPraise(fields) : await want.parise(fields);
  if (isError(res)) {
    toastMiddle(res.msg);
    return;
  }
  const count = Number(item.praise_times) || 0;
  item.praise_times = liked ? count - 1 : count + 1;
  item.praise_status = liked ? 0 : 1;
}
