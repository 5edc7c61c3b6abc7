/** Colours are kept as 32-bit ARGB numbers (0xAARRGGBB) and turned into CSS text where drawn. */

function channel(argb: number, shift: number): number {
  return (argb >>> shift) & 0xff;
}

function hex2(value: number): string {
  return value.toString(16).padStart(2, '0');
}

/**
 * CSS text for an ARGB colour, optionally faded to `opacity` (0–1) of its own alpha. Opaque
 * results are "#rrggbb", the rest "rgba(r, g, b, a)".
 */
export function cssColor(argb: number, opacity = 1): string {
  const red = channel(argb, 16);
  const green = channel(argb, 8);
  const blue = channel(argb, 0);
  const alpha = (channel(argb, 24) / 255) * opacity;
  if (alpha === 1) return `#${hex2(red)}${hex2(green)}${hex2(blue)}`;
  return `rgba(${red}, ${green}, ${blue}, ${Number(alpha.toFixed(4))})`;
}
