// Which start overlay a launch shows, and when a server answer counts as nothing to show.

/** The start images come back at most once in this long; in between the advert shows. */
export const START_IMAGES_EVERY = 21_600_000;

/** True when the start images are due: no marker, a marker that is not a number, or one older than 6 hours. */
export function startImagesDue(openShow: string | null, now: number): boolean {
  const shown = openShow === null ? Number.NaN : parseInt(openShow, 10);
  if (Number.isNaN(shown)) return true;
  return (now - shown) / START_IMAGES_EVERY > 1;
}

/** Missing data, an empty list, an empty record or empty text. */
export function isEmptyData(data: unknown): boolean {
  if (data === undefined || data === null || data === '') return true;
  if (Array.isArray(data)) return data.length === 0;
  if (typeof data === 'object') return Object.keys(data).length === 0;
  return false;
}
