/*
 * Keeps drawing calls in memory so that a test can read back what was painted. A path opens with
 * beginPath, collects rectangles from rect and roundRect, and is copied into `fills` as one entry
 * when fill runs; fillRect adds an entry without touching the path. The paint is looked up when
 * the call happens, so assigning another fillStyle later leaves earlier entries alone. Recorded
 * coordinates are the raw arguments: a scale is noted in its own list and never applied to them.
 */
import type { PaintImage, PaintSurface } from '../paint-surface';

export type Paint = string | { readonly gradient: readonly (readonly [number, string])[] };

export interface FilledPath {
  readonly rects: readonly (readonly [number, number, number, number])[];
  readonly paint: Paint;
}

export interface DrawnText {
  readonly text: string;
  readonly x: number;
  readonly font: string;
  readonly paint: Paint;
}

class RecordedGradient {
  readonly stops: [number, string][] = [];
  addColorStop(offset: number, color: string): void {
    this.stops.push([offset, color]);
  }
}

/**
 * A canvas stand-in that keeps what matters to a reader of the picture: which rectangles
 * each filled path held and with what paint, the texts and the images. Text is measured as
 * `charWidth` times the font size per character.
 */
export class RecordingSurface implements PaintSurface {
  fillStyle: string | CanvasGradient | CanvasPattern = '#000000';
  strokeStyle: string | CanvasGradient | CanvasPattern = '#000000';
  lineWidth = 1;
  font = '10px sans-serif';
  direction: CanvasDirection = 'inherit';
  textAlign: CanvasTextAlign = 'start';
  textBaseline: CanvasTextBaseline = 'alphabetic';
  imageSmoothingEnabled = true;
  imageSmoothingQuality: ImageSmoothingQuality = 'low';

  readonly fills: FilledPath[] = [];
  readonly texts: DrawnText[] = [];
  readonly images: { image: PaintImage; x: number; y: number; width: number; height: number }[] =
    [];
  readonly scales: [number, number][] = [];
  private rects: [number, number, number, number][] = [];
  /**
   * Keyed by the very object handed out as the gradient, so paintOf can get from a fillStyle back
   * to its stops.
   */
  private readonly gradients = new Map<object, RecordedGradient>();

  constructor(private readonly charWidth = 0.5) {}

  private paintOf(style: string | CanvasGradient | CanvasPattern): Paint {
    if (typeof style === 'string') return style;
    const recorded = this.gradients.get(style);
    // A style this surface did not create, such as a pattern, yields an empty stop list. The list
    // is shared, not copied, so stops added after a fill still show up in it.
    return { gradient: recorded?.stops ?? [] };
  }

  save(): void {}
  restore(): void {}
  scale(x: number, y: number): void {
    this.scales.push([x, y]);
  }
  beginPath(): void {
    // Starts a new array instead of emptying the old one, which an already recorded fill still
    // holds.
    this.rects = [];
  }
  rect(x: number, y: number, width: number, height: number): void {
    this.rects.push([x, y, width, height]);
  }
  roundRect(x: number, y: number, width: number, height: number): void {
    this.rects.push([x, y, width, height]);
  }
  arc(): void {}
  fill(): void {
    this.fills.push({ rects: this.rects, paint: this.paintOf(this.fillStyle) });
  }
  stroke(): void {}
  clip(): void {}
  fillRect(x: number, y: number, width: number, height: number): void {
    this.fills.push({ rects: [[x, y, width, height]], paint: this.paintOf(this.fillStyle) });
  }
  createLinearGradient(): CanvasGradient {
    const gradient = new RecordedGradient();
    this.gradients.set(gradient, gradient);
    return gradient;
  }
  drawImage(image: PaintImage, x: number, y: number, width: number, height: number): void {
    this.images.push({ image, x, y, width, height });
  }
  measureText(text: string): { width: number } {
    // Takes the number in front of `px`: '700 24px X' gives 24, so four characters at the default
    // width of 0.5 measure 4 × 24 × 0.5 = 48. A font without a px size counts as 10.
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? '10');
    // Spreading counts code points, so an emoji stored as a surrogate pair is one character.
    return { width: [...text].length * size * this.charWidth };
  }
  fillText(text: string, x: number): void {
    this.texts.push({ text, x, font: this.font, paint: this.paintOf(this.fillStyle) });
  }
}
