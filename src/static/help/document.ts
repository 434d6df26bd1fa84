// A help page as the pages ship it: plain data, drawn as text. Numbering ("1.", "1.1", "（1）") is
// part of each text. A text may name one of the operator's details as `{serviceAccount}` (the keys
// of `legalOperator`); the drawing fills them in.

export interface HelpEntry {
  /** The question, numbered "1.", "2." and so on. */
  question: string;
  /** The answer's paragraphs, in order. */
  answers: readonly string[];
}

export type HelpDocument = readonly HelpEntry[];
