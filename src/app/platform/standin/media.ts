// Browser stand-in of the gallery picker and the camera. Unless a test scripted the action, each
// call opens a file input: the picker answers the chosen files as data addresses, cut to
// `maximumImagesCount`; the camera answers one file as base64. Closing the file dialog without a
// choice is a cancel. Scripted answers: `{ ok: { images: [{ uri }] } }`, `{ ok: "<base64>" }`,
// `{ fail: "..." }` (a failure or a cancel, as the phone reports both).
import { pickedPictures, type MediaService } from '../media';
import { standinRegistry } from '../registry';

function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

/** Opens a file dialog and resolves with the chosen files; rejects when it is closed without any. */
function chooseFiles(multiple: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    input.dataset.test = 'standin-file-input';
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      done();
      const files = [...(input.files ?? [])];
      if (files.length) resolve(files);
      else reject('cancelled');
    });
    input.addEventListener('cancel', () => {
      done();
      reject('cancelled');
    });
    document.body.append(input);
    input.click();
  });
}

export function standinMedia(): MediaService {
  const registry = () => standinRegistry();
  const scripted = (key: string) => registry().script.answers?.[key] !== undefined;
  return {
    async getPictures(options) {
      if (scripted('ImagePicker.getPictures')) {
        const answer = await registry().call('ImagePicker', 'getPictures', options, { ok: { images: [] } });
        return pickedPictures(answer, options.maximumImagesCount);
      }
      registry().log.push({ service: 'ImagePicker', action: 'getPictures', args: options, at: Date.now() });
      const files = await chooseFiles(true);
      const uris = await Promise.all(files.slice(0, options.maximumImagesCount).map(readAsDataUrl));
      return pickedPictures(uris, options.maximumImagesCount);
    },
    async getPicture(options = {}) {
      if (scripted('camera.getPicture'))
        return String(await registry().call('camera', 'getPicture', options, { ok: '' }));
      registry().log.push({ service: 'camera', action: 'getPicture', args: options, at: Date.now() });
      const [file] = await chooseFiles(false);
      const address = await readAsDataUrl(file);
      return address.slice(address.indexOf(',') + 1);
    },
  };
}
