// A comic's pictures come as one text of addresses joined by ",".

/** The picture addresses of a comic in order; an empty text holds none. */
export function comicPictures(content: unknown): string[] {
  if (typeof content !== 'string' || content === '') return [];
  return content.split(',');
}
