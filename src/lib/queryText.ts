/** A query value as text, its first when repeated; undefined when missing or empty (`?key`). */
export function queryValue(value: unknown): string | undefined {
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return first === undefined || first === null ? undefined : String(first);
}

/** A query value as text; a missing one counts as the empty text. */
export function queryText(value: unknown): string {
  return queryValue(value) ?? '';
}
