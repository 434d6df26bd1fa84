// The geometry of the cropping dialog. The crop box stands still in the middle of the stage; the
// user moves, scales and turns the picture under it. The picture always covers the whole box.

export interface Size {
  width: number;
  height: number;
}

/** Where the picture lies: its centre's offset from the box centre, its scale and quarter turns. */
export interface Placement {
  x: number;
  y: number;
  scale: number;
  turns: number;
}

export const MAX_ZOOM = 5;

/** "200px", "320px" or a number, as the cropper settings give a length. */
export function pixels(value: unknown, fallback: number): number {
  const number = parseFloat(String(value));
  return Number.isFinite(number) && number > 0 ? number : fallback;
}

/**
 * The crop box on the stage: the set width (kept inside the stage with a margin), and with a fixed
 * aspect the height that the aspect gives, else the set height.
 */
export function cropBox(
  stage: Size,
  setting: { width: unknown; height: unknown; fixed: boolean; fixedNumber: readonly number[] },
): Size {
  const [across, down] = setting.fixedNumber;
  const aspect = setting.fixed && across > 0 && down > 0 ? down / across : undefined;
  let width = pixels(setting.width, 200);
  let height = aspect ? width * aspect : pixels(setting.height, 200);
  const room = { width: Math.max(stage.width - 32, 40), height: Math.max(stage.height - 32, 40) };
  const shrink = Math.min(1, room.width / width, room.height / height);
  width *= shrink;
  height *= shrink;
  return { width, height };
}

/** The picture's size as it lies after its quarter turns. */
export function turnedSize(image: Size, turns: number): Size {
  return turns % 2 === 0 ? image : { width: image.height, height: image.width };
}

/** The smallest scale at which the turned picture covers the box. */
export function coverScale(image: Size, box: Size, turns: number): number {
  const turned = turnedSize(image, turns);
  return Math.max(box.width / turned.width, box.height / turned.height);
}

/** Keeps the scale between covering the box and the zoom limit, and the box inside the picture. */
export function settle(placement: Placement, image: Size, box: Size): Placement {
  const least = coverScale(image, box, placement.turns);
  const scale = Math.min(Math.max(placement.scale, least), least * MAX_ZOOM);
  const turned = turnedSize(image, placement.turns);
  const roomX = (turned.width * scale - box.width) / 2;
  const roomY = (turned.height * scale - box.height) / 2;
  const clamp = (value: number, room: number) => Math.min(Math.max(value, -room), room) || 0;
  return { x: clamp(placement.x, roomX), y: clamp(placement.y, roomY), scale, turns: placement.turns };
}

/** The picture centred under the box at the covering scale. */
export function initialPlacement(image: Size, box: Size): Placement {
  return { x: 0, y: 0, scale: coverScale(image, box, 0), turns: 0 };
}

/** One step to the right: a quarter turn clockwise about the box centre. */
export function turnRight(placement: Placement, image: Size, box: Size): Placement {
  const turned = {
    x: -placement.y,
    y: placement.x,
    scale: placement.scale,
    turns: (placement.turns + 1) % 4,
  };
  return settle(turned, image, box);
}

/** Scales by a factor about a point given relative to the box centre. */
export function zoomAt(
  placement: Placement,
  factor: number,
  at: { x: number; y: number },
  image: Size,
  box: Size,
) {
  const wanted = settle({ ...placement, scale: placement.scale * factor }, image, box).scale;
  const applied = wanted / placement.scale;
  const moved = {
    ...placement,
    scale: wanted,
    x: at.x + (placement.x - at.x) * applied,
    y: at.y + (placement.y - at.y) * applied,
  };
  return settle(moved, image, box);
}

/** The MIME type of the result for the settings' `outputType`. */
export function outputMime(outputType: unknown): string {
  const type = String(outputType ?? '').toLowerCase();
  if (type === 'png') return 'image/png';
  if (type === 'webp') return 'image/webp';
  return 'image/jpeg';
}

/**
 * Draws what the box shows onto a canvas of the box's size times `density` and returns it as a
 * data address. `quality` is the encoder's quality, 0 to 1.
 */
export function renderCrop(
  image: CanvasImageSource,
  size: Size,
  placement: Placement,
  box: Size,
  options: { density: number; mime: string; quality: number },
): string {
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(box.width * options.density);
  canvas.height = Math.round(box.height * options.density);
  const context = canvas.getContext('2d');
  if (!context) return '';
  if (options.mime === 'image/jpeg') {
    // a transparent picture would turn black in a JPEG
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
  }
  context.translate(canvas.width / 2, canvas.height / 2);
  context.scale(options.density, options.density);
  context.translate(placement.x, placement.y);
  context.rotate((placement.turns * Math.PI) / 2);
  context.scale(placement.scale, placement.scale);
  context.drawImage(image, -size.width / 2, -size.height / 2, size.width, size.height);
  return canvas.toDataURL(options.mime, Math.min(Math.max(options.quality, 0.01), 1));
}
