import type { PaintSurface } from './paint-surface';
import type { QrMatrix } from './qr-matrix';

/**
 * Square modules, finder patterns included, filling the square at (x, y) with side `side`
 * and no quiet zone; light modules are left untouched, so the background shows through.
 */
export function paintPlainQr(
  surface: PaintSurface,
  matrix: QrMatrix,
  x: number,
  y: number,
  side: number,
  color: string,
): void {
  const cell = side / matrix.size;
  surface.beginPath();
  for (let row = 0; row < matrix.size; row++) {
    for (let column = 0; column < matrix.size; column++) {
      // The extra fraction closes the hairline seams anti-aliasing leaves between modules.
      if (matrix.dark(row, column)) {
        surface.rect(x + column * cell, y + row * cell, cell + 0.4, cell + 0.4);
      }
    }
  }
  surface.fillStyle = color;
  surface.fill();
}
