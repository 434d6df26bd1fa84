// What the article composers test of a body: whether a picture is already on the image host,
// and how many Chinese characters it holds.
import { objectStorage } from '@/app/platform/objectStorage';

function hostName(address: string, base?: string): string | undefined {
  try {
    const url = new URL(address.trim(), base);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.hostname : undefined;
  } catch {
    return undefined;
  }
}

/**
 * True when the picture's address is an http(s) address on the image host's host name. An empty
 * or unreadable image host counts no picture as hosted, and an address that merely mentions the
 * host elsewhere (in its path, its query, a data address's letters) is not on it. A relative
 * address is read against `base`, the page's address.
 */
export function isAlreadyHosted(address: string, imageHostUrl: string, base?: string): boolean {
  const host = imageHostUrl ? hostName(imageHostUrl) : undefined;
  if (!host) return false;
  return hostName(address, base) === host;
}

/** Where the stored pictures are served: the storage client's image host; "" when it is unknown. */
export async function imageHostUrl(): Promise<string> {
  try {
    return (await objectStorage()).hostUrl();
  } catch {
    return '';
  }
}

/**
 * A body's picture sources parted, each list in the body's order, into those already on the image
 * host (sent as they are) and those to upload first.
 */
export async function partSources(
  sources: readonly string[],
): Promise<{ hosted: string[]; toUpload: string[] }> {
  const host = await imageHostUrl();
  const hosted: string[] = [];
  const toUpload: string[] = [];
  for (const source of sources)
    (isAlreadyHosted(source, host, document.baseURI) ? hosted : toUpload).push(source);
  return { hosted, toUpload };
}

/** The least number of Chinese characters an article's body holds. */
export const LEAST_CHINESE = 200;
export const TOO_SHORT = '内容不得少于200字';

/** The characters from U+4E00 to U+9FA5: letters, digits and full-width punctuation do not count. */
export function chineseCount(text: string): number {
  return text.match(/[\u4e00-\u9fa5]/g)?.length ?? 0;
}

/** The sources of a body's pictures, in document order. */
export function pictureSources(body: ParentNode | undefined): string[] {
  return [...(body?.querySelectorAll('img') ?? [])].map((picture) => picture.getAttribute('src') ?? '');
}

export interface SourceChange {
  from: string;
  to: string;
}

/**
 * Gives the body's pictures their new sources: the changes of one old source go, in their order,
 * to the pictures holding it, in document order. A picture inserted twice was uploaded twice, and
 * each copy shows its own upload.
 */
export function replacePictureSources(body: ParentNode | undefined, changes: readonly SourceChange[]): void {
  const waiting = new Map<string, string[]>();
  for (const change of changes) waiting.set(change.from, [...(waiting.get(change.from) ?? []), change.to]);
  for (const picture of body?.querySelectorAll('img') ?? []) {
    const next = waiting.get(picture.getAttribute('src') ?? '')?.shift();
    if (next !== undefined) picture.setAttribute('src', next);
  }
}
