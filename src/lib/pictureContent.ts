// A picture post's `content`: JSON text of its list of pictures (`picUrl`, `desc`). Text that is
// not such a list is read as no pictures rather than breaking the screen that draws it.
import type { Picture } from '@/app/store/rows';

export interface PictureRecord {
  picUrl: string;
  desc: string;
}

/** The pictures of the content; undefined for "" and for anything that is not a list. */
export function pictureRecords(content: unknown): Picture[] | undefined {
  if (Array.isArray(content)) return content as Picture[];
  if (typeof content !== 'string' || content === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(content);
    return Array.isArray(parsed) ? (parsed as Picture[]) : undefined;
  } catch {
    return undefined;
  }
}

/** The pictures as the viewers draw them: an address and a description as texts. */
export function pictureSlides(content: unknown): PictureRecord[] | undefined {
  return pictureRecords(content)?.map((entry) => ({
    picUrl: typeof entry?.picUrl === 'string' ? entry.picUrl : '',
    desc: typeof entry?.desc === 'string' ? entry.desc : '',
  }));
}

/** Where a text is cut when folded, in 16-bit units (one per Chinese character). */
export const DESCRIPTION_CUT = 30;

/** What a description shows: folded to its first 30 units, or whole; the link after it, if any. */
export function descriptionView(
  text: string,
  expanded: boolean,
): { text: string; link: '' | '收起' | '展开' } {
  if (text.length <= DESCRIPTION_CUT) return { text, link: '' };
  return expanded ? { text, link: '收起' } : { text: `${text.slice(0, DESCRIPTION_CUT)}...`, link: '展开' };
}
