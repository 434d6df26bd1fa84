// The favourite video classes: at most eight names, in the order they were chosen.
export const MOST_LIKED = 8;

/** The names of the server's favourites text; a name listed twice counts once. */
export function likedFrom(text: unknown): string[] {
  if (typeof text !== 'string' || text === '') return [];
  return [...new Set(text.split(','))];
}

/**
 * A tap on a class: a liked one leaves the list, another joins at its end unless eight are
 * liked already (`full`, and the list stays as it was).
 */
export function toggleLiked(liked: readonly string[], name: string): { liked: string[]; full: boolean } {
  if (liked.includes(name)) return { liked: liked.filter((entry) => entry !== name), full: false };
  if (liked.length >= MOST_LIKED) return { liked: [...liked], full: true };
  return { liked: [...liked, name], full: false };
}
