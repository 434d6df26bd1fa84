// What the picture screens change on a picture post they also mark on every record of the same
// post (or, for a follow, of the same author) in root `imageGatherList`, in place.
import type { PicturePost, PostMarks } from '@/app/store/rows';
import { countOf, sameId } from '@/lib/serverValues';

function samePost(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b);
}

/** One more comment on every record of the post with that id. */
export function markPictureComment(list: readonly (PostMarks & { id?: unknown })[], id: unknown): void {
  for (const row of list) if (samePost(row.id, id)) row.comment_times = countOf(row.comment_times) + 1;
}

/** The follow flag on every post of that author. */
export function markPictureFollow(list: readonly PicturePost[], authorId: unknown, following: boolean): void {
  for (const row of list) if (sameId(row.user_id, authorId)) row.is_watch = following ? 1 : 0;
}
