/**
 * Draws the seed marketing poster (marketing_poster.png): a teal-to-indigo gradient with soft circles
 * 540 × 720. Run once with `npx tsx server/media/make_poster.ts`; the PNG is committed.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

const W = 540;
const H = 720;

function crc32(buf: Buffer): number {
  let c = ~0;
  for (const byte of buf) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return ~c >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

const mix = (a: number, b: number, t: number) => Math.round(a + (b - a) * t);
const circles = [
  { x: 430, y: 120, r: 150, a: 0.16 },
  { x: 80, y: 520, r: 190, a: 0.12 },
  { x: 300, y: 660, r: 90, a: 0.18 },
  { x: 270, y: 330, r: 120, a: 0.1 },
  { x: 270, y: 330, r: 70, a: 0.12 },
];

const raw = Buffer.alloc((W * 3 + 1) * H);
for (let y = 0; y < H; y++) {
  raw[y * (W * 3 + 1)] = 0;
  for (let x = 0; x < W; x++) {
    const t = (y / H) * 0.8 + (x / W) * 0.2;
    let r = mix(0x1b, 0x3a, t);
    let g = mix(0x9c, 0x3f, t);
    let b = mix(0x85, 0xa8, t);
    let light = 0;
    for (const c of circles) if ((x - c.x) ** 2 + (y - c.y) ** 2 < c.r ** 2) light += c.a;
    light = Math.min(light, 0.9);
    r = mix(r, 255, light);
    g = mix(g, 255, light);
    b = mix(b, 255, light);
    const o = y * (W * 3 + 1) + 1 + x * 3;
    raw[o] = r;
    raw[o + 1] = g;
    raw[o + 2] = b;
  }
}

const header = Buffer.alloc(13);
header.writeUInt32BE(W, 0);
header.writeUInt32BE(H, 4);
header[8] = 8; // bit depth
header[9] = 2; // RGB
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
const out = path.join(path.dirname(fileURLToPath(import.meta.url)), 'marketing_poster.png');
fs.writeFileSync(out, png);
console.log(`${out}: ${png.length} bytes`);
