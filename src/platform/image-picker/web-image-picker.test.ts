// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ImagePickFailure } from './image-picker';
import { webImagePicker } from './web-image-picker';

const OPTIONS = { quality: 80, maxWidth: 1600 };

/** Catches the hidden chooser the picker opens and lets the test answer for the user. */
function interceptChooser(answer: (input: HTMLInputElement) => void) {
  const seen: HTMLInputElement[] = [];
  // A regular `function` is needed because the mock must receive the clicked input as `this`; an
  // arrow function would not. Patching the prototype reaches inputs the test never creates itself.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
    this: HTMLInputElement,
  ) {
    seen.push(this);
    answer(this);
  });
  return seen;
}

// The click mock sits on a prototype shared by all inputs, so it must be undone before the next
// test installs its own answer.
afterEach(() => vi.restoreAllMocks());

describe('web image picker', () => {
  test.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)(
    'a %s pick opens a hidden image chooser (capture %s) and a closed chooser gives nothing',
    async (source, capture) => {
      // The event fires inside `click` itself, so the picker must have its listeners attached
      // before it clicks, or the pick would never settle.
      const seen = interceptChooser((input) => input.dispatchEvent(new Event('cancel')));
      await expect(webImagePicker.pickImage(source, OPTIONS)).resolves.toBeUndefined();
      const input = seen[0];
      expect(input?.type).toBe('file');
      expect(input?.accept).toBe('image/*');
      // `getAttribute` gives null when the attribute is absent, which is what the gallery row
      // expects.
      expect(input?.getAttribute('capture')).toBe(capture);
      expect(input?.style.display).toBe('none');
      // Checked after the pick has settled: the chooser must not stay behind in the page.
      expect(input?.isConnected).toBe(false);
    },
  );

  test('several pictures come from one gallery chooser; closing it gives an empty list', async () => {
    const seen = interceptChooser((input) => input.dispatchEvent(new Event('cancel')));
    await expect(webImagePicker.pickImages(OPTIONS)).resolves.toEqual([]);
    expect(seen[0]?.multiple).toBe(true);
  });

  test('a chosen file the browser cannot decode is a decode failure, not an empty picture', async () => {
    interceptChooser((input) => {
      const file = new File(['not a picture'], 'notes.txt', { type: 'text/plain' });
      // Script cannot fill `files` with a plain array by assignment, so an own property on this
      // one input shadows the built-in accessor.
      Object.defineProperty(input, 'files', { value: [file] });
      input.dispatchEvent(new Event('change'));
    });
    // Kept in a variable so both assertions examine the same rejection; a second call would open
    // another chooser.
    const outcome = webImagePicker.pickImage('gallery', OPTIONS);
    await expect(outcome).rejects.toBeInstanceOf(ImagePickFailure);
    await expect(outcome).rejects.toMatchObject({ reason: 'decode' });
  });
});
