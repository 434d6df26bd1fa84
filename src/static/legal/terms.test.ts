/*
 * Pins the structure of the user terms: a head with one introduction, eight articles, their
 * numbered sections and the full-width enumerations. Sections are checked by position within their
 * article, and `numberedRuns` shows whether each enumeration counts up from one.
 */
import { describe, expect, it } from 'vitest';
import { userTerms } from './terms';
import { counting, numberedRuns, plain } from './structure.testing';

const { head, chapters, footer } = userTerms;

describe('the user terms', () => {
  it('open with the date line, the red title set apart and one introduction, and have no footer', () => {
    expect(head.before).toEqual(['更新日期：2019年9月28日']);
    expect(head.title).toEqual({ text: '闻樨阁用户协议', tone: 'red', spaced: true });
    expect(head.after).toHaveLength(1);
    expect(plain(head.after[0])).toContain('闻樨阁');
    expect(footer).toEqual([]);
  });

  it('have eight articles headed "第n条 title" with numbered sections and full-width enumerations', () => {
    expect(chapters).toHaveLength(8);
    chapters.forEach((chapter, i) => {
      const n = i + 1;
      expect(chapter.heading).toMatch(new RegExp(`^第${n}条 \\S`));
      const sections = chapter.paragraphs.map(plain).filter((text) => /^\d/.test(text));
      expect(sections.length).toBeGreaterThan(0);
      // The sign after the number may not be a digit, dot or space, so "2.10" cannot pass for 2.1.
      sections.forEach((text, j) => expect(text, text).toMatch(new RegExp(`^${n}\\.${j + 1}[^\\d.\\s]`)));
      for (const run of numberedRuns(chapter.paragraphs, /^（(\d+)）\S/)) {
        expect(run).toEqual(counting(run.length));
      }
    });
    // Takes the article's own number, from 1. A result of [16] means one unbroken list of sixteen
    // items.
    const enumerated = (article: number) =>
      numberedRuns(chapters[article - 1].paragraphs, /^（(\d+)）/).map((run) => run.length);
    expect(enumerated(2)).toEqual([16]); // forbidden kinds of content
    expect(enumerated(3)).toEqual([27]); // forbidden acts
    expect(enumerated(4)).toEqual([6]); // risks
    expect(chapters[7].paragraphs.map(plain).join('')).toContain('{arbitrationBody}');
  });
});
