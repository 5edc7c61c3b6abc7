/**
 * What a venue and a phone camera do to a frame, on RGBA pixels in a Float32Array: light and
 * glare, hand shake, defocus and sensor noise.
 */
import { between, type Random } from './documents';
import { type Distortion, severity } from './levels';

/**
 * Changes the frame in place and leaves alpha alone: a brightness that varies linearly across the
 * picture, then a pull toward white by glare. Results are not clamped, so they can pass 255 until
 * `renderFrame` copies them into bytes.
 */
export function lightScene(
  frame: Float32Array,
  width: number,
  height: number,
  d: Pick<Distortion, 'light' | 'unevenLight' | 'glareSpots'>,
  random: Random,
) {
  // `severity` favours its low end, so subtracting it from the upper bound makes bright scenes the
  // common case. For [0.35, 0.8] and a draw of 0.5, light is 0.8 - 0.45 * 0.25 = 0.6875.
  const light = d.light[1] - severity(random, [0, d.light[1] - d.light[0]]);
  const uneven = severity(random, [0, d.unevenLight]);
  const angle = between(random, 0, Math.PI * 2);
  // The `+ 1` lets the floor reach `glareSpots` itself: 3 gives 0 to 3 spots, 0 gives none.
  const spots = Array.from({ length: Math.floor(between(random, 0, d.glareSpots + 1)) }, () => ({
    x: between(random, 0.1, 0.9) * width,
    y: between(random, 0.35, 0.95) * height,
    radius: between(random, 0.03, 0.12) * width,
    strength: between(random, 0.5, 0.95),
  }));
  const diagonal = Math.hypot(width, height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const along =
        ((x - width / 2) * Math.cos(angle) + (y - height / 2) * Math.sin(angle)) / diagonal;
      // `along` stays within ±0.5, so doubling it makes the brightness run from `1 - uneven` to `1
      // + uneven` times `light` at most.
      let factor = light * (1 + 2 * uneven * along);
      let glare = 0;
      for (const spot of spots) {
        const r2 = ((x - spot.x) ** 2 + (y - spot.y) ** 2) / (spot.radius * spot.radius);
        // Taking the strongest spot instead of the sum keeps `glare` below 1 where spots overlap.
        glare = Math.max(glare, spot.strength * Math.exp(-r2));
      }
      factor = Math.max(0.05, factor);
      const index = (y * width + x) * 4;
      for (let channel = 0; channel < 3; channel++) {
        const lit = (frame[index + channel] ?? 0) * factor;
        frame[index + channel] = lit + (255 - lit) * glare;
      }
    }
  }
}

/** Separable box blur, three passes ≈ a Gaussian of `sigma`. */
export function blur(frame: Float32Array, width: number, height: number, sigma: number) {
  if (sigma < 0.2) return;
  // Each pass gets a third of the variance. A sigma of 1.8 gives sqrt(13.96) / 2 ≈ 1.87, so radius
  // 2 and a box of 5 pixels.
  const radius = Math.max(1, Math.round(Math.sqrt((12 * sigma * sigma) / 3 + 1) / 2));
  const size = 2 * radius + 1;
  const longest = Math.max(width, height);
  // The line with `radius` copies of its end pixels on either side.
  const line = new Float32Array(longest + 2 * radius + 1);
  for (let pass = 0; pass < 3; pass++) {
    for (const horizontal of [true, false]) {
      const length = horizontal ? width : height;
      const count = horizontal ? height : width;
      const stride = horizontal ? 4 : width * 4;
      for (let n = 0; n < count; n++) {
        const start = horizontal ? n * width * 4 : n * 4;
        for (let channel = 0; channel < 3; channel++) {
          const first = frame[start + channel] ?? 0;
          const last = frame[start + (length - 1) * stride + channel] ?? 0;
          for (let k = 0; k < radius; k++) line[k] = first;
          for (let k = 0; k < length; k++)
            line[radius + k] = frame[start + k * stride + channel] ?? 0;
          // One copy more than `radius`, because the window's last slide reads index `length + 2 *
          // radius`.
          for (let k = 0; k <= radius; k++) line[radius + length + k] = last;
          let sum = 0;
          for (let k = 0; k < size; k++) sum += line[k] ?? 0;
          for (let k = 0; k < length; k++) {
            frame[start + k * stride + channel] = sum / size;
            sum += (line[k + size] ?? 0) - (line[k] ?? 0);
          }
        }
      }
    }
  }
}

/** The smear of a hand that moved while the shutter was open. */
export function shake(
  frame: Float32Array,
  width: number,
  height: number,
  length: number,
  angle: number,
) {
  if (length < 1) return;
  // The frame is overwritten during the loop, so samples must come from a copy or the smear would
  // feed on itself.
  const source = frame.slice();
  const steps = Math.max(2, Math.round(length));
  const dx = Math.cos(angle);
  const dy = Math.sin(angle);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const index = (y * width + x) * 4;
      for (let channel = 0; channel < 3; channel++) {
        let sum = 0;
        for (let s = 0; s < steps; s++) {
          // Centres the samples on the pixel, so the picture does not drift: 6 steps run from -2.5
          // to 2.5.
          const offset = s - (steps - 1) / 2;
          const sx = Math.min(width - 1, Math.max(0, Math.round(x + dx * offset)));
          const sy = Math.min(height - 1, Math.max(0, Math.round(y + dy * offset)));
          sum += source[(sy * width + sx) * 4 + channel] ?? 0;
        }
        frame[index + channel] = sum / steps;
      }
    }
  }
}

export function addNoise(frame: Float32Array, sigma: number, random: Random) {
  if (sigma <= 0) return;
  for (let index = 0; index < frame.length; index += 4) {
    // Box-Muller transform. `random` can return 0 but not 1, so `1 - random()` keeps the logarithm
    // finite. All three channels share this value, which makes the grain mostly grey with a slight
    // tint of its own per channel.
    const gaussian = Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
    for (let channel = 0; channel < 3; channel++) {
      frame[index + channel] =
        (frame[index + channel] ?? 0) + sigma * (gaussian + 0.3 * (random() - 0.5));
    }
  }
}
