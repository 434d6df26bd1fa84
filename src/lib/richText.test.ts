// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { hasMarkup, loadSanitizer, richText } from './richText';

describe('text drawn with or without the sanitiser', () => {
  // Only "<", ">" and "&" count as markup, so quotes and percent signs stay on the plain path,
  // while a lone "&" or ">" already takes the sanitising one.
  it.each([
    ['plain Chinese text', '春天的第一场雨，落在城南的老街上。', false],
    ['quotes and punctuation', '他说："今天 100% 会下雨！"', false],
    ['nothing', '', false],
    ['a tag', '<b>粗体</b>', true],
    ['an ampersand', '鱼 & 熊掌', true],
    ['an entity', '&lt;script&gt;alert(1)&lt;/script&gt;', true],
    ['a named entity alone', '空&nbsp;格', true],
    ['a face', '好<img src="faces/3.svg">', true],
    ['a stray ">"', '3 > 2', true],
  ])('%s: markup %s', (_, text, markup) => {
    expect(hasMarkup(text)).toBe(markup);
  });

  it('draws text without markup as text, whatever it looks like', () => {
    expect(richText('春天的第一场雨')).toEqual({ text: '春天的第一场雨' });
    expect(richText('javascript:alert(1)')).toEqual({ text: 'javascript:alert(1)' });
    expect(richText(undefined)).toEqual({ text: '' });
    expect(richText(null)).toEqual({ text: '' });
    expect(richText(2026)).toEqual({ text: '2026' });
  });

  it('draws nothing of a text with markup until the sanitiser is there, then only its output', async () => {
    // Has to come before anything in these tests loads the sanitiser, because the module keeps it
    // once it is there. This call also starts the load, and loadSanitizer() below joins that same
    // promise.
    expect(richText('<b>粗</b><img src="x" onerror="alert(1)">')).toEqual({ html: '', waiting: true });
    await loadSanitizer();
    const cases: [string, string][] = [
      ['<b>粗</b><img src="x" onerror="alert(1)">', '<b>粗</b><img src="x">'],
      ['&lt;script&gt;alert(1)&lt;/script&gt;', '&lt;script&gt;alert(1)&lt;/script&gt;'],
      ['鱼 & 熊掌', '鱼 & 熊掌'],
      ['<script>alert(2)</script>文字', '文字'],
    ];
    for (const [text, html] of cases) expect(richText(text)).toEqual({ html });
  });

  it('a failed load of the sanitiser is asked for again at the next text', async () => {
    // A fresh copy of the module starts with no sanitiser. The copy used above already holds one
    // and would resolve without importing anything.
    vi.resetModules();
    vi.doMock('./sanitize', () => {
      throw new Error('offline');
    });
    const fresh = await import('./richText');
    await expect(fresh.loadSanitizer()).rejects.toThrow();
    vi.doUnmock('./sanitize');
    // The failed load cleared the stored promise, so this call imports again; a kept promise would
    // reject for good.
    await expect(fresh.loadSanitizer()).resolves.toBeDefined();
    expect(fresh.richText('<i>斜</i>')).toEqual({ html: '<i>斜</i>' });
  });
});
