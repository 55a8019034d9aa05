// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ImagePickFailure } from './image-picker';
import { webImagePicker } from './web-image-picker';

/**
 * The quality is given from 0 to 100 here, while the canvas takes 0 to 1, so 80 is expected there
 * as 0.8.
 */
const OPTIONS = { quality: 80, maxWidth: 1600 };

/** Catches the hidden chooser the picker opens and lets the test answer for the user. */
function interceptChooser(answer: (input: HTMLInputElement) => void) {
  // Returned empty and filled at the click, so a test reads it only after the pick has settled.
  const seen: HTMLInputElement[] = [];
  // A plain function, because the clicked input arrives as `this`. The picker adds its listeners
  // before it clicks, so the answer may dispatch its event at once, inside the click.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
    this: HTMLInputElement,
  ) {
    seen.push(this);
    answer(this);
  });
  return seen;
}

// The spies sit on shared prototypes and the decoder is a global, so without this a fake would
// reach into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** Chooses these files in the chooser, as the user would. */
function choose(...files: File[]) {
  return interceptChooser((input) => {
    // Defined on the input itself, since the `files` setter does not accept a plain array. The
    // picker copies it with `Array.from`, so an array serves as well as a file list.
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event('change'));
  });
}

/**
 * The content is never decoded. The name alone tells the fake decoder the size.
 */
const pictureFile = (name: string) => new File(['pixels'], name, { type: 'image/png' });

/**
 * Stands in for the browser's decoder and canvas, which jsdom lacks: a file named
 * "W x H.png" decodes to a picture of that size, any other file fails to decode. Each
 * canvas the picker encodes is recorded with the size it was drawn at.
 */
function fakeBrowserPictures() {
  const encoded: { width: number; height: number; quality: number | undefined }[] = [];
  // Once this global is a function, the picker decodes through it and leaves its image element
  // path unused.
  vi.stubGlobal('createImageBitmap', async (file: File) => {
    const size = /^(\d+)x(\d+)\.png$/.exec(file.name);
    if (size === null) throw new DOMException('The source image could not be decoded.');
    return { width: Number(size[1]), height: Number(size[2]), close: () => undefined };
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () =>
      ({
        fillStyle: '',
        fillRect: () => undefined,
        drawImage: () => undefined,
      }) as unknown as CanvasRenderingContext2D,
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
    this: HTMLCanvasElement,
    callback: BlobCallback,
    _type?: string,
    quality?: number,
  ) {
    // The picker sets the canvas size before drawing, so these are the scaled dimensions, not
    // those of the file.
    encoded.push({ width: this.width, height: this.height, quality });
    const bytes = new Uint8Array([0xff, 0xd8, this.width % 256]);
    // jsdom's Blob cannot be read back; the picker only reads the bytes.
    callback({ arrayBuffer: async () => bytes.buffer } as Blob);
  });
  return encoded;
}

describe('web image picker', () => {
  test.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)(
    'a %s pick opens a hidden image chooser (capture %s) and a closed chooser gives nothing',
    async (source, capture) => {
      const seen = interceptChooser((input) => input.dispatchEvent(new Event('cancel')));
      await expect(webImagePicker.pickImage(source, OPTIONS)).resolves.toBeUndefined();
      const input = seen[0];
      expect(input?.type).toBe('file');
      expect(input?.accept).toBe('image/*');
      // A missing attribute reads as null, which is the gallery row's expected value.
      expect(input?.getAttribute('capture')).toBe(capture);
      expect(input?.style.display).toBe('none');
      // The input is removed before the promise resolves, so no chooser is left behind in the
      // page.
      expect(input?.isConnected).toBe(false);
    },
  );

  test('several pictures come from one gallery chooser; closing it gives an empty list', async () => {
    const seen = interceptChooser((input) => input.dispatchEvent(new Event('cancel')));
    await expect(webImagePicker.pickImages(OPTIONS)).resolves.toEqual({ pictures: [], skipped: 0 });
    expect(seen[0]?.multiple).toBe(true);
  });

  test('a chosen file the browser cannot decode is a decode failure, not an empty picture', async () => {
    // The browser fakes are not installed here, so decoding fails in jsdom itself. The picker
    // turns whatever was thrown while decoding into an `ImagePickFailure`.
    interceptChooser((input) => {
      const file = new File(['not a picture'], 'notes.txt', { type: 'text/plain' });
      Object.defineProperty(input, 'files', { value: [file] });
      input.dispatchEvent(new Event('change'));
    });
    // The promise is kept so both expectations examine the same pick; a second call would open
    // another chooser.
    const outcome = webImagePicker.pickImage('gallery', OPTIONS);
    await expect(outcome).rejects.toBeInstanceOf(ImagePickFailure);
    await expect(outcome).rejects.toMatchObject({ reason: 'decode' });
  });

  test('a tall picture is drawn with its height, the longer side, at the maximum', async () => {
    const encoded = fakeBrowserPictures();
    choose(pictureFile('1600x30000.png'));
    await expect(webImagePicker.pickImage('gallery', OPTIONS)).resolves.toBeInstanceOf(Uint8Array);
    // The scale 1600 / 30000 brings the width to 85.33, rounded to 85.
    expect(encoded).toEqual([{ width: 85, height: 1600, quality: 0.8 }]);
  });

  test('of several chosen files the readable ones arrive and the others are counted as skipped', async () => {
    const encoded = fakeBrowserPictures();
    choose(pictureFile('800x600.png'), new File(['x'], 'notes.txt'), pictureFile('4000x3000.png'));
    const picked = await webImagePicker.pickImages(OPTIONS);
    expect(picked.skipped).toBe(1);
    expect(picked.pictures).toHaveLength(2);
    // Files are handled one after another, so the sizes appear in the order chosen. The text file
    // fails before a canvas is made and leaves no entry; 800 by 600 is already within the limit
    // and stays as it is.
    expect(encoded.map(({ width, height }) => [width, height])).toEqual([
      [800, 600],
      [1600, 1200],
    ]);
  });

  test('a choice of which no file can be read is a decode failure', async () => {
    fakeBrowserPictures();
    choose(new File(['x'], 'notes.txt'), new File(['y'], 'song.mp3'));
    // Two files skipped and no picture made is a failure, whereas an empty choice would give an
    // empty list.
    await expect(webImagePicker.pickImages(OPTIONS)).rejects.toMatchObject({ reason: 'decode' });
  });
});
