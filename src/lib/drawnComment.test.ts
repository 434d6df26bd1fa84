// @vitest-environment jsdom
// DOMPurify needs a real DOM: see the sanitiser's own tests.
import { describe, expect, it } from 'vitest';
import { drawnComment } from './drawnComment';
import { sanitizeComment } from './sanitize';

describe('drawnComment', () => {
  it('names each face by the face list when drawn, never by an alt the sender wrote', () => {
    // One face with the sender's own alt, one without any, and one picture from outside the faces
    // folder, which is dropped.
    const sent =
      '<img src="faces/1.svg" alt="<b>x</b>">好<img src="faces/105.svg"><img src="x.svg" alt="坏">';
    expect(drawnComment(sent)).toBe(
      '<img src="faces/1.svg" alt="微笑">好<img src="faces/105.svg" alt="右太极">',
    );
    // The same input without the drawing step carries no alt at all: names join only on drawing.
    expect(sanitizeComment(sent)).toBe('<img src="faces/1.svg">好<img src="faces/105.svg">');
  });
});
