// Helpers for the tests that check a legal document's numbering.
import { paragraphRuns, type LegalParagraph } from './document';

export const plain = (paragraph: LegalParagraph): string =>
  paragraphRuns(paragraph)
    .map((run) => run.text)
    .join('');

/**
 * The numbers of each run of consecutive paragraphs that `pattern` matches, its first group
 * read as the item's number (a letter counts from a = 1).
 */
export function numberedRuns(paragraphs: readonly LegalParagraph[], pattern: RegExp): number[][] {
  const runs: number[][] = [];
  let current: number[] | null = null;
  for (const paragraph of paragraphs) {
    const match = plain(paragraph).match(pattern);
    if (!match) {
      current = null;
      continue;
    }
    if (!current) runs.push((current = []));
    const label = match[1];
    current.push(/^[a-z]$/.test(label) ? label.charCodeAt(0) - 96 : Number(label));
  }
  return runs;
}

/** 1, 2, … n: a run numbered from one without a gap. */
export const counting = (n: number): number[] => Array.from({ length: n }, (_, i) => i + 1);
