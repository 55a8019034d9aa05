// Draws the Brivok Mobile app icon: a navy rounded square with a gold "B" monogram under
// an arch. No drawing library: every pixel is sampled 4 × 4 times against simple shapes
// (rounded rectangles, rings, bars) and the PNG is written with zlib.
//
//   node scripts/make-icon.mjs
//
// writes assets/branding/brivok_mobile_icon_1024.png, its copy under public/, and a
// 192-pixel version for the first screen.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// The design is laid out on a 1024 grid and scaled to the output size.
const GRID = 1024;
const NAVY = [0x0a, 0x16, 0x28];
const NAVY_LIGHT = [0x1b, 0x32, 0x60];
const GOLD_TOP = [0xe8, 0xcf, 0x86];
const GOLD = [0xc9, 0xa8, 0x4c];
const GOLD_DEEP = [0xa2, 0x82, 0x34];

const mix = (a, b, t) => a.map((value, i) => value + (b[i] - value) * t);
const clamp01 = (t) => Math.min(1, Math.max(0, t));

function insideRoundedRect(x, y, left, top, right, bottom, radius) {
  if (x < left || x > right || y < top || y > bottom) return false;
  const cx = Math.min(Math.max(x, left + radius), right - radius);
  const cy = Math.min(Math.max(y, top + radius), bottom - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
}

function insideRing(x, y, cx, cy, outer, inner) {
  const d2 = (x - cx) ** 2 + (y - cy) ** 2;
  return d2 <= outer ** 2 && d2 >= inner ** 2;
}

// The monogram: a stem, a shared middle bar and two bowls, the lower one wider.
const STROKE = 72;
const STEM_LEFT = 345;
const TOP = 340;
const BOTTOM = 760;
const MIDDLE_TOP = 500;
const UPPER = { cx: 535, cy: (TOP + MIDDLE_TOP + STROKE) / 2 };
UPPER.outer = UPPER.cy - TOP;
const LOWER = { cx: 550, cy: (MIDDLE_TOP + BOTTOM) / 2 };
LOWER.outer = LOWER.cy - MIDDLE_TOP;

function insideMonogram(x, y) {
  if (y < TOP || y > BOTTOM) return false;
  // Stem, with its corners softened.
  if (insideRoundedRect(x, y, STEM_LEFT, TOP, STEM_LEFT + STROKE, BOTTOM, 10)) return true;
  // Bars from the stem to where each bowl starts to curve.
  const bar = (top, cx) => x >= STEM_LEFT && x <= cx && y >= top && y <= top + STROKE;
  if (bar(TOP, UPPER.cx) || bar(MIDDLE_TOP, Math.max(UPPER.cx, LOWER.cx))) return true;
  if (bar(BOTTOM - STROKE, LOWER.cx)) return true;
  // The bowls: half rings on the reading side of the stem.
  if (
    x >= UPPER.cx &&
    y <= MIDDLE_TOP + STROKE &&
    insideRing(x, y, UPPER.cx, UPPER.cy, UPPER.outer, UPPER.outer - STROKE)
  )
    return true;
  if (
    x >= LOWER.cx &&
    y >= MIDDLE_TOP &&
    insideRing(x, y, LOWER.cx, LOWER.cy, LOWER.outer, LOWER.outer - STROKE)
  )
    return true;
  return false;
}

// An arch over the monogram: the upper half of a thin ring, ending in two short legs.
const ARCH = { cx: 512, cy: 560, outer: 330, inner: 310 };
function insideArch(x, y) {
  if (y <= ARCH.cy) return insideRing(x, y, ARCH.cx, ARCH.cy, ARCH.outer, ARCH.inner);
  if (y > BOTTOM) return false;
  const leg = ARCH.outer - ARCH.inner;
  return (
    (x >= ARCH.cx - ARCH.outer && x <= ARCH.cx - ARCH.outer + leg) ||
    (x <= ARCH.cx + ARCH.outer && x >= ARCH.cx + ARCH.outer - leg)
  );
}
// A small diamond at the keystone of the arch.
function insideKeystone(x, y) {
  return Math.abs(x - 512) + Math.abs(y - (ARCH.cy - ARCH.outer + 11)) <= 30;
}

const CORNER = 228;
// The arch and monogram are drawn a little low, so that together they sit in the middle.
const DROP = 26;

function sample(x, sampleY) {
  if (!insideRoundedRect(x, sampleY, 0, 0, GRID, GRID, CORNER)) return null;
  const y = sampleY - DROP;
  const gold = mix(GOLD_TOP, GOLD, clamp01((y - 240) / 300));
  const goldShade = y > 540 ? mix(GOLD, GOLD_DEEP, clamp01((y - 540) / 260)) : gold;
  if (insideMonogram(x, y)) return goldShade;
  if (insideKeystone(x, y)) return gold;
  if (insideArch(x, y)) return mix(goldShade, NAVY, 0.18);
  // A soft light from the top start corner of the square.
  const distance = Math.hypot(x - 330, sampleY - 250) / 900;
  return mix(NAVY_LIGHT, NAVY, clamp01(distance));
}

function render(size) {
  const samples = 4;
  const pixels = Buffer.alloc(size * size * 4);
  const scale = GRID / size;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let covered = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const colour = sample(
            (px + (sx + 0.5) / samples) * scale,
            (py + (sy + 0.5) / samples) * scale,
          );
          if (colour === null) continue;
          r += colour[0];
          g += colour[1];
          b += colour[2];
          covered++;
        }
      }
      const at = (py * size + px) * 4;
      if (covered > 0) {
        pixels[at] = Math.round(r / covered);
        pixels[at + 1] = Math.round(g / covered);
        pixels[at + 2] = Math.round(b / covered);
        pixels[at + 3] = Math.round((covered / (samples * samples)) * 255);
      }
    }
  }
  return pixels;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(size, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  // Each row starts with its filter type; "Sub" (1) suits the flat areas of an icon.
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    const out = y * (size * 4 + 1);
    rows[out] = 1;
    for (let i = 0; i < size * 4; i++) {
      const value = rgba[y * size * 4 + i];
      const left = i >= 4 ? rgba[y * size * 4 + i - 4] : 0;
      rows[out + 1 + i] = (value - left) & 0xff;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function write(path, bytes) {
  const full = join(root, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, bytes);
  console.log(`${path}: ${bytes.length} bytes`);
}

const large = png(1024, render(1024));
write('assets/branding/brivok_mobile_icon_1024.png', large);
write('public/assets/branding/brivok_mobile_icon_1024.png', large);
write('public/assets/branding/brivok_mobile_icon_192.png', png(192, render(192)));
