/**
 * Binary PGM ("P5"): the smallest image file the OCR engine's image reader accepts, and one that
 * needs no canvas to write, so the browser and Node hand the engine identical bytes.
 */
import type { GrayImage } from '../../core/mrz_reading/gray_image';

export function encodePortableGraymap(image: GrayImage): Uint8Array<ArrayBuffer> {
  const header = new TextEncoder().encode(`P5\n${image.width} ${image.height}\n255\n`);
  const file = new Uint8Array(header.length + image.data.length);
  file.set(header, 0);
  file.set(image.data, header.length);
  return file;
}
