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

/**
 * `argb` drawn at `opacity` over the opaque `background`, as the screen shows it.
 * @internal the theme tests check the derived colours with it.
 */
export function blendOver(argb: number, opacity: number, background: number): number {
  const mix = (shift: number) =>
    Math.round(channel(argb, shift) * opacity + channel(background, shift) * (1 - opacity));
  return (0xff000000 | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

function relativeLuminance(argb: number): number {
  const [red = 0, green = 0, blue = 0] = [16, 8, 0].map((shift) => {
    const value = channel(argb, shift) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/**
 * The WCAG 2 contrast ratio of two opaque colours, from 1 to 21.
 * @internal the theme tests check the derived colours with it.
 */
export function contrastRatio(first: number, second: number): number {
  const [lighter, darker] = [relativeLuminance(first), relativeLuminance(second)].sort(
    (a, b) => b - a,
  ) as [number, number];
  return (lighter + 0.05) / (darker + 0.05);
}
