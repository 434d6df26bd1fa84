/*
 * Holds the three legal documents to the same text rules: no markup characters, and no placeholder
 * that the operator record lacks. `fillOperator` leaves an unknown name as written, so a misspelt
 * one would reach the reader with its braces.
 */
import { describe, expect, it } from 'vitest';
import { privacyPolicy } from './privacy';
import { userTerms } from './terms';
import { platformAgreement } from './agreement';
import type { LegalDocument } from './document';
import { plain } from './structure.testing';
import { legalOperator } from '@/static/legal/operator';

/**
 * `plain` joins a paragraph's runs, so a placeholder is checked as a whole line shows it.
 */
function allTexts(document: LegalDocument): string[] {
  return [
    ...document.head.before,
    document.head.title.text,
    ...document.head.after.map(plain),
    ...document.chapters.flatMap((chapter) => [chapter.heading, ...chapter.paragraphs.map(plain)]),
    ...document.footer,
  ];
}

describe.each([
  ['privacy policy', privacyPolicy],
  ['user terms', userTerms],
  ['platform agreement', platformAgreement],
])('the %s', (_name, document) => {
  it('is plain text that names only known operator details', () => {
    const texts = allTexts(document);
    expect(texts.filter((text) => /[<>&]/.test(text))).toEqual([]);
    const names = texts.flatMap((text) => [...text.matchAll(/\{(\w+)\}/g)].map((match) => match[1]));
    expect(names.filter((name) => !(name in legalOperator))).toEqual([]);
    // Removing the well-formed placeholders leaves only stray or unclosed braces to find.
    expect(texts.filter((text) => /[{}]/.test(text.replace(/\{\w+\}/g, '')))).toEqual([]);
  });
});
