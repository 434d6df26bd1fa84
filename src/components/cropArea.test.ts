/*
 * Checks the crop geometry as pure arithmetic, with no DOM. Box sizes come first, then placements
 * of an 800 by 400 picture under a 200 square box, where the covering scale is 0.5. Moves, turns
 * and zooms all end in the same clamping, so the expected values depend on the room left around
 * the box.
 */
import { describe, expect, it } from 'vitest';
import { coverScale, cropBox, initialPlacement, outputMime, settle, turnRight, zoomAt } from './cropArea';

const stage = { width: 375, height: 600 };
const photo = { width: 800, height: 400 };

describe('the crop box', () => {
  it.each([
    ['the default square', '200px', '200px', [1, 1], { width: 200, height: 200 }],
    ['the comic cover', '320px', '240px', [1.33, 1], { width: 320, height: 320 / 1.33 }],
  ])('%s', (_name, width, height, fixedNumber, box) => {
    // With a fixed aspect the ratio overrides the set height: 320 / 1.33 is about 240.6, not 240.
    const size = cropBox(stage, { width, height, fixed: true, fixedNumber });
    expect(size.width).toBeCloseTo(box.width);
    expect(size.height).toBeCloseTo(box.height);
  });

  it('without a fixed aspect takes the set height, and shrinks to fit a narrow stage', () => {
    expect(cropBox(stage, { width: '300px', height: '100px', fixed: false, fixedNumber: [1, 1] })).toEqual({
      width: 300,
      height: 100,
    });
    // The margin leaves 232 - 32 = 200 of width, so the 400 by 200 box is halved on both sides and
    // keeps its aspect.
    const narrow = cropBox(
      { width: 232, height: 600 },
      { width: '400px', height: '', fixed: true, fixedNumber: [2, 1] },
    );
    expect(narrow).toEqual({ width: 200, height: 100 });
  });
});

describe('the picture under the box', () => {
  const box = { width: 200, height: 200 };

  it('starts centred at the scale that just covers the box', () => {
    expect(initialPlacement(photo, box)).toEqual({ x: 0, y: 0, scale: 0.5, turns: 0 });
  });

  it('never uncovers the box nor zooms past five times the cover', () => {
    const start = initialPlacement(photo, box);
    // At scale 0.5 the picture is 400 by 200, leaving (400 - 200) / 2 = 100 of travel sideways and
    // none vertically.
    expect(settle({ ...start, x: 500, y: -40 }, photo, box)).toEqual({ x: 100, y: 0, scale: 0.5, turns: 0 });
    expect(settle({ ...start, scale: 0.1 }, photo, box).scale).toBe(0.5);
    expect(settle({ ...start, scale: 100 }, photo, box).scale).toBe(2.5);
  });

  it('a quarter turn to the right swaps the sides and turns the offset with the picture', () => {
    const moved = { x: 60, y: 0, scale: 1, turns: 0 };
    const turned = turnRight(moved, photo, box);
    expect(turned.turns).toBe(1);
    // The turned picture measures 400 by 800, leaving 100 and 300 of travel, so the offset of 60
    // is not clamped.
    expect(turned).toMatchObject({ x: 0, y: 60, scale: 1 });
    expect(coverScale(photo, box, 1)).toBe(0.5);
    expect(turnRight(turnRight(turnRight(turned, photo, box), photo, box), photo, box).turns).toBe(0);
  });

  it('zooming about a point keeps that point where it was', () => {
    const start = { x: 0, y: 0, scale: 1, turns: 0 };
    const zoomed = zoomAt(start, 2, { x: 50, y: 0 }, photo, box);
    // 50 + (0 - 50) * 2 = -50, well within the 700 of travel at scale 2.
    expect(zoomed).toEqual({ x: -50, y: 0, scale: 2, turns: 0 });
  });
});

it.each([
  ['jpg', 'image/jpeg'],
  ['png', 'image/png'],
  ['webp', 'image/webp'],
  ['', 'image/jpeg'],
])('output type %j is encoded as %s', (type, mime) => {
  expect(outputMime(type)).toBe(mime);
});
