// What the composers publish besides albums and videos: news posts (articles and daily posts) on
// the home feed, new columns with the asking user as their author (also as a column draft that
// the preview step publishes), and articles written into a column by its author.
import { dateText, db, newId, personOf } from '../seed';
import { storedKey } from '../objectStore';
import { fail, ok, type Handler, type HandlerResult, type StandinRequest, type Reply } from '../types';
import { fields } from '../content/rows';

/** The home channels a new post is listed in: "推荐", and "动态" for a daily post. */
const RECOMMENDED = 1;
const DAILY_CHANNEL = 997;

/** The addresses of a list joined by ","; undefined when one is not a picture this server stored. */
function storedPictures(joined: string | undefined): string[] | undefined {
  const addresses = (joined ?? '').split(',').filter((address) => address.trim() !== '');
  return addresses.every((address) => storedKey(address)) ? addresses : undefined;
}

/** The sources of a body's pictures. */
function bodySources(content: string): string {
  return [...content.matchAll(/<img\b[^>]*?\ssrc="([^"]*)"/gi)]
    .map((match) => match[1].replace(/&amp;/g, '&'))
    .join(',');
}

const text = (value: string | undefined) => (value ?? '').trim();
const same = (a: unknown, b: unknown) => String(a) === String(b);

function addColumn(request: StandinRequest): HandlerResult {
  const author = personOf(request);
  if (!author) return fail(401, '请先登录');
  const form = fields(request);
  const [title, authorDesc, specialDesc] = [form.title, form.author_desc, form.special_desc].map(text);
  if (!title || !authorDesc || !specialDesc) return fail(400, '请填写专栏信息');
  if (!storedKey(form.icon)) return fail(400, '请上传封面');
  db.columns.push({
    id: newId(),
    user_id: author.id,
    title,
    icon: form.icon,
    special_desc: specialDesc,
    author_desc: authorDesc,
    created_at: dateText(Date.now()),
    share_times: 0,
    comment_times: 0,
    praise_times: 0,
  });
  return ok(null);
}

export const postHandlers: Record<string, Handler> = {
  '/client/post-news/publish': (request): Reply<'infoData', 'news_publish'> => {
    const author = personOf(request);
    if (!author) return fail(401, '请先登录');
    const form = fields(request);
    // the preview step sends a column draft here, with its texts and without a type
    if (!form.type && (form.special_desc !== undefined || form.author_desc !== undefined))
      return addColumn(request);
    const type = form.type === '1' ? 1 : form.type === '2' ? 2 : undefined;
    if (!type) return fail(400, '类型错误');
    const content = text(form.content);
    if (!content) return fail(400, '请输入内容');
    if (type === 1 && !text(form.title)) return fail(400, '请输入标题');
    const pictures = storedPictures(type === 2 ? form.icon : form.imageList);
    if (!pictures) return fail(400, '图片不存在');
    // an article's body holds only pictures this server stored, and so does its cover
    if (type === 1 && (!storedPictures(bodySources(content)) || !storedPictures(form.icon)))
      return fail(400, '图片不存在');
    db.news.push({
      id: newId(),
      type,
      title: type === 2 ? '无' : text(form.title),
      content,
      icon: type === 2 ? pictures.join(',') : (form.icon ?? ''),
      imageList: type === 2 ? '' : pictures.join(','),
      user_id: author.id,
      created_at: dateText(Date.now()),
      share_times: 0,
      comment_times: 0,
      praise_times: 0,
      red_bag: 0,
      permission: form.permission ?? '1',
      channels: type === 2 ? [RECOMMENDED, DAILY_CHANNEL] : [RECOMMENDED],
    });
    return ok(null);
  },

  '/client/special/add': (request): Reply<'infoData', 'createSpecial'> => addColumn(request),

  '/client/special/publish': (request): Reply<'infoData', 'publishSpecial'> => {
    const author = personOf(request);
    if (!author) return fail(401, '请先登录');
    const form = fields(request);
    const column = db.columns.find((entry) => same(entry.id, text(form.special_id)));
    if (!text(form.special_id) || !column) return fail(400, '专栏不存在');
    if (!same(column.user_id, author.id)) return fail(403, '只能在自己的专栏发文章');
    const title = text(form.title);
    const content = text(form.content);
    if (!title || !content) return fail(400, '请输入标题和正文');
    const pictures = storedPictures(form.imageList);
    if (!pictures) return fail(400, '图片不存在');
    db.columnArticles.push({
      id: newId(),
      special_id: column.id,
      user_id: author.id,
      title,
      icon: pictures[0] ?? '',
      content,
      created_at: dateText(Date.now()),
      share_times: 0,
      comment_times: 0,
      praise_times: 0,
      red_bag: 0,
    });
    return ok(null);
  },
};
