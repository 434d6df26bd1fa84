/*
 * Checks the numbering of the two help documents and their use of the service account placeholder.
 * `formErrors` walks a document and returns a label for each fault, so an empty list means the
 * form is right. The last test feeds it a faulty document, to prove that the empty lists mean
 * something.
 */
import { describe, expect, it } from 'vitest';
import { rechargeQuestions } from './recharge';
import { withdrawalQuestions } from './withdrawal';
import type { HelpDocument } from './document';

// Every answer paragraph is a "n.m" point of its own question, a plain paragraph, or a "（k）"
// sub-item counting up from one right after a plain paragraph.
function formErrors(document: HelpDocument): string[] {
  const errors: string[] = [];
  document.forEach((entry, i) => {
    const n = i + 1;
    // The second test rejects a point used as a heading: "1.1 …" also starts with "1.".
    if (!entry.question.startsWith(`${n}.`) || /^\d+\.\d/.test(entry.question)) errors.push(`heading ${n}`);
    let sub = 0;
    let plainBefore = false;
    entry.answers.forEach((answer, j) => {
      const point = answer.match(/^(\d+)\.(\d+) /);
      const item = answer.match(/^（(\d+)）/);
      if (point) {
        // A point's second number is its place among all answers, so a plain paragraph before it
        // uses up a number too. Labels give the entry from 1 and the answer from 0.
        if (Number(point[1]) !== n || Number(point[2]) !== j + 1) errors.push(`point ${n}/${j}`);
      } else if (item) {
        // `++sub` runs only when a plain paragraph came before; each further plain paragraph
        // restarts the count at （1）.
        if (!plainBefore || Number(item[1]) !== ++sub) errors.push(`sub-item ${n}/${j}`);
      } else {
        plainBefore = true;
        sub = 0;
      }
    });
  });
  return errors;
}

describe('help documents', () => {
  it.each([
    ['recharge', rechargeQuestions, 3],
    ['withdrawal', withdrawalQuestions, 5],
  ])('%s: entry count, headings, points and sub-items', (_name, document, count) => {
    expect(document).toHaveLength(count);
    expect(formErrors(document)).toEqual([]);
    expect(document.every((entry) => entry.answers.length > 0)).toBe(true);
  });

  it('uses every answer form, and names the service account through the setting', () => {
    const all = [...rechargeQuestions, ...withdrawalQuestions].flatMap((entry) => entry.answers);
    expect(all.some((a) => /^\d+\.\d+ /.test(a))).toBe(true);
    expect(all.some((a) => a.startsWith('（1）'))).toBe(true);
    expect(all.filter((a) => a.includes('{serviceAccount}'))).toHaveLength(2);
    expect(all.join('')).not.toMatch(/[<>]/);
  });

  it('finds a fault in a document of the wrong form', () => {
    expect(formErrors([{ question: '2.错号', answers: ['1.2 错的点', '（2）没有前文'] }])).toEqual([
      'heading 1',
      'point 1/0',
      'sub-item 1/1',
    ]);
  });
});
