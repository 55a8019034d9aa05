/*
 * Covers the pure helpers for picked pictures, sizing and Base64, and the in-memory picker that
 * stands in for the device. The helper tests are tables of inputs and exact results, plus one
 * round trip for large input. The picker tests queue pictures first and then pick, because picks
 * consume a shared queue from the front. A fresh picker per test keeps queues and switches from
 * leaking.
 */
import { describe, expect, test } from 'vitest';
import { bytesToBase64, ImagePickFailure, scaledSize } from './image-picker';
import { MemoryImagePicker } from './memory-image-picker';

/**
 * The in-memory picker only records these options; it neither scales nor re-encodes the queued
 * bytes.
 */
const OPTIONS = { quality: 80, maxWidth: 1600 };

describe('picture sizing', () => {
  // Scaling 4000 to 1600 gives a factor of 0.4, so 3000 becomes 1200. For the flat picture the
  // factor is 0.08, and 2 × 0.08 = 0.16 would round to 0 without the floor of one pixel.
  test.each([
    [
      'a wide picture is scaled down to the maximum width, keeping its proportions',
      4000,
      3000,
      1600,
      { width: 1600, height: 1200 },
    ],
    [
      'a picture narrower than the maximum is never enlarged',
      800,
      600,
      1600,
      { width: 800, height: 600 },
    ],
    [
      'a very flat picture keeps at least one pixel of height',
      20000,
      2,
      1600,
      { width: 1600, height: 1 },
    ],
    ['an empty picture stays empty', 0, 600, 1600, { width: 0, height: 0 }],
  ])('%s', (_name, width, height, maxWidth, expected) => {
    expect(scaledSize(width, height, maxWidth)).toEqual(expected);
  });
});

describe('Base64 of picked bytes', () => {
  // Lengths of one, two and three bytes give two, one and no padding characters; the first two
  // also produce `/` and `+`, which the URL-safe alphabet replaces.
  test.each([
    [[], ''],
    [[0xff], '/w=='],
    [[0xfb, 0xff], '+/8='],
    [[0x4d, 0x61, 0x6e], 'TWFu'],
  ])('bytes %j become the standard padded text %s', (bytes, text) => {
    expect(bytesToBase64(new Uint8Array(bytes))).toBe(text);
  });

  test('a picture larger than one encoding slice round-trips without line breaks', () => {
    // 100,000 bytes span four slices of 32,768, the last one partial. Since 7 and 256 share no
    // factor, the pattern runs through all 256 byte values.
    const bytes = new Uint8Array(100_000).map((_, i) => (i * 7) % 256);
    const text = bytesToBase64(bytes);
    expect(text).not.toMatch(/\s/);
    expect(Uint8Array.from(atob(text), (c) => c.charCodeAt(0))).toEqual(bytes);
  });
});

describe('in-memory picker', () => {
  test('hands out queued pictures in order, then reports a cancelled pick as nothing', async () => {
    const picker = new MemoryImagePicker();
    picker.queue(new Uint8Array([1]), new Uint8Array([2]));
    expect(await picker.pickImage('camera', OPTIONS)).toEqual(new Uint8Array([1]));
    expect(await picker.pickImage('gallery', OPTIONS)).toEqual(new Uint8Array([2]));
    expect(await picker.pickImage('gallery', OPTIONS)).toBeUndefined();
    expect(picker.picks.map((pick) => pick.source)).toEqual(['camera', 'gallery', 'gallery']);
  });

  test('several pictures from the gallery come at once, without the cancelled ones', async () => {
    const picker = new MemoryImagePicker();
    picker.queue(new Uint8Array([1]), undefined, new Uint8Array([3]));
    expect(await picker.pickImages(OPTIONS)).toEqual([new Uint8Array([1]), new Uint8Array([3])]);
    // The first call emptied the whole queue, the cancelled entry included, so nothing is left
    // here.
    expect(await picker.pickImages(OPTIONS)).toEqual([]);
  });

  test.each([
    ['denyPermission', 'permission'],
    ['failDecode', 'decode'],
  ] as const)('the %s switch makes every pick fail with the reason %s', async (flag, reason) => {
    const picker = new MemoryImagePicker();
    picker[flag] = true;
    // The switch is checked before the queue is touched, so this picture stays queued and both
    // calls below fail because of the switch, not an empty queue.
    picker.queue(new Uint8Array([1]));
    await expect(picker.pickImage('gallery', OPTIONS)).rejects.toEqual(
      expect.objectContaining({ reason }),
    );
    await expect(picker.pickImages(OPTIONS)).rejects.toBeInstanceOf(ImagePickFailure);
  });
});
