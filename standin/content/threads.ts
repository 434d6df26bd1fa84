// Comment threads of every kind of item, and likes of items, comments and replies.
import type { Handler, Reply } from '../types';
import { fail, needUser, ok } from '../types';
import { bump, dateText, db, findItem, liked, newId, personOf } from '../seed';
import { commentRow, fields, paged, repliesOf, replyRow, viewerOf } from './rows';

/**
 * Keeps comments, replies and likes in `db`, together with the counters that lists show. Handlers
 * that write first refuse requests without a user, then check their input, and only then change
 * records, so a refused request leaves nothing half done. Likes live as keys in a set while the
 * totals sit on the liked records, and the two must move together. Adding or deleting a comment
 * likewise moves `comment_times` on its item, whereas replies leave that count alone.
 */
const REPLY_PAGE = 10;

/** Moves the like count of what was liked, when this server holds it. */
function countLike(cate: string, kind: string, id: string, delta: number): void {
  // Comments and replies are found by id alone; `kind` matters only for items, which go through
  // `findItem`.
  if (cate === 'comment' || cate === 'reply') {
    const rows = cate === 'comment' ? db.comments : db.replies;
    const row = rows.find((entry) => String(entry.id) === id);
    if (row) bump(row, 'praise', delta);
    return;
  }
  const item = findItem(db, kind, id);
  if (item) bump(item, 'praise_times', delta);
}

/** Likes and unlikes. A like of something this server does not hold (a comic, say) is still kept. */
function praise(adding: boolean): Handler {
  // Both like routes share this body, with `adding` fixed when the handler is created.
  return (request) => {
    const refused = needUser(request);
    if (refused) return refused;
    const given = fields(request);
    const cate = given.cate || 'topic';
    const kind = given.type ?? '';
    const id = given.id ?? '';
    if (!id) return fail(400, '参数错误');
    const viewer = viewerOf(request)!;
    // A repeated like or unlike is refused before anything changes. The set would ignore a second
    // identical key, but the count would still move, and the two would drift apart.
    if (liked(viewer, cate, kind, id) === adding)
      return fail(400, adding ? '您已经点过赞了' : '您还没有点赞');
    // Unliking must rebuild exactly the text that liking stored, for example '7|topic|2|15', so
    // both directions use this one key.
    const key = `${viewer}|${cate}|${kind}|${id}`;
    if (adding) db.likes.add(key);
    else db.likes.delete(key);
    countLike(cate, kind, id, adding ? 1 : -1);
    return { code: 200, message: adding ? '点赞成功' : '取消成功', data: null };
  };
}

export const threadHandlers: Record<string, Handler> = {
  '/client/comment/comment-list': (request): Reply<'wantData', 'getCommentList'> => {
    const given = fields(request);
    const viewer = viewerOf(request);
    const byTime = given.order === 'created_at';
    // Unless time order is asked for, the most liked comments come first and equal counts fall
    // back to the newest. With 5, 3 and 5 likes, the two fives lead, the later one on top.
    const rows = db.comments
      .filter((comment) => comment.kind === String(given.type) && comment.topic_id === String(given.id))
      .sort((a, b) =>
        byTime
          ? b.created_at.localeCompare(a.created_at)
          : Number(b.praise) - Number(a.praise) || b.created_at.localeCompare(a.created_at),
      )
      .map((comment) => commentRow(comment, viewer));
    return ok(paged(rows, given, 20));
  },

  '/client/comment/reply-list': (request): Reply<'wantData', 'getReplyList'> => {
    const given = fields(request);
    // Page and limit are worked out by the same rules as in `paged`, so that `load` agrees with
    // the rows sent. With 23 replies and a limit of 10, page 2 reports more (23 > 20) and page 3
    // does not (23 > 30).
    const page = Math.max(1, Math.trunc(Number(given.page)) || 1);
    const limit = Math.max(1, Math.trunc(Number(given.limit)) || REPLY_PAGE);
    const replies = repliesOf(Number(given.comment_id));
    return ok({
      replyData: paged(replies, given, REPLY_PAGE).map((reply) => replyRow(reply, viewerOf(request))),
      load: replies.length > page * limit,
    });
  },

  '/client/comment/comment': (request): Reply<'wantData', 'postComment'> => {
    const refused = needUser(request);
    if (refused) return refused;
    const given = fields(request);
    const content = (given.content ?? '').trim();
    if (!content) return fail(400, '评论内容不能为空');
    const item = findItem(db, given.type, given.topic_id);
    const person = personOf(request)!;
    const comment = {
      id: newId(),
      kind: String(given.type ?? ''),
      topic_id: String(given.topic_id ?? ''),
      from_uid: person.id,
      content,
      created_at: dateText(Date.now()),
      praise: 0,
    };
    db.comments.push(comment);
    // A comment on an item that is not found is still stored; there is just no counter to move.
    if (item) bump(item, 'comment_times', 1);
    return { code: 200, message: '评论成功', data: commentRow(comment, viewerOf(request)) };
  },

  '/client/comment/reply': (request): Reply<'wantData', 'postReply'> => {
    const refused = needUser(request);
    if (refused) return refused;
    const given = fields(request);
    const content = (given.content ?? '').trim();
    if (!content) return fail(400, '回复内容不能为空');
    const comment = db.comments.find((entry) => String(entry.id) === given.comment_id);
    if (!comment) return fail(404, '评论不存在');
    const person = personOf(request)!;
    // The reply takes its kind from the comment, not from the request, and is addressed to the
    // comment's author unless `to_uid` names someone.
    const reply = {
      id: newId(),
      comment_id: comment.id,
      kind: comment.kind,
      from_uid: person.id,
      to_uid: given.to_uid || comment.from_uid,
      content,
      created_at: dateText(Date.now()),
      praise: 0,
    };
    db.replies.push(reply);
    return { code: 200, message: '回复成功', data: replyRow(reply, viewerOf(request)) };
  },

  '/client/comment/del-comment': (request): Reply<'wantData', 'delComment'> => {
    const refused = needUser(request);
    if (refused) return refused;
    const at = db.comments.findIndex((entry) => String(entry.id) === fields(request).id);
    if (at < 0) return fail(404, '评论不存在');
    // Taken before the splice, because the steps after it still need the comment's id, kind and
    // topic.
    const comment = db.comments[at];
    if (String(comment.from_uid) !== viewerOf(request)) return fail(403, '只能删除自己的评论');
    db.comments.splice(at, 1);
    // Replies go with their comment so none are left pointing at a missing one. This assigns a new
    // array, so a reference to `db.replies` held from earlier would be out of date.
    db.replies = db.replies.filter((reply) => reply.comment_id !== comment.id);
    const item = findItem(db, comment.kind, comment.topic_id);
    if (item) bump(item, 'comment_times', -1);
    return { code: 200, message: '删除成功', data: null };
  },

  '/client/comment/del-reply': (request): Reply<'wantData', 'delReply'> => {
    const refused = needUser(request);
    if (refused) return refused;
    const at = db.replies.findIndex((entry) => String(entry.id) === fields(request).id);
    if (at < 0) return fail(404, '回复不存在');
    // Ownership is compared as text because `viewerOf` returns the uid as a string.
    if (String(db.replies[at].from_uid) !== viewerOf(request)) return fail(403, '只能删除自己的回复');
    db.replies.splice(at, 1);
    return { code: 200, message: '删除成功', data: null };
  },

  '/client/comment/praise': praise(true),
  '/client/comment/cancle-praise': praise(false),
};
