import { afterEach, describe, expect, it } from 'vitest';
import { pickedPictures } from './media';
import { standinMedia } from './standin/media';

afterEach(() => {
  delete window.__standinRegistry;
  delete window.__standinScript;
  document.body.innerHTML = '';
});

describe('pictures from the phone', () => {
  // Entries without a usable address are dropped before the limit is applied; a cancel gives an
  // empty list instead of throwing.
  it.each([
    ['records with uri', { images: [{ uri: 'a' }, { uri: 'b' }, { uri: 'c' }] }, 2, ['a', 'b']],
    ['a bare list of addresses', ['a', 'b'], 5, ['a', 'b']],
    ['nothing usable', { images: [null, { uri: '' }, 3] }, 5, []],
    ['a cancel', undefined, 5, []],
  ])('the picker’s answer as %s gives its first pictures up to the limit', (_case, answer, limit, uris) => {
    expect(pickedPictures(answer, limit).images.map((image) => image.uri)).toEqual(uris);
  });

  it('the stand-in answers as scripted: pictures cut to the limit, a failure, a base64 still', async () => {
    window.__standinScript = {
      answers: {
        'ImagePicker.getPictures': [{ ok: { images: [{ uri: 'x' }, { uri: 'y' }] } }, { fail: 'cancelled' }],
        'camera.getPicture': { ok: 'QUJD' },
      },
    };
    const service = standinMedia();
    const options = { maximumImagesCount: 1, width: 3000, height: 3000, quality: 100 };
    expect(await service.getPictures(options)).toEqual({ images: [{ uri: 'x' }] });
    await expect(service.getPictures(options)).rejects.toBe('cancelled');
    expect(await service.getPicture()).toBe('QUJD');
    expect(window.__standinRegistry?.log.map((call) => call.action)).toEqual([
      'getPictures',
      'getPictures',
      'getPicture',
    ]);
  });

  it('without a script the stand-in offers a file input and answers the chosen files as data addresses', async () => {
    const service = standinMedia();
    const picked = service.getPictures({ maximumImagesCount: 1, width: 1, height: 1, quality: 100 });
    const input = document.querySelector<HTMLInputElement>('[data-test="standin-file-input"]')!;
    const files = [
      new File(['a'], 'a.png', { type: 'image/png' }),
      new File(['b'], 'b.png', { type: 'image/png' }),
    ];
    // The files property accepts only a FileList, so the plain array is defined over it.
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event('change'));
    // YQ== is "a" in base64; b.png is cut by the limit of 1.
    expect(await picked).toEqual({ images: [{ uri: 'data:image/png;base64,YQ==' }] });
  });
});
