/*
 * Pins the structure of the platform agreement: its head, its seven numbered chapters, the
 * enumerations inside them and the postal blocks. Paragraphs are flattened with `plain` and
 * matched by their leading number, and `numberedRuns` groups neighbouring items so that gaps and
 * restarts show. A change to the text that adds or removes an item needs the counts here changed
 * as well.
 */
import { describe, expect, it } from 'vitest';
import { platformAgreement } from './agreement';
import { counting, numberedRuns, plain } from './structure.testing';

const { head, chapters, footer, headingTone } = platformAgreement;
const numerals = ['一', '二', '三', '四', '五', '六', '七'];
const postalBlock = ['通讯地址：{postalAddress}', '{companyName}', '邮政编码：{postalCode}'];
/**
 * The forms differ in full-width or ASCII signs and in the space after them: "1）x" is `closing`,
 * "1) x" is `plainParenthesis`. Each captures the number for `numberedRuns`.
 */
const enumerations = {
  parenthesised: /^（(\d+)）\S/,
  closing: /^(\d+)）\S/,
  plainParenthesis: /^(\d+)\) \S/,
  point: /^(\d+)\. \S/,
};

describe('the platform user agreement', () => {
  it('opens with the tall title, the two lines and one introduction, and has no footer', () => {
    expect(head.before).toEqual([]);
    expect(head.title).toEqual({ text: '闻樨阁用户协议', tall: true });
    expect(head.after.map(plain).slice(0, 2)).toEqual(['闻樨阁平台用户协议', '特别提示：']);
    expect(head.after).toHaveLength(3);
    expect(footer).toEqual([]);
  });

  it('has seven accented chapters "一、" to "七、" with "n．m　" sections and four enumeration forms', () => {
    expect(headingTone).toBe('accent');
    expect(chapters).toHaveLength(7);
    // Takes the index from 0, so `count(1, …)` reads chapter 二. A result like [6] also says that
    // the six items form one unbroken run.
    const count = (chapter: number, form: RegExp) =>
      numberedRuns(chapters[chapter].paragraphs, form).map((run) => run.length);
    chapters.forEach((chapter, i) => {
      expect(chapter.heading).toMatch(new RegExp(`^${numerals[i]}、\\S`));
      const texts = chapter.paragraphs.map(plain);
      const sections = texts.filter((text) => /^\d+．/.test(text));
      expect(sections.length).toBeGreaterThan(0);
      sections.forEach((text, j) => expect(text, text).toMatch(new RegExp(`^${i + 1}．${j + 1}\u3000\\S`)));
      // any other paragraph starting with a digit is an item of one of the four forms
      for (const text of texts.filter((t) => /^[\d（]/.test(t) && !/^\d+．/.test(t))) {
        expect(
          Object.values(enumerations).some((form) => form.test(text)),
          text,
        ).toBe(true);
      }
      for (const form of Object.values(enumerations)) {
        for (const run of numberedRuns(chapter.paragraphs, form)) expect(run).toEqual(counting(run.length));
      }
    });
    expect(count(1, enumerations.parenthesised)).toEqual([6]); // cases of disclosure
    expect(count(2, enumerations.closing)).toEqual([10]); // forbidden content
    expect(count(2, enumerations.plainParenthesis)).toEqual([5]); // forbidden network activities
    expect(count(3, enumerations.parenthesised)).toEqual([4]); // exempt causes
    expect(count(4, enumerations.point)).toEqual([7]); // requirements of a rights notice
  });

  it('gives the postal contact block after the rights notice and at the very end', () => {
    const rights = chapters[4].paragraphs.map(plain);
    const afterRequirements = rights.indexOf('7. 权利人的签名或盖章。');
    // `indexOf` gives -1 for a missing line, and the slice below would then compare unrelated
    // paragraphs.
    expect(afterRequirements).toBeGreaterThan(0);
    // The offset of 2 skips the last requirement and the one paragraph between it and the block.
    expect(rights.slice(afterRequirements + 2, afterRequirements + 5)).toEqual(postalBlock);
    expect(chapters[6].paragraphs.map(plain).slice(-3)).toEqual(postalBlock);
    expect(chapters[6].paragraphs.map(plain).join('')).toContain('{court}');
  });
});
