// A comment as it is drawn. Apart from the sanitiser's own module, so that the face list stays out of
// the sanitiser's chunk, which the home tab asks for with its first cards.
import { sanitizeComment } from './sanitize';
import { faceNames } from '@/static/faces';

/**
 * A comment as it is drawn: sanitised, with each face named by its place in the face list, so a
 * screen reader reads "微笑" where the eye sees the face. What is sent and stored stays
 * `sanitizeComment`'s markup, without the names.
 */
export function drawnComment(html: unknown): string {
  return sanitizeComment(html).replace(/<img src="faces\/(\d+)\.svg">/g, (face, place: string) => {
    const name = faceNames[Number(place) - 1];
    return name ? `<img src="faces/${place}.svg" alt="${name}">` : face;
  });
}
