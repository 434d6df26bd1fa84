/*
 * Checks re-encoding at two levels: type and quality as tables of inputs, then the path from
 * address to encoded text with a fake image and canvas. Both fakes must be in place before
 * `canvasDataURL` is called, because it creates its image and its canvas during the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { canvasDataURL, encodingQuality, pictureType } from './canvasDataURL';

describe('re-encoding a picture', () => {
  // Only the last path segment counts, so the dots in `com.app.x` play no part. The query is cut
  // off first: with it, `b.webp?x=1.2` would give "2". A segment without a dot, such as `42`,
  // falls back to jpeg.
  it.each([
    ['data:image/jpeg;base64,AAAA', 'jpeg'],
    ['data:image/png;base64,AAAA', 'png'],
    ['file:///storage/emulated/0/Android/data/com.app.x/cache/a.jpg', 'jpeg'],
    ['file:///storage/com.app.x/pictures/b.PNG', 'png'],
    ['https://img.example.com/a/b.webp?x=1.2', 'webp'],
    ['content://media/external/images/42', 'jpeg'],
  ])('%s is encoded as %s', (address, type) => {
    expect(pictureType(address)).toBe(type);
  });

  // 1 is still in range and 0 is not. A value above the range, such as 1.5, falls back to 0.4 and
  // is not clamped to 1.
  it.each([
    [1, 1],
    [0.3, 0.3],
    [undefined, 0.4],
    [0, 0.4],
    [1.5, 0.4],
  ])('quality %s becomes %s', (asked, used) => {
    expect(encodingQuality(asked)).toBe(used);
  });

  describe('in the page', () => {
    afterEach(() => {
      // Both calls are needed: the first puts back the global `Image`, the second the spied
      // `document.createElement`.
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    });

    /** A picture that loads (or fails to) at once, with its natural size. */
    function pictures(loads: boolean) {
      vi.stubGlobal(
        'Image',
        class {
          naturalWidth = 40;
          naturalHeight = 20;
          onload?: () => void;
          onerror?: () => void;
          /**
           * The handlers are looked up when the microtask runs, after the code that sets `src` has
           * finished.
           */
          set src(_value: string) {
            queueMicrotask(() => (loads ? this.onload?.() : this.onerror?.()));
          }
        },
      );
    }

    function canvasAnswering(encoded: string) {
      const canvas = {
        width: 0,
        height: 0,
        getContext: () => ({ drawImage: vi.fn() }),
        toDataURL: vi.fn(() => encoded),
      };
      // Just the next element created is the fake; the cast is needed because it has only the
      // members that the encoding uses.
      vi.spyOn(document, 'createElement').mockReturnValueOnce(canvas as unknown as HTMLCanvasElement);
      return canvas;
    }

    it('draws at the natural size and encodes with the picture’s own type and quality', async () => {
      pictures(true);
      const canvas = canvasAnswering('data:image/png;base64,QUJD');
      await expect(canvasDataURL('file:///a/com.app.x/b.png', { quality: 1 })).resolves.toBe(
        'data:image/png;base64,QUJD',
      );
      // With no size asked, the width is the natural 40 and the height 40 / (40 / 20) = 20.
      expect([canvas.width, canvas.height]).toEqual([40, 20]);
      expect(canvas.toDataURL).toHaveBeenCalledWith('image/png', 1);
    });

    it('encodes as the asked type instead of the picture’s own', async () => {
      pictures(true);
      const canvas = canvasAnswering('data:image/jpeg;base64,QUJD');
      await canvasDataURL('data:image/png;base64,AAAA', { quality: 1, type: 'jpeg' });
      expect(canvas.toDataURL).toHaveBeenCalledWith('image/jpeg', 1);
    });

    // In the second row the picture loads, but "data:," has nothing on either side of its comma,
    // which the check on the encoded text requires.
    it.each([
      ['a picture that fails to load', false, 'data:image/png;base64,QUJD'],
      ['an empty canvas result', true, 'data:,'],
    ])('%s fails instead of hanging', async (_case, loads, encoded) => {
      pictures(loads);
      canvasAnswering(encoded);
      await expect(canvasDataURL('data:image/jpeg;base64,AAAA')).rejects.toThrow('图片处理失败');
    });
  });
});
