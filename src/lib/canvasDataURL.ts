// Re-encoding a picked picture: drawn on a canvas at its natural size (unless a size is asked
// for) and encoded as a data address of its own type at the asked quality.

export interface EncodeOptions {
  width?: number;
  height?: number;
  quality?: number;
  /** The type to encode as ("jpeg"); the picture's own by default. */
  type?: string;
}

/** Said when a picture cannot be read or encoded. */
export const PICTURE_FAILED = '图片处理失败';

/**
 * The picture's type: the data header's (`data:image/png;…` gives png), else the extension of the
 * address's last segment. The first "." of a whole path says nothing: a phone's file paths run
 * through folders such as `com.app.x`. "jpg" is the encoder's "jpeg".
 */
export function pictureType(address: string): string {
  let type = '';
  const header = /^data:([^;,]*)/i.exec(address);
  if (header) type = header[1].slice(header[1].indexOf('/') + 1);
  else {
    const path = address.split(/[?#]/)[0];
    const segment = path.slice(path.lastIndexOf('/') + 1);
    const dot = segment.lastIndexOf('.');
    type = dot >= 0 ? segment.slice(dot + 1) : '';
  }
  type = type.trim().toLowerCase();
  if (type === 'jpg' || type === '') return 'jpeg';
  return type;
}

/** The asked quality when it lies in (0, 1], else 0.4. */
export function encodingQuality(quality?: number): number {
  return typeof quality === 'number' && quality > 0 && quality <= 1 ? quality : 0.4;
}

function loadPicture(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error(PICTURE_FAILED));
    picture.src = address;
  });
}

/** Resolves with the encoded data address; rejects when the picture fails to load or to encode. */
export async function canvasDataURL(address: string, options: EncodeOptions = {}): Promise<string> {
  const picture = await loadPicture(address);
  const natural = picture.naturalWidth || picture.width;
  const naturalHeight = picture.naturalHeight || picture.height;
  const width = options.width || natural;
  const height = options.height || (naturalHeight ? width / (natural / naturalHeight) : 0);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context || !width || !height) throw new Error(PICTURE_FAILED);
  context.drawImage(picture, 0, 0, width, height);
  // an oversized canvas encodes as "data:," and a foreign picture not at all
  const encoded = canvas.toDataURL(
    `image/${options.type ?? pictureType(address)}`,
    encodingQuality(options.quality),
  );
  if (!encoded || !/^data:[^,]+,./.test(encoded)) throw new Error(PICTURE_FAILED);
  return encoded;
}
