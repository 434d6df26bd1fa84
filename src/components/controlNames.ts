// The names a screen reader reads for the controls the shared pieces draw, in the app's own words.
// A shared piece names its controls from here, so a screen never names them again itself.

export const controlNames = {
  back: '返回',
  more: '更多',
  close: '关闭',
  share: '分享',
  reward: '打赏',
  comments: '评论',
  like: '点赞',
  report: '举报',
  follow: '关注',
} as const;

/** A control's name with the count it shows: "点赞 12"; the name alone when no count is shown. */
export function countedName(name: string, count: unknown): string {
  const shown = count === undefined || count === null ? '' : String(count).trim();
  return shown ? `${name} ${shown}` : name;
}

/** The alternative text of a user's avatar: the nickname and "的头像", or "头像" without a nickname. */
export function avatarAlt(nickname: unknown): string {
  const name = nickname === undefined || nickname === null ? '' : String(nickname).trim();
  return `${name}的头像`.replace(/^的/, '');
}

/** The alternative text of a post's picture: its title, or the plain word when it has none. */
export function pictureAlt(title: unknown): string {
  const text = title === undefined || title === null ? '' : String(title).trim();
  return text || '图片';
}

/**
 * Drawn markup whose pictures all have alternative text: a picture its writer gave none reads as
 * the plain word. Only for what is shown; what is sent and stored keeps the writer's markup.
 */
export function namedPictures(html: string): string {
  if (!html.includes('<img')) return html;
  const template = document.createElement('template');
  template.innerHTML = html;
  for (const picture of template.content.querySelectorAll('img'))
    if (!picture.hasAttribute('alt')) picture.setAttribute('alt', pictureAlt(undefined));
  return template.innerHTML;
}
