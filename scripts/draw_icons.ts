// `npx tsx scripts/draw_icons.ts`: draws the app icons into public/icons/ (192 and 512 px, and a
// maskable 512 px one whose mark stays inside the safe zone). Run again after changing the design.
import { writeFileSync, mkdirSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const background = [0x1a, 0x1a, 0x2e] as const;
const mark = [0xff, 0xff, 0xff] as const;

type Point = readonly [number, number];

function distanceToSegment([px, py]: Point, [ax, ay]: Point, [bx, by]: Point): number {
  const [dx, dy] = [bx - ax, by - ay];
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** Coverage of the mark at a point of the unit square: a ring with a check mark inside. */
function onMark(p: Point, scale: number): boolean {
  const [x, y] = [(p[0] - 0.5) / scale + 0.5, (p[1] - 0.5) / scale + 0.5];
  const ring = Math.abs(Math.hypot(x - 0.5, y - 0.5) - 0.3) < 0.035;
  const check: Point[] = [
    [0.37, 0.51],
    [0.46, 0.6],
    [0.64, 0.41],
  ];
  const tick =
    distanceToSegment([x, y], check[0] as Point, check[1] as Point) < 0.04 ||
    distanceToSegment([x, y], check[1] as Point, check[2] as Point) < 0.04;
  return ring || tick;
}

/** Inside the rounded square of a plain icon; a maskable icon fills the whole square. */
function onBackground([x, y]: Point, rounded: boolean): boolean {
  if (!rounded) return true;
  const r = 0.22;
  const cx = Math.min(Math.max(x, r), 1 - r);
  const cy = Math.min(Math.max(y, r), 1 - r);
  return Math.hypot(x - cx, y - cy) <= r;
}

function drawIcon(size: number, maskable: boolean): Buffer {
  const samples = 4;
  const rows: Buffer[] = [];
  for (let py = 0; py < size; py++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let px = 0; px < size; px++) {
      let markHits = 0;
      let backgroundHits = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const p: Point = [(px + (sx + 0.5) / samples) / size, (py + (sy + 0.5) / samples) / size];
          if (!onBackground(p, !maskable)) continue;
          backgroundHits++;
          if (onMark(p, maskable ? 0.8 : 1)) markHits++;
        }
      }
      const total = samples * samples;
      const m = markHits / Math.max(1, backgroundHits);
      const offset = 1 + px * 4;
      for (let c = 0; c < 3; c++) {
        row[offset + c] = Math.round((background[c] ?? 0) * (1 - m) + (mark[c] ?? 0) * m);
      }
      row[offset + 3] = Math.round((backgroundHits / total) * 255);
    }
    rows.push(row);
  }
  return encodePng(size, Buffer.concat(rows));
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (crcTable[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function encodePng(size: number, filteredRows: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(filteredRows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

mkdirSync('public/icons', { recursive: true });
writeFileSync('public/icons/icon-192.png', drawIcon(192, false));
writeFileSync('public/icons/icon-512.png', drawIcon(512, false));
writeFileSync('public/icons/icon-maskable-512.png', drawIcon(512, true));
writeFileSync('public/icons/apple-touch-icon-180.png', drawIcon(180, true));
