/*
 * Pins the structure of the privacy policy: the head block with its table of contents, the
 * numbering at three levels, and where the operator's placeholders stand. The contents are
 * compared with the chapter headings themselves, so renaming a chapter means changing both places
 * in the document.
 */
import { describe, expect, it } from 'vitest';
import { privacyPolicy } from './privacy';
import { counting, numberedRuns, plain } from './structure.testing';

const { head, chapters, footer } = privacyPolicy;
/**
 * The index counts from 0: `texts(5)` is chapter 6.
 */
const texts = (index: number) => chapters[index].paragraphs.map(plain).join('\n');

describe('the privacy policy', () => {
  it('opens with the product line, the date, the title, the accented company name, seven bullets and a table of nine chapters', () => {
    expect(head.before).toEqual(['闻樨阁 {motto}', '更新日期：2019年9月1日']);
    expect(head.title).toEqual({ text: '“闻樨阁”隐私政策' });
    // The first paragraph must be written as runs; from a plain string, `[0]` would give a single
    // character.
    expect(head.after[0][0]).toEqual({ text: '{companyName}', tone: 'accent' });

    const after = head.after.map(plain);
    const intro = after.indexOf('本隐私政策将帮助您了解：');
    expect(intro).toBe(1);
    // With `intro` at 1, the bullets are entries 2 to 8, the announcing paragraph is 9 and the
    // contents start at 10.
    const bullets = after.slice(intro + 1, intro + 8);
    expect(bullets.every((line) => line.startsWith('•'))).toBe(true);
    expect(after[intro + 8].startsWith('•')).toBe(false);
    // the announcing paragraph, then the table of contents closes the head block
    const contents = after.slice(intro + 9);
    expect(contents).toEqual(chapters.map((chapter) => chapter.heading.replace(/。$/, '')));
  });

  it('has nine chapters headed "n.title。" with sections, sub-sections and lettered items in order', () => {
    expect(chapters).toHaveLength(9);
    chapters.forEach((chapter, i) => {
      const n = i + 1;
      expect(chapter.heading).toMatch(new RegExp(`^${n}\\.[^\\d.\\s][^。]*。$`));

      const numbered = chapter.paragraphs.map(plain).filter((text) => /^\d+\.\d/.test(text));
      expect(numbered.length).toBeGreaterThan(0);
      // `section` and `sub` hold the last numbers seen. In chapter 6, "6.3" moves `section` to 3
      // and clears `sub`, "6.3.1" and "6.3.2" must then follow in turn, and "6.4" starts afresh.
      let section = 0;
      let sub = 0;
      for (const text of numbered) {
        const match = text.match(/^(\d+)\.(\d+)(?:\.(\d+))?([^\d.\s][^。]*)。$/);
        expect(match, text).not.toBeNull();
        const [, chapterNumber, sectionNumber, subNumber] = match!;
        expect(Number(chapterNumber)).toBe(n);
        if (subNumber === undefined) {
          expect(Number(sectionNumber), text).toBe(++section);
          sub = 0;
        } else {
          expect(Number(sectionNumber), text).toBe(section);
          expect(Number(subNumber), text).toBe(++sub);
        }
      }

      for (const run of numberedRuns(chapter.paragraphs, /^([a-z])\./)) {
        // Letters are read as a = 1, so a list ending at k. gives 1 to 11.
        expect(run).toEqual(counting(run.length));
        expect(run.length).toBeLessThanOrEqual(11); // a. to k.
      }
    });
    expect(texts(0)).toContain('k.');
  });

  it('places the operator details and ends with the two footer lines', () => {
    // Cuts out the text from 6.3.2 up to 6.4, so the address has to stand in that very
    // sub-section.
    const deletion = texts(5).split('6.3.2')[1].split('6.4')[0];
    expect(deletion).toContain('{privacyEmail}');
    expect(texts(7)).toContain('{website}');
    expect(texts(8)).toContain('{contactEmail}');
    expect(texts(8)).toContain('{postalAddress}');

    expect(footer).toHaveLength(2);
    // The parts are separated by a bar between non-breaking spaces; ordinary spaces would leave
    // one part.
    const parts = footer[0].split('\u00a0|\u00a0');
    expect(parts).toHaveLength(4);
    expect(parts[0]).toMatch(/^© \d{4} 闻樨阁$/);
    expect(parts.slice(1)).toEqual(['{websiteRecord}', '{companyName}', '{postalAddress}']);
    expect(footer[1]).toContain('{cultureLicence}');
  });
});
