// What a catalogue path without behaviour of its own answers: a record for details and single
// records, nothing for actions, and an empty list for everything else (the list endpoints).

const recordPaths = new Set([
  '/client/api/user-info',
  '/client/contact/get-user-info',
  '/client/user/qian-dao',
  '/client/check-in/sign',
  '/client/user/coin',
  '/client/comic/detail',
  '/client/comic-picture/get-detail',
  '/client/aliinfo/image-auth',
  '/client/aliinfo/up',
  '/client/aliinfo/get-play-auth',
  '/client/welfare/index',
  '/client/task/y',
  '/client/task/r',
  '/client/welfare/video-url',
  '/client/wallet/m',
]);

/**
 * Paths are matched whole and case-sensitively. A path added here must not also be in
 * `recordPaths`, which is consulted first and would win.
 */
const actionPaths = new Set([
  '/client/token/logout',
  '/client/my/picture-top',
  '/client/my/picture-del',
  '/client/my/post-news-top',
  '/client/my/post-news-del',
  '/client/user/upload-avatar',
  '/client/user/birth-day',
  '/client/my/addr',
  '/client/user/bind',
  '/client/comic-picture/publish',
  '/client/user/verify-idcard',
  '/client/user/user-sex',
  '/client/user/sign',
  '/client/user/bind-a',
  '/client/comic/parise',
  '/api/account/token-login',
  '/client/question/finish',
  '/client/question/reward',
  '/client/share/share-success-back',
  '/client/share/download-back',
  '/client/video/video-up',
  '/client/video/praise',
  '/client/video/comment',
  '/client/video/verify',
  '/client/aliinfo/up-finish',
  '/client/contact/send-mail',
  '/client/picture/publish',
  '/client/video/power',
  '/client/upload/upload',
  '/client/post-news/publish',
  '/client/special/add',
  '/client/special/publish',
  '/client/news/comment',
  '/client/news/reply',
  '/client/news/comment-praise',
  '/client/news/reply-praise',
  '/client/welfare/d-b-go',
  '/client/welfare/d-b-buy',
  '/client/welfare/send',
  '/client/welfare/accept',
  '/client/welfare/watch-video',
  '/client/welfare/lead-reward',
  '/client/payment/order',
  '/client/wallet/o',
]);

export type DefaultKind = 'record' | 'action' | 'list';

/**
 * Sorts a path by set membership, records before actions. An unlisted path, even a mistyped one,
 * counts as a list, so a new endpoint that answers a record or nothing has to be entered in its
 * set.
 */
export function defaultKind(path: string): DefaultKind {
  if (recordPaths.has(path)) return 'record';
  if (actionPaths.has(path)) return 'action';
  return 'list';
}

/**
 * Turns the kind into the empty value of its shape: '/client/wallet/m' gives {},
 * '/client/wallet/o' gives null, and an unlisted path gives []. The object or array is made anew
 * on each call, so a caller that changes it doesn't affect later answers.
 */
export function defaultData(path: string): unknown {
  const kind = defaultKind(path);
  return kind === 'record' ? {} : kind === 'action' ? null : [];
}
