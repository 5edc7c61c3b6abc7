import { describe, expect, it } from 'vitest';
import { type AimingGeometry, aimingBandInPicture } from './aiming_band';

// A 360 px wide camera area under a 56 px bar, with the frame 90 % wide and 120 px high.
const area = { left: 0, top: 56, width: 360, height: 560 };
const frame = { left: 18, top: 56 + 220, width: 324, height: 120 };

function band(changes: Partial<AimingGeometry>) {
  return aimingBandInPicture({
    preview: area,
    frame,
    pictureWidth: 1280,
    pictureHeight: 720,
    fit: 'contain',
    ...changes,
  });
}

describe('aimingBandInPicture', () => {
  it('maps a frame over a letterboxed landscape picture, rounding outwards and cut to its height', () => {
    // Scale 360/1280; the picture's 202.5 px sit centred in the 560 px area.
    expect(band({})).toEqual({ x: 64, y: 146, width: 1152, height: 428 });
  });

  it('maps a frame over a portrait picture that leaves bars at the sides, cut to its width', () => {
    // Scale 560/1280 = 0.4375: the picture is 315 px wide, 22.5 px in from either side.
    expect(band({ pictureWidth: 720, pictureHeight: 1280 })).toEqual({
      x: 0,
      y: 502,
      width: 720,
      height: 276,
    });
  });

  it('maps through the crop of a preview that fills its box', () => {
    // Scale 560/720: the picture is 995.6 px wide and centred, 317.8 px cut off either side.
    expect(band({ fit: 'cover' })).toEqual({ x: 431, y: 282, width: 418, height: 156 });
  });

  it('follows the frame where the page has scrolled it', () => {
    const moved = band({
      preview: { ...area, top: area.top - 40 },
      frame: { ...frame, top: frame.top - 40 },
    });
    expect(moved).toEqual(band({}));
  });

  it.each([
    ['a picture without size', { pictureWidth: 0 }],
    ['a preview not laid out', { preview: { left: 0, top: 0, width: 0, height: 0 } }],
    ['a frame beside the picture', { frame: { left: 18, top: 0, width: 324, height: 40 } }],
  ])('gives no band for %s', (_case, changes: Partial<AimingGeometry>) => {
    expect(band(changes)).toBeUndefined();
  });
});
