/**
 * What lies around the card at a counter, drawn in frame pixels: the table's surface, clutter
 * on it (a phone, a cup, a receipt), and the operator's hand holding the card.
 */
import type { SKRSContext2D } from '@napi-rs/canvas';

import { between, oneOf, type Random } from '../mrz_corpus/documents';

type Point = readonly [number, number];

/** Wood, dark laminate or a light stone counter, with grain or speckle. */
export function drawTable(context: SKRSContext2D, width: number, height: number, random: Random) {
  const kind = oneOf(random, ['wood', 'laminate', 'stone'] as const);
  const base = {
    wood: [120, 80, 50],
    laminate: [45, 45, 50],
    stone: [190, 185, 175],
  }[kind];
  const shift = between(random, -20, 20);
  const [r, g, b] = base.map((value) => Math.round(Math.max(0, Math.min(255, value + shift))));
  context.fillStyle = `rgb(${r}, ${g}, ${b})`;
  context.fillRect(0, 0, width, height);
  const angle = between(random, -0.3, 0.3);
  const lines = kind === 'wood' ? 90 : 300;
  for (let n = 0; n < lines; n++) {
    const dark = random() < 0.5;
    const alpha = kind === 'wood' ? between(random, 0.05, 0.25) : between(random, 0.05, 0.2);
    context.strokeStyle = dark ? `rgba(0, 0, 0, ${alpha})` : `rgba(255, 255, 255, ${alpha / 2})`;
    context.lineWidth = kind === 'wood' ? between(random, 1, 6) : between(random, 1, 3);
    const y = between(random, -0.2, 1.2) * height;
    context.beginPath();
    if (kind === 'wood') {
      const wave = between(random, 0.002, 0.01);
      for (let x = 0; x <= width; x += 16) {
        const yy = y + Math.tan(angle) * x + 6 * Math.sin(x * wave);
        if (x === 0) context.moveTo(x, yy);
        else context.lineTo(x, yy);
      }
    } else {
      const x = between(random, 0, width);
      context.moveTo(x, y);
      context.lineTo(x + between(random, 1, 4), y + between(random, 1, 4));
    }
    context.stroke();
  }
}

function roundedRect(context: SKRSContext2D, w: number, h: number, radius: number) {
  context.beginPath();
  context.roundRect(-w / 2, -h / 2, w, h, radius);
}

/** A phone, a cup and a receipt somewhere on the table; `unit` is frame pixels per mm. */
export function drawClutter(
  context: SKRSContext2D,
  width: number,
  height: number,
  unit: number,
  random: Random,
) {
  const count = Math.floor(between(random, 1, 4));
  for (let n = 0; n < count; n++) {
    const kind = oneOf(random, ['phone', 'cup', 'receipt'] as const);
    context.save();
    context.translate(between(random, 0, width), between(random, 0, height));
    context.rotate(between(random, 0, Math.PI * 2));
    if (kind === 'phone') {
      roundedRect(context, 72 * unit, 150 * unit, 9 * unit);
      context.fillStyle = 'rgb(18, 18, 22)';
      context.fill();
      context.strokeStyle = 'rgb(90, 90, 100)';
      context.lineWidth = 1.5 * unit;
      context.stroke();
      context.fillStyle = 'rgba(255, 255, 255, 0.08)';
      context.fillRect(-30 * unit, -70 * unit, 30 * unit, 140 * unit);
    } else if (kind === 'cup') {
      context.fillStyle = oneOf(random, [
        'rgb(240, 240, 235)',
        'rgb(160, 40, 40)',
        'rgb(40, 70, 120)',
      ]);
      context.beginPath();
      context.arc(0, 0, 42 * unit, 0, Math.PI * 2);
      context.fill();
      context.fillStyle = 'rgb(50, 30, 20)';
      context.beginPath();
      context.arc(0, 0, 36 * unit, 0, Math.PI * 2);
      context.fill();
    } else {
      context.fillStyle = 'rgb(245, 245, 240)';
      context.fillRect(-30 * unit, -60 * unit, 60 * unit, 120 * unit);
      context.fillStyle = 'rgb(60, 60, 60)';
      context.font = `${2.2 * unit}px OCR-B`;
      for (let row = 0; row < 20; row++) {
        const text = oneOf(random, [
          '1 X PILS 0,5L     4,50',
          'SUMME EUR     12,90',
          'BAR  TISCH 7',
          '2 X COLA 0,3L     6,00',
        ]);
        context.fillText(text, -27 * unit, -52 * unit + row * 5 * unit);
      }
    }
    context.restore();
  }
}

const skins = ['226, 184, 156', '200, 150, 115', '160, 110, 75', '120, 80, 55', '85, 55, 38'];

/** A finger along the polyline `path` (frame pixels), `width` thick, tip at its last point. */
function finger(context: SKRSContext2D, path: readonly Point[], width: number, skin: string) {
  const stroke = (colour: string, thickness: number) => {
    context.strokeStyle = colour;
    context.lineWidth = thickness;
    context.lineCap = 'round';
    context.lineJoin = 'round';
    context.beginPath();
    path.forEach(([x, y], index) => {
      if (index === 0) context.moveTo(x, y);
      else context.lineTo(x, y);
    });
    context.stroke();
  };
  const [r, g, b] = skin.split(',').map(Number);
  const shade = (factor: number) =>
    `rgb(${Math.round((r ?? 0) * factor)}, ${Math.round((g ?? 0) * factor)}, ${Math.round((b ?? 0) * factor)})`;
  stroke(shade(0.7), width);
  stroke(shade(1), width * 0.8);
  stroke(shade(1.08), width * 0.35);
  const tip = path[path.length - 1];
  const before = path[path.length - 2];
  if (tip === undefined || before === undefined) return;
  const angle = Math.atan2(tip[1] - before[1], tip[0] - before[0]);
  context.fillStyle = 'rgba(255, 225, 215, 0.45)';
  context.beginPath();
  context.ellipse(
    tip[0] - Math.cos(angle) * width * 0.15,
    tip[1] - Math.sin(angle) * width * 0.15,
    width * 0.28,
    width * 0.22,
    angle,
    0,
    Math.PI * 2,
  );
  context.fill();
}

export function skinOf(random: Random): string {
  return oneOf(random, skins);
}

/**
 * The hand that holds the card: the palm beyond the card's edge and the thumb on it, ending at
 * `tip`, coming from `from`; both in frame pixels, `width` the thumb's thickness.
 */
export function drawHand(
  context: SKRSContext2D,
  from: Point,
  tip: Point,
  width: number,
  skin: string,
) {
  const dx = tip[0] - from[0];
  const dy = tip[1] - from[1];
  const length = Math.hypot(dx, dy) || 1;
  const back: Point = [
    from[0] - (dx / length) * width * 2.5,
    from[1] - (dy / length) * width * 2.5,
  ];
  const [r, g, b] = skin.split(',').map(Number);
  context.fillStyle = `rgb(${Math.round((r ?? 0) * 0.85)}, ${Math.round((g ?? 0) * 0.85)}, ${Math.round((b ?? 0) * 0.85)})`;
  context.beginPath();
  context.ellipse(back[0], back[1], width * 3, width * 2.2, Math.atan2(dy, dx), 0, Math.PI * 2);
  context.fill();
  finger(context, [back, from, tip], width, skin);
}

/** A fingertip over the zone, reaching in from `from` to `tip` (frame pixels). */
export function drawFingerOver(
  context: SKRSContext2D,
  from: Point,
  tip: Point,
  width: number,
  skin: string,
) {
  finger(context, [from, tip], width, skin);
}

/** Distance from `point` to the segment from `a` to `b`. */
export function distanceToSegment(point: Point, a: Point, b: Point): number {
  const [px, py] = point;
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const along = Math.max(
    0,
    Math.min(1, ((px - a[0]) * dx + (py - a[1]) * dy) / (dx * dx + dy * dy || 1)),
  );
  return Math.hypot(px - (a[0] + along * dx), py - (a[1] + along * dy));
}
