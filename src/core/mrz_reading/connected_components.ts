/** Connected blobs of black pixels in a binary image: characters, their fragments and specks. */
import { black, white } from './binarisation';
import type { GrayImage } from './gray_image';

export interface Component {
  readonly left: number;
  readonly top: number;
  /** Exclusive. */
  readonly right: number;
  readonly bottom: number;
  readonly area: number;
}

/** Labels the 8-connected black components of `image`; `labels` holds each pixel's index + 1. */
export function findComponents(image: GrayImage): { components: Component[]; labels: Int32Array } {
  const { width, height, data } = image;
  const labels = new Int32Array(width * height);
  const components: Component[] = [];
  const stack = new Int32Array(width * height);
  for (let start = 0; start < data.length; start++) {
    if (data[start] !== black || labels[start] !== 0) continue;
    const label = components.length + 1;
    let left = width;
    let top = height;
    let right = 0;
    let bottom = 0;
    let area = 0;
    let size = 0;
    stack[size++] = start;
    labels[start] = label;
    while (size > 0) {
      const pixel = stack[--size] ?? 0;
      const x = pixel % width;
      const y = (pixel - x) / width;
      area++;
      if (x < left) left = x;
      if (x >= right) right = x + 1;
      if (y < top) top = y;
      if (y >= bottom) bottom = y + 1;
      for (let dy = -1; dy <= 1; dy++) {
        const ny = y + dy;
        if (ny < 0 || ny >= height) continue;
        for (let dx = -1; dx <= 1; dx++) {
          const nx = x + dx;
          if (nx < 0 || nx >= width) continue;
          const neighbour = ny * width + nx;
          if (data[neighbour] === black && labels[neighbour] === 0) {
            labels[neighbour] = label;
            stack[size++] = neighbour;
          }
        }
      }
    }
    components.push({ left, top, right, bottom, area });
  }
  return { components, labels };
}

/** `image` with the components for which `keep` is false painted white. */
export function keepComponents(
  image: GrayImage,
  found: { components: readonly Component[]; labels: Int32Array },
  keep: (component: Component) => boolean,
): GrayImage {
  const kept = found.components.map(keep);
  const data = new Uint8Array(image.data.length);
  for (let i = 0; i < data.length; i++) {
    const label = found.labels[i] ?? 0;
    data[i] = label > 0 && kept[label - 1] === true ? black : white;
  }
  return { width: image.width, height: image.height, data };
}

/**
 * The capital height of the characters among `components`: the median height of those that
 * stand at least four fifths of the tallest tenth. That takes in capitals, digits and the
 * fillers "<" (a little lower), and leaves out fragments of broken strokes and specks.
 */
export function capitalHeight(components: readonly Component[]): number | undefined {
  const heights = components
    .map((component) => component.bottom - component.top)
    .sort((a, b) => a - b);
  const tall = heights[Math.floor(heights.length * 0.9)];
  if (tall === undefined) return undefined;
  const capitals = heights.filter((height) => height >= tall * 0.8 && height <= tall);
  return capitals[Math.floor(capitals.length / 2)];
}
