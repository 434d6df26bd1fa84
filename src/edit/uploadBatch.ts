// The picture upload batch of a publish: every picture's upload starts at once; the batch is
// complete when each has been answered. Each call is one attempt that owns its answers, so a tap
// or a later attempt never touches it, and its entries stand in the order of its pictures,
// whatever order the answers arrive in.
import { isError, type ApiResult } from '@/app/store/types';
import type { UploadedPicture } from '@/app/store/rows';
import { indicator } from '@/app/ui/indicator';
import { toastMiddle } from '@/app/ui/toast';

export interface UploadEntry<P> {
  /** What the composer pairs with the hosted picture (its story, its old address). */
  picture: P;
  status: unknown;
  url: string;
}

export interface BatchOptions<P> {
  upload(picture: P): Promise<ApiResult<UploadedPicture>>;
  /** The indicator's text as each upload starts; none opens nothing then. */
  startText?: string;
  /** The failure toast of one upload, from the answer's message. */
  failureText(msg: string): string;
  /** The indicator's text while answers are still to come (UPLOAD_WAIT_TEXT unless given). */
  waitText?: string;
}

/** Shown again while answers of the batch are still to come. */
export const UPLOAD_WAIT_TEXT = '图片上传中...';

/** Resolves with the entries in the pictures' order, or undefined when an upload failed. */
export function uploadBatch<P>(
  pictures: readonly P[],
  options: BatchOptions<P>,
): Promise<UploadEntry<P>[] | undefined> {
  if (pictures.length === 0) return Promise.resolve([]);
  return new Promise((resolve) => {
    const entries: (UploadEntry<P> | undefined)[] = pictures.map(() => undefined);
    let outstanding = pictures.length;
    let failed = false;
    const answered = (index: number, answer: ApiResult<UploadedPicture>) => {
      outstanding -= 1;
      indicator.close();
      if (isError(answer)) {
        failed = true;
        toastMiddle(options.failureText(answer.msg));
      } else {
        const data = answer.data;
        entries[index] = { picture: pictures[index], status: data?.status, url: String(data?.url ?? '') };
      }
      // Once every answer is in, the indicator stays closed, also when the batch failed.
      if (outstanding > 0) indicator.open(options.waitText ?? UPLOAD_WAIT_TEXT);
      else resolve(failed ? undefined : (entries as UploadEntry<P>[]));
    };
    pictures.forEach((picture, index) => {
      if (options.startText) indicator.open(options.startText);
      void options.upload(picture).then(
        (answer) => answered(index, answer),
        () => answered(index, { status: 'error', code: 500, msg: '' }),
      );
    });
  });
}

/** 0 when any picture came back with status 0 (number or numeric text), else 1, also for none. */
export function batchStatus(entries: readonly { status: unknown }[]): 0 | 1 {
  return entries.some((entry) => entry.status !== '' && entry.status !== null && Number(entry.status) === 0)
    ? 0
    : 1;
}
