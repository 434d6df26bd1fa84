// Pictures from the phone: the gallery picker (several pictures at once) and the camera (one
// picture, as base64). Each call settles once: resolved with what the user chose, rejected when
// the service fails or the user cancels. Inside the shell the picker is the `ImagePicker` plugin
// and the camera `navigator.camera`; in a browser the stand-in offers file inputs, and tests
// script "ImagePicker.getPictures" and "camera.getPicture" in the registry.
import { chooseImplementation } from './choose';

export interface PickerOptions {
  maximumImagesCount: number;
  width: number;
  height: number;
  quality: number;
}

/** What the picker hands back: one address per picked picture, in the order picked. */
export interface PickedPictures {
  images: { uri: string }[];
}

export interface CameraOptions {
  quality?: number;
  /** Gallery instead of the camera itself. */
  fromGallery?: boolean;
  /** The saved photo album instead of the camera itself. */
  fromSavedAlbum?: boolean;
}

export interface MediaService {
  getPictures(options: PickerOptions): Promise<PickedPictures>;
  /** The picture's content in base64, without a data header. */
  getPicture(options?: CameraOptions): Promise<string>;
}

type Callback = (value?: unknown) => void;
interface MediaGlobals {
  ImagePicker?: { getPictures(success: Callback, error: Callback, options: PickerOptions): void };
  navigator: Navigator & {
    camera?: { getPicture(success: Callback, error: Callback, options: Record<string, unknown>): void };
  };
  Camera?: { DestinationType?: { DATA_URL?: unknown }; PictureSourceType?: Record<string, unknown> };
}

/** The picker's answer as a list of `uri`, whatever form the plugin gives it in. */
export function pickedPictures(answer: unknown, limit: number): PickedPictures {
  const raw = (answer as { images?: unknown } | undefined)?.images ?? answer;
  const list = Array.isArray(raw) ? raw : [];
  const images = list
    .map((item) => (typeof item === 'string' ? item : (item as { uri?: unknown } | null)?.uri))
    .filter((uri): uri is string => typeof uri === 'string' && uri !== '')
    .map((uri) => ({ uri }));
  return { images: images.slice(0, Math.max(0, limit)) };
}

function cameraSource(globals: MediaGlobals, options: CameraOptions): unknown {
  const sources = globals.Camera?.PictureSourceType;
  if (options.fromSavedAlbum) return sources?.SAVEDPHOTOALBUM ?? 2;
  if (options.fromGallery) return sources?.PHOTOLIBRARY ?? 0;
  return sources?.CAMERA ?? 1;
}

function deviceMedia(): MediaService {
  const globals = window as unknown as MediaGlobals;
  return {
    getPictures: (options) =>
      new Promise((resolve, reject) => {
        const picker = globals.ImagePicker;
        if (!picker) return reject('ImagePicker is missing');
        picker.getPictures(
          (answer) => resolve(pickedPictures(answer, options.maximumImagesCount)),
          reject,
          options,
        );
      }),
    getPicture: (options = {}) =>
      new Promise((resolve, reject) => {
        const camera = globals.navigator.camera;
        if (!camera) return reject('camera is missing');
        camera.getPicture((data) => resolve(String(data ?? '')), reject, {
          quality: options.quality ?? 50,
          destinationType: globals.Camera?.DestinationType?.DATA_URL ?? 0,
          sourceType: cameraSource(globals, options),
        });
      }),
  };
}

export const media = chooseImplementation<MediaService>(deviceMedia, () =>
  import('./standin/media').then((module) => module.standinMedia()),
);
