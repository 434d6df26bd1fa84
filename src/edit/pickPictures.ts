// The gallery picker of the composers: up to `count` pictures, each re-encoded and handed over as
// it is ready, in the order their encoding finishes.
import { media } from '@/app/platform/media';
import { toastMiddle } from '@/app/ui/toast';
import { canvasDataURL, PICTURE_FAILED } from '@/lib/canvasDataURL';

export interface PickerSize {
  width: number;
  height: number;
}

/** Cancelling the picker changes nothing; a picture that cannot be read is left out with a toast. */
export async function pickPictures(
  count: number,
  size: PickerSize,
  add: (address: string) => void,
  quality = 1,
  /** The type to encode as; each picture's own by default. */
  type?: string,
): Promise<void> {
  if (count <= 0) return;
  let picked;
  try {
    const service = await media();
    picked = await service.getPictures({ maximumImagesCount: count, ...size, quality: 100 });
  } catch {
    return;
  }
  for (const { uri } of picked.images) {
    canvasDataURL(uri, { quality, type }).then(add, () => toastMiddle(PICTURE_FAILED));
  }
}
