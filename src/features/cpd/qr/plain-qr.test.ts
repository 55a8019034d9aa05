/*
 * Paints a real matrix onto a recording surface and maps the recorded rectangles back to rows and
 * columns to compare them with the matrix.
 */
import { describe, expect, it } from 'vitest';
import { paintPlainQr } from './plain-qr';
import { qrMatrix } from './qr-matrix';
import { RecordingSurface } from './testing/recording-surface';

describe('plain QR code', () => {
  it('fills one navy path with a square for every dark module and none for a light one', () => {
    const matrix = qrMatrix('https://brivok.app/v/plain');
    const surface = new RecordingSurface();
    paintPlainQr(surface, matrix, 110, 205, 680, '#0A1628');

    expect(surface.fills).toHaveLength(1);
    const [path] = surface.fills;
    expect(path?.paint).toBe('#0A1628');
    const cell = 680 / matrix.size;
    // Rounding absorbs floating-point error when a position is divided back into a module index.
    const painted = new Set(
      path?.rects.map(
        ([x, y]) => `${Math.round((y - 205) / cell)},${Math.round((x - 110) / cell)}`,
      ),
    );
    let dark = 0;
    for (let i = 0; i < matrix.size; i++) {
      for (let j = 0; j < matrix.size; j++) {
        expect(painted.has(`${i},${j}`)).toBe(matrix.dark(i, j));
        if (matrix.dark(i, j)) dark++;
      }
    }
    // The set hides duplicates, so the count is compared too: a module painted twice would pass
    // the loop but fail here.
    expect(path?.rects).toHaveLength(dark);
    // The finder pattern's corner module sits on the image's corner: no quiet zone inside.
    expect(path?.rects[0]?.slice(0, 2)).toEqual([110, 205]);
  });
});
