// The search history on the phone: at most ten words, oldest first, no two alike. A stored value
// that is not a list of texts reads as no history, and a refused write leaves the search working.
import { storage } from '@/lib/storage';

export const HISTORY_KEY = 'his_search';
export const HISTORY_SIZE = 10;

export function readHistory(): string[] {
  const stored = storage.get(HISTORY_KEY);
  if (!Array.isArray(stored) || !stored.every((word) => typeof word === 'string')) return [];
  return [...new Set(stored as string[])].slice(-HISTORY_SIZE);
}

/** The history after a search of `word`: a new word joins at the end, a known one keeps its place. */
export function withWord(history: readonly string[], word: string): string[] {
  if (history.includes(word)) return [...history];
  return [...history, word].slice(-HISTORY_SIZE);
}

export function writeHistory(history: readonly string[]): void {
  storage.set(HISTORY_KEY, history);
}

export function clearHistory(): void {
  storage.remove(HISTORY_KEY);
}
