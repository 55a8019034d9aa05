/*
 * Checks the parts of the picker that need no browser page: the size calculation, the Base64
 * encoder and the in-memory picker. The first two are pure functions, tested with tables of inputs
 * and exact results. The in-memory picker is driven through its queue: a single pick takes one
 * entry from the front, a pick of several empties it, and both record the call first. Each test
 * makes its own picker, so no queue or switch carries over.
 */
import { describe, expect, test } from 'vitest';
import { bytesToBase64, ImagePickFailure, scaledSize } from './image-picker';
import { MemoryImagePicker, UNREADABLE_FILE } from './memory-image-picker';

/**
 * The in-memory picker only records these options. It does not scale or encode, so queued bytes
 * come back unchanged.
 */
const OPTIONS = { quality: 80, maxWidth: 1600 };

describe('picture sizing', () => {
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
    [
      'a tall picture is bounded by its height, its longer side',
      1600,
      30000,
      1600,
      { width: 85, height: 1600 },
    ],
    [
      'a portrait photo has its height brought to the maximum',
      3000,
      4000,
      1600,
      { width: 1200, height: 1600 },
    ],
    [
      'a very narrow picture keeps at least one pixel of width',
      2,
      20000,
      1600,
      { width: 1, height: 1600 },
    ],
    ['a square at the maximum is kept', 1600, 1600, 1600, { width: 1600, height: 1600 }],
    ['an empty picture stays empty', 0, 600, 1600, { width: 0, height: 0 }],
    ['a picture without a size stays empty', Number.NaN, 600, 1600, { width: 0, height: 0 }],
  ])('%s', (_name, width, height, maxSide, expected) => {
    // For 1600 by 30000 the scale is 1600 / 30000, so the width 85.33 rounds to 85. For 20000 by 2
    // the height 0.16 rounds to 0 and is lifted to 1. NaN fails the `width > 0` test and gives the
    // empty size.
    expect(scaledSize(width, height, maxSide)).toEqual(expected);
  });
});

describe('Base64 of picked bytes', () => {
  // One, two and three bytes need two, one and no padding signs. The first two rows also produce
  // "+" and "/", which the URL-safe alphabet would replace.
  test.each([
    [[], ''],
    [[0xff], '/w=='],
    [[0xfb, 0xff], '+/8='],
    [[0x4d, 0x61, 0x6e], 'TWFu'],
  ])('bytes %j become the standard padded text %s', (bytes, text) => {
    expect(bytesToBase64(new Uint8Array(bytes))).toBe(text);
  });

  test('a picture larger than one encoding slice round-trips without line breaks', () => {
    // 100,000 bytes take four slices of 32,768, the last one partly filled. Since 7 is odd, the
    // pattern runs through all 256 byte values.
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
    // A pick is recorded before the queue is read, so the cancelled one is listed too.
    expect(picker.picks.map((pick) => pick.source)).toEqual(['camera', 'gallery', 'gallery']);
  });

  test('several pictures from the gallery come at once, without the cancelled ones', async () => {
    const picker = new MemoryImagePicker();
    // The `undefined` entry is a cancelled pick, not an unreadable file, so it does not raise
    // `skipped`.
    picker.queue(new Uint8Array([1]), undefined, new Uint8Array([3]));
    expect(await picker.pickImages(OPTIONS)).toEqual({
      pictures: [new Uint8Array([1]), new Uint8Array([3])],
      skipped: 0,
    });
    expect(await picker.pickImages(OPTIONS)).toEqual({ pictures: [], skipped: 0 });
  });

  test('an unreadable file among several is skipped and counted; alone it fails the pick', async () => {
    const picker = new MemoryImagePicker();
    picker.queue(UNREADABLE_FILE, new Uint8Array([2]), UNREADABLE_FILE);
    expect(await picker.pickImages(OPTIONS)).toEqual({
      pictures: [new Uint8Array([2])],
      skipped: 2,
    });
    picker.queue(UNREADABLE_FILE);
    await expect(picker.pickImages(OPTIONS)).rejects.toMatchObject({ reason: 'decode' });
    // The failed pick above already emptied the queue, so the single pick needs an entry of its
    // own.
    picker.queue(UNREADABLE_FILE);
    await expect(picker.pickImage('gallery', OPTIONS)).rejects.toMatchObject({ reason: 'decode' });
  });

  test.each([
    ['denyPermission', 'permission'],
    ['failDecode', 'decode'],
  ] as const)('the %s switch makes every pick fail with the reason %s', async (flag, reason) => {
    const picker = new MemoryImagePicker();
    picker[flag] = true;
    // With a picture waiting, the failure can only come from the switch. The switch is tested
    // before the queue is touched, so the picture is still there for the second pick.
    picker.queue(new Uint8Array([1]));
    await expect(picker.pickImage('gallery', OPTIONS)).rejects.toEqual(
      expect.objectContaining({ reason }),
    );
    await expect(picker.pickImages(OPTIONS)).rejects.toBeInstanceOf(ImagePickFailure);
  });
});
