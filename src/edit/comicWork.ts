// Publishing a comic work, from the upload screen and from its preview alike: the cover first
// (when there is one), then every picture at once into the bucket's root, then the work with the
// hosted addresses. Each call is one attempt that owns its addresses, so a retry or the next
// work never sends another attempt's pictures; `content` follows the pictures' order on screen.
import { isError, useAdvertData } from '@/app/store';
import type { Id } from '@/app/store/rows';
import { indicator } from '@/app/ui/indicator';
import { toast, toastMiddle } from '@/app/ui/toast';
import { multipartUpload, UPLOAD_FAILED, UploadError } from './ossUploader';
import { UPLOAD_WAIT_TEXT, uploadBatch } from './uploadBatch';

export interface ComicWork {
  userid: Id | '';
  name: string;
  type: Id | '';
  desc: string;
  /** The pictures as data addresses, in their order on screen. */
  pictures: readonly string[];
  /** The cover as a data address, or "". */
  cover: string;
}

/** What the preview receives by route name. */
export interface PreviewParams {
  userid: Id | '';
  name: string;
  type: Id | '';
  desc: string;
  /** The JSON text of the list of pictures. */
  pList: string;
  icon: string;
}

export const COVER_FAILED = '封面上传失败';

export function previewParams(work: ComicWork): PreviewParams {
  const { userid, name, type, desc, cover } = work;
  return { userid, name, type, desc, pList: JSON.stringify(work.pictures), icon: cover };
}

/** The work handed to the preview, or undefined when it was opened without one. */
export function workOfParams(params: Partial<PreviewParams> | undefined): ComicWork | undefined {
  if (!params || typeof params !== 'object') return undefined;
  let pictures: unknown;
  try {
    pictures = JSON.parse(String(params.pList ?? ''));
  } catch {
    return undefined;
  }
  if (!Array.isArray(pictures)) return undefined;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const id = (value: unknown): Id | '' =>
    typeof value === 'number' || typeof value === 'string' ? value : '';
  return {
    userid: id(params.userid),
    name: text(params.name),
    type: id(params.type),
    desc: text(params.desc),
    pictures: pictures.filter((picture): picture is string => typeof picture === 'string' && picture !== ''),
    cover: text(params.icon),
  };
}

/** A refusal before sending already says why; any other failure is the plain one. */
function failureText(error: unknown): string {
  return error instanceof UploadError && error.refused ? error.told : '';
}

/** One attempt; true when the server took the work. */
export async function publishWork(work: ComicWork): Promise<boolean> {
  indicator.open(UPLOAD_WAIT_TEXT);
  let icon = '';
  if (work.cover) {
    try {
      icon = await multipartUpload('', work.cover);
    } catch {
      toastMiddle(COVER_FAILED);
      return false;
    }
  }
  const entries = await uploadBatch(work.pictures, {
    upload: (picture) =>
      multipartUpload('', picture).then(
        (url) => ({ code: 200, data: { url } }),
        (error: unknown) => ({ status: 'error' as const, code: 0, msg: failureText(error) }),
      ),
    failureText: (msg) => msg || UPLOAD_FAILED,
  });
  if (!entries) return false;
  indicator.open('发布中...');
  const answer = await useAdvertData().getPublish({
    data: {
      userid: work.userid,
      name: work.name,
      type: work.type,
      desc: work.desc,
      content: entries.map((entry) => entry.url).join(','),
      icon,
    },
  });
  indicator.close();
  if (isError(answer)) {
    toastMiddle(`发布失败${answer.msg}`);
    return false;
  }
  toast({ message: '发布成功', duration: 2000 });
  return true;
}
