/**
 * Where the on-screen aiming frame lies over the camera's picture. The preview shows the whole
 * picture scaled into its box and centred (letterboxed), so a screen point maps back to picture
 * pixels by undoing that scale and offset.
 */
import type { PictureRect } from '../../../core/mrz_reading/still_picture';

/** A box on screen, in CSS pixels (as `getBoundingClientRect` reports it). */
export interface ScreenBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** How the preview fits its picture into its box: all of it, or filling the box. */
export type PreviewFit = 'contain' | 'cover';

/** The scan preview shows all of the picture: what the frame covers on screen is what is read. */
export const scanPreviewFit: PreviewFit = 'contain';

export interface AimingGeometry {
  /** The box of the preview element. */
  readonly preview: ScreenBox;
  /** The box of the aiming frame. */
  readonly frame: ScreenBox;
  readonly pictureWidth: number;
  readonly pictureHeight: number;
  readonly fit: PreviewFit;
}

/**
 * The frame's rectangle in picture pixels, cut to the picture; undefined when nothing is laid
 * out yet or the frame misses the picture (the recogniser then searches the whole picture).
 */
export function aimingBandInPicture(geometry: AimingGeometry): PictureRect | undefined {
  const { preview, frame, pictureWidth, pictureHeight, fit } = geometry;
  if (pictureWidth <= 0 || pictureHeight <= 0 || preview.width <= 0 || preview.height <= 0) {
    return undefined;
  }
  const scaleX = preview.width / pictureWidth;
  const scaleY = preview.height / pictureHeight;
  const scale = fit === 'contain' ? Math.min(scaleX, scaleY) : Math.max(scaleX, scaleY);
  const offsetX = preview.left + (preview.width - pictureWidth * scale) / 2;
  const offsetY = preview.top + (preview.height - pictureHeight * scale) / 2;

  const left = Math.max(0, Math.floor((frame.left - offsetX) / scale));
  const top = Math.max(0, Math.floor((frame.top - offsetY) / scale));
  const right = Math.min(pictureWidth, Math.ceil((frame.left + frame.width - offsetX) / scale));
  const bottom = Math.min(pictureHeight, Math.ceil((frame.top + frame.height - offsetY) / scale));
  if (right <= left || bottom <= top) return undefined;
  return { x: left, y: top, width: right - left, height: bottom - top };
}
