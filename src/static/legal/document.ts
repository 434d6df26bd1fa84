// The shape of a legal document as the pages ship it: plain data that an operator may replace
// without touching code. Numbering and bullets are part of each text; the only emphasis is the
// `tone` of a run, a title or the chapter headings.
//
// A text may name one of the operator's details as `{companyName}`, `{postalAddress}` and so on
// (the keys of `legalOperator` in operator.ts); the drawing fills them in.

/** A stretch of one paragraph; `accent` draws it in the accent colour. */
export interface LegalRun {
  text: string;
  tone?: 'accent';
}

/** One paragraph: a single run of plain text, or runs of it when part of it is emphasised. */
export type LegalParagraph = string | readonly LegalRun[];

export interface LegalTitle {
  text: string;
  tone?: 'red';
  /** Extra space above the title block. */
  spaced?: boolean;
  /** Generous line height. */
  tall?: boolean;
}

export interface LegalHead {
  /** Lines above the title (the product line, the date line). */
  before: readonly string[];
  title: LegalTitle;
  /** Paragraphs after the title, up to the first chapter. */
  after: readonly LegalParagraph[];
}

export interface LegalChapter {
  heading: string;
  paragraphs: readonly LegalParagraph[];
}

export interface LegalDocument {
  head: LegalHead;
  /** `accent` draws every chapter heading in the accent colour. */
  headingTone?: 'accent';
  chapters: readonly LegalChapter[];
  /** Closing lines under the last chapter; empty when the document has none. */
  footer: readonly string[];
}

/** Puts the operator's details into a text; a name the operator record lacks stays as written. */
export function fillOperator(text: string, operator: Readonly<Record<string, string>>): string {
  return text.replace(/\{(\w+)\}/g, (whole, key: string) =>
    Object.prototype.hasOwnProperty.call(operator, key) ? operator[key] : whole,
  );
}

/** The runs of a paragraph, whichever form it is written in. */
export function paragraphRuns(paragraph: LegalParagraph): readonly LegalRun[] {
  return typeof paragraph === 'string' ? [{ text: paragraph }] : paragraph;
}
