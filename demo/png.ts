// A small PNG drawn in code for the demo's logos: a coloured disc on a square, with colours
// picked from the name. Written with stored (uncompressed) deflate blocks, so no zlib is
// needed in the page.

const SIZE = 96;

/**
 * Each entry holds the background colour first and the disc colour second, the order logoPng
 * destructures them in. Changing the number or order of entries recolours existing names, because
 * paletteOf picks by hash modulo the length.
 */
const PALETTES: readonly (readonly [number, number, number])[][] = [
  [
    [0x0a, 0x16, 0x28],
    [0xc9, 0xa8, 0x4c],
  ],
  [
    [0x1f, 0x6f, 0x5c],
    [0xfb, 0xf6, 0xe4],
  ],
  [
    [0x7e, 0x63, 0x17],
    [0xfb, 0xf6, 0xe4],
  ],
  [
    [0x0e, 0x74, 0x90],
    [0xf0, 0xf9, 0xfb],
  ],
  [
    [0x5b, 0x67, 0x83],
    [0xc9, 0xa8, 0x4c],
  ],
];

/**
 * Holds the CRC remainder of each byte value, so crc32 needs one lookup per byte instead of eight
 * shifts.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  // XOR gives a signed 32-bit number, so the final shift by zero makes it unsigned.
  return (crc ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const byte of bytes) {
    a = (a + byte) % 65521;
    // b adds the a just updated, so the order matters: the single byte 5 gives a = 6 and b = 6.
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

function uint32(value: number): number[] {
  return [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

/**
 * The length counts the data alone, while the CRC covers type and data. The type must be four
 * ASCII characters.
 */
function chunk(type: string, data: Uint8Array): number[] {
  const typed = new Uint8Array(4 + data.length);
  for (let i = 0; i < 4; i++) typed[i] = type.charCodeAt(i);
  typed.set(data, 4);
  return [...uint32(data.length), ...Array.from(typed), ...uint32(crc32(typed))];
}

/** zlib stream of stored blocks (at most 65,535 bytes each). */
function storedZlib(raw: Uint8Array): Uint8Array {
  // Empty input still gets one block, since the stream needs a block marked final.
  const blocks = Math.max(1, Math.ceil(raw.length / 0xffff));
  const out = new Uint8Array(2 + blocks * 5 + raw.length + 4);
  out.set([0x78, 0x01]);
  let at = 2;
  let offset = 0;
  for (let block = 0; block < blocks; block++) {
    const length = Math.min(0xffff, raw.length - offset);
    const final = block === blocks - 1 ? 1 : 0;
    // Length and its complement go low byte first: 27,744 (0x6c60) is written 60 6c 9f 93. The
    // checksum after the blocks is high byte first.
    out.set([final, length & 0xff, length >>> 8, ~length & 0xff, (~length >>> 8) & 0xff], at);
    out.set(raw.subarray(offset, offset + length), at + 5);
    at += 5 + length;
    offset += length;
  }
  out.set(uint32(adler32(raw)), at);
  return out;
}

function paletteOf(name: string): readonly (readonly [number, number, number])[] {
  let hash = 0;
  // "AB" gives 65 * 31 + 66 = 2081, and 2081 % 5 picks index 1.
  for (const ch of name) hash = (hash * 31 + (ch.codePointAt(0) ?? 0)) >>> 0;
  return (
    PALETTES[hash % PALETTES.length] ?? [
      [0, 0, 0],
      [255, 255, 255],
    ]
  );
}

/** The logo image of a name, as PNG bytes. */
export function logoPng(name: string): Uint8Array<ArrayBuffer> {
  const [background = [0, 0, 0], disc = [255, 255, 255]] = paletteOf(name);
  // Each row starts with a filter byte, 0 for unfiltered, before its RGB triples.
  const stride = 1 + SIZE * 3;
  const raw = new Uint8Array(SIZE * stride);
  const centre = (SIZE - 1) / 2;
  const radius = SIZE * 0.34;
  for (let y = 0; y < SIZE; y++) {
    raw[y * stride] = 0;
    for (let x = 0; x < SIZE; x++) {
      const inside = Math.hypot(x - centre, y - centre) <= radius;
      const [r, g, b] = inside ? disc : background;
      raw.set([r, g, b], y * stride + 1 + x * 3);
    }
  }
  // After width and height: 8 bits per channel, colour type 2 (RGB), default compression and
  // filtering, no interlacing.
  const header = new Uint8Array([...uint32(SIZE), ...uint32(SIZE), 8, 2, 0, 0, 0]);
  const bytes = [
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    ...chunk('IHDR', header),
    ...chunk('IDAT', storedZlib(raw)),
    ...chunk('IEND', new Uint8Array(0)),
  ];
  const png = new Uint8Array(new ArrayBuffer(bytes.length));
  png.set(bytes);
  return png;
}
