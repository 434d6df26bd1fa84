/**
 * The reason texts of a report-type answer, in the order of their keys: whole-number keys first,
 * rising, then the others as received. A reason is known by its place in this list, from 1.
 */
export function orderReasons(data: unknown): string[] {
  if (Array.isArray(data)) return data.map(String);
  if (!data || typeof data !== 'object') return [];
  const record = data as Record<string, unknown>;
  const keys = Object.keys(record);
  const numbered = keys.filter((key) => /^\d+$/.test(key)).sort((a, b) => Number(a) - Number(b));
  const others = keys.filter((key) => !/^\d+$/.test(key));
  return [...numbered, ...others].map((key) => String(record[key]));
}
