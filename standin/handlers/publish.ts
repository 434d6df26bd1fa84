// Publishing: picture uploads kept in the object store and served from the image host, albums
// published as picture posts of the picture channel and its details.
import { dateText, db, newId, personOf, type Picture } from '../seed';
import { storeObject, storedKey, storedObject, storedUrl } from '../objectStore';
import { onReset } from '../state';
import { fail, ok, type Handler, type Reply } from '../types';
import { fields } from '../content/rows';

/**
 * Publishing takes two steps: a file is stored first, and its address is then quoted in an album
 * or video request. keepPicture performs the first step for pictures, and storedKey ties the
 * second to it by recognising only addresses of this server. The album and video handlers finish
 * their checks before they add a record, so a refusal leaves nothing half published. Albums go
 * into db, videos into a list of their own.
 */
const UPLOAD_FOLDER = 'upload/';

/**
 * All or nothing: one bad entry rejects the whole album. Missing content becomes '', which
 * JSON.parse throws on, so it ends like malformed text.
 */
function albumPictures(content: string | undefined): Picture[] | undefined {
  let list: unknown;
  try {
    list = JSON.parse(content ?? '');
  } catch {
    return undefined;
  }
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const pictures: Picture[] = [];
  for (const entry of list) {
    // A null entry would make the destructuring throw; as {} it has no picUrl and is refused on
    // the next line.
    const { picUrl, desc } = (entry ?? {}) as { picUrl?: unknown; desc?: unknown };
    if (!storedKey(picUrl)) return undefined;
    // A desc that is not a string becomes '', and other properties of the entry are dropped.
    pictures.push({ picUrl: String(picUrl), desc: typeof desc === 'string' ? desc : '' });
  }
  return pictures;
}

interface PublishedVideo {
  id: number;
  user_id: number | string;
  video_url: string;
  desc: string;
}

const publishedVideos: PublishedVideo[] = [];
// Empties the array in place, so a caller still holding the result of registeredVideos sees the
// reset too.
onReset(() => (publishedVideos.length = 0));

/** The videos registered in this run, newest last. */
export function registeredVideos(): readonly PublishedVideo[] {
  return publishedVideos;
}

/** Keeps a picture sent as a data address; its address under /media/, or undefined when it is none. */
export function keepPicture(address: string | undefined): string | undefined {
  // Group 1 is the image subtype and group 2 the base64 text, which may contain line breaks
  // because Buffer skips whitespace when decoding.
  const match = /^data:image\/([a-z0-9.+-]+);base64,([A-Za-z0-9+/=\s]+)$/i.exec(address ?? '');
  if (!match) return undefined;
  const type = match[1].toLowerCase();
  // For image/JPEG the type becomes "jpeg", the key ends in .jpg, and the stored type is
  // image/jpeg.
  const key = `${UPLOAD_FOLDER}${newId()}.${type === 'jpeg' ? 'jpg' : type}`;
  if (!storeObject(key, `image/${type}`, Buffer.from(match[2], 'base64'))) return undefined;
  return storedUrl(key);
}

export const publishHandlers: Record<string, Handler> = {
  '/client/video/video-up': (request): Reply<'vdoData', 'videoUp'> => {
    const author = personOf(request);
    if (!author) return fail(401, '请先登录');
    const key = storedKey(request.query.video_url);
    // An address can have a valid key with no object behind it; the optional chaining then yields
    // undefined, which is refused like an object of another type.
    if (!key || !storedObject(key)?.type.startsWith('video/')) return fail(400, '视频不存在');
    publishedVideos.push({
      id: newId(),
      user_id: author.id,
      video_url: request.query.video_url,
      desc: request.query.desc ?? '',
    });
    return ok(null);
  },

  '/client/upload/upload': (request): Reply<'infoData', 'uploadImage'> => {
    const url = keepPicture(fields(request).image);
    if (!url) return fail(400, '图片格式错误');
    return ok({ url, status: 1 });
  },

  '/client/picture/publish': (request): Reply<'wantData', 'publish'> => {
    const author = personOf(request);
    if (!author) return fail(401, '请先登录');
    const form = fields(request);
    const name = (form.name ?? '').trim();
    if (!name) return fail(400, '请输入图文名称');
    const pictures = albumPictures(form.content);
    if (!pictures) return fail(400, '图片不存在');
    const id = newId();
    db.pictures.push({
      id,
      user_id: author.id,
      name,
      desc: form.desc ?? '',
      pictures,
      created_at: dateText(Date.now()),
      share_times: 0,
      comment_times: 0,
      praise_times: 0,
      red_bag: 0,
      nearby: false,
      channels: [],
    });
    return ok(null);
  },
};
