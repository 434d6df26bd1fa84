// How the stand-in hands its records out: the request's fields, paging, and each kind of row as the
// app's screens read it, with the asking user's like, follow and collection flags.
import type { StandinRequest } from '../types';
import {
  collected,
  db,
  follows,
  liked,
  personById,
  userInfo,
  type Column,
  type ColumnArticle,
  type Comment,
  type NewsPost,
  type PicturePost,
  type Reply,
  type Video,
} from '../seed';

/** The fields of a request: the query of a GET, the form of a POST. */
export function fields(request: StandinRequest): Record<string, string> {
  return { ...request.query, ...request.form };
}

/** The uid of the token's user as text, or undefined without a valid token. */
export function viewerOf(request: StandinRequest): string | undefined {
  return request.user ? String(request.user.uid) : undefined;
}

/** One page of a list by `page` (from 1) and `limit`. */
export function paged<T>(list: T[], given: Record<string, string>, limit = 10): T[] {
  const page = Math.max(1, Math.trunc(Number(given.page)) || 1);
  const size = Math.max(1, Math.trunc(Number(given.limit)) || limit);
  return list.slice((page - 1) * size, page * size);
}

export const newestFirst = (a: { created_at: string }, b: { created_at: string }) =>
  a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0;

const flag = (value: boolean) => (value ? 1 : 0);

/** A copy without the stand-in's own bookkeeping fields. */
function without<T extends object, K extends keyof T>(record: T, ...keys: K[]): Omit<T, K> {
  const copy = { ...record };
  for (const key of keys) delete copy[key];
  return copy;
}

function topicFlags(viewer: string | undefined, kind: string, id: unknown, author: unknown) {
  return {
    praise_status: flag(liked(viewer, 'topic', kind, id)),
    is_watch: flag(follows(viewer, author)),
    is_collect: flag(collected(viewer, kind, id)),
  };
}

export function newsRow(post: NewsPost, viewer: string | undefined) {
  return {
    ...without(post, 'channels'),
    userInfo: userInfo(post.user_id),
    ...topicFlags(viewer, '2', post.id, post.user_id),
  };
}

function pictureBase(post: PicturePost, viewer: string | undefined) {
  return {
    ...without(post, 'pictures', 'nearby', 'channels'),
    time: Math.floor(Date.parse(post.created_at.replace(' ', 'T')) / 1000),
    userInfo: userInfo(post.user_id),
    ...topicFlags(viewer, '1', post.id, post.user_id),
  };
}

/** A post of the picture channel: `content` is its first picture. */
export function pictureFeedRow(post: PicturePost, viewer: string | undefined) {
  return { ...pictureBase(post, viewer), content: post.pictures[0] };
}

/** A picture post among the home feed's rows: kind 3 of the feed, `content` the picture list. */
export function pictureNewsRow(post: PicturePost, viewer: string | undefined) {
  return { ...pictureBase(post, viewer), type: 3, content: post.pictures };
}

/** A picture post's details and search rows: `content` is the picture list as JSON text. */
export function pictureTextRow(post: PicturePost, viewer: string | undefined) {
  return { ...pictureBase(post, viewer), content: JSON.stringify(post.pictures) };
}

export function columnRow(column: Column, viewer: string | undefined) {
  return {
    ...column,
    userInfo: userInfo(column.user_id),
    ...topicFlags(viewer, '3', column.id, column.user_id),
  };
}

export function columnArticleRow(article: ColumnArticle, viewer: string | undefined) {
  return {
    ...article,
    userInfo: userInfo(article.user_id),
    ...topicFlags(viewer, '3', article.id, article.user_id),
  };
}

export function videoRow(entry: Video, viewer: string | undefined) {
  return {
    ...entry,
    praise_status: flag(liked(viewer, 'topic', '4', entry.id)),
    is_collect: flag(collected(viewer, '4', entry.id)),
  };
}

function speaker(id: unknown) {
  const person = personById(id);
  const info = userInfo(id);
  return { from_name: person?.nickname ?? info.nickname, from_avatar: info.avatar };
}

export function replyRow(reply: Reply, viewer: string | undefined) {
  return {
    id: reply.id,
    comment_id: reply.comment_id,
    from_uid: reply.from_uid,
    ...speaker(reply.from_uid),
    to_uid: reply.to_uid,
    to_name: userInfo(reply.to_uid).nickname,
    content: reply.content,
    created_at: reply.created_at,
    praise: reply.praise,
    praise_status: flag(liked(viewer, 'reply', reply.kind, reply.id)),
  };
}

/** Replies of a comment, oldest first. */
export function repliesOf(commentId: number): Reply[] {
  return db.replies
    .filter((reply) => reply.comment_id === commentId)
    .sort((a, b) => (a.created_at < b.created_at ? -1 : a.created_at > b.created_at ? 1 : a.id - b.id));
}

/** How many replies ride along with each comment of a list. */
export const FIRST_REPLIES = 2;

export function commentRow(comment: Comment, viewer: string | undefined) {
  const replies = repliesOf(comment.id);
  return {
    id: comment.id,
    topic_id: comment.topic_id,
    from_uid: comment.from_uid,
    ...speaker(comment.from_uid),
    content: comment.content,
    created_at: comment.created_at,
    praise: comment.praise,
    praise_status: flag(liked(viewer, 'comment', comment.kind, comment.id)),
    child: {
      replyData: replies.slice(0, FIRST_REPLIES).map((reply) => replyRow(reply, viewer)),
      load: replies.length > FIRST_REPLIES,
    },
  };
}
