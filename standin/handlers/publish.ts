// Publishing: picture uploads kept in memory and served under /media/upload/, and albums
// published as picture posts of the picture channel and its details.
import { dateText, db, newId, personOf, type Picture } from '../seed';
import { mediaUrl } from '../media';
import { onReset } from '../state';
import { fail, ok, type Handler } from '../types';
import { fields } from '../content/rows';

interface Upload {
  type: string;
  body: Buffer;
}

const uploads = new Map<string, Upload>();
onReset(() => uploads.clear());

const UPLOAD_PREFIX = 'upload/';

/** A kept upload by the last segment of its address, for the media route. */
export function uploadedPicture(name: string): Upload | undefined {
  return uploads.get(name);
}

function uploadName(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  const marker = `/media/${UPLOAD_PREFIX}`;
  const at = address.indexOf(marker);
  if (at < 0) return undefined;
  const name = address.slice(at + marker.length);
  return uploads.has(name) ? name : undefined;
}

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
    const { picUrl, desc } = (entry ?? {}) as { picUrl?: unknown; desc?: unknown };
    if (!uploadName(picUrl)) return undefined;
    pictures.push({ picUrl: String(picUrl), desc: typeof desc === 'string' ? desc : '' });
  }
  return pictures;
}

export const publishHandlers: Record<string, Handler> = {
  '/client/upload/upload': (request) => {
    const match = /^data:image\/([a-z0-9.+-]+);base64,([A-Za-z0-9+/=\s]+)$/i.exec(
      fields(request).image ?? '',
    );
    if (!match) return fail(400, '图片格式错误');
    const type = match[1].toLowerCase();
    const name = `${newId()}.${type === 'jpeg' ? 'jpg' : type}`;
    uploads.set(name, { type: `image/${type}`, body: Buffer.from(match[2], 'base64') });
    return ok({ url: mediaUrl(UPLOAD_PREFIX + name), status: 1 });
  },

  '/client/picture/publish': (request) => {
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
