/**
 * The part of a 2D canvas context the QR painters use. A browser's context is one; tests
 * hand in a recorder.
 */
export interface PaintSurface {
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  font: string;
  direction: CanvasDirection;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  imageSmoothingEnabled: boolean;
  imageSmoothingQuality: ImageSmoothingQuality;
  save(): void;
  restore(): void;
  scale(x: number, y: number): void;
  beginPath(): void;
  rect(x: number, y: number, width: number, height: number): void;
  roundRect(x: number, y: number, width: number, height: number, radius: number): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  fill(): void;
  stroke(): void;
  clip(): void;
  fillRect(x: number, y: number, width: number, height: number): void;
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient;
  drawImage(image: CanvasImageSource, x: number, y: number, width: number, height: number): void;
  measureText(text: string): {
    readonly width: number;
    readonly fontBoundingBoxAscent?: number;
    readonly fontBoundingBoxDescent?: number;
  };
  fillText(text: string, x: number, y: number): void;
}

/** A decoded picture with its pixel size (an ImageBitmap in the browser). */
export type PaintImage = CanvasImageSource & { readonly width: number; readonly height: number };

/** Draws `text` centred on x and, by its font's line box, on y. */
export function putCentredText(surface: PaintSurface, text: string, x: number, y: number): void {
  surface.direction = 'rtl';
  surface.textAlign = 'center';
  const metrics = surface.measureText(text);
  const ascent = metrics.fontBoundingBoxAscent;
  const descent = metrics.fontBoundingBoxDescent;
  if (ascent === undefined || descent === undefined) {
    surface.textBaseline = 'middle';
    surface.fillText(text, x, y);
    return;
  }
  surface.textBaseline = 'alphabetic';
  surface.fillText(text, x, y - (ascent + descent) / 2 + ascent);
}
