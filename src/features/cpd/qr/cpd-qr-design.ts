/*
 * Paints a QR sticker onto a canvas-like surface in fixed design units, 720 by 858, and can render
 * it off screen at 1.5 times that size. A design key picks a row of colours and flags, and the
 * painter scales the surface, then lays down background, modules, medallion, bar and label in that
 * order, because later layers cover earlier ones. The label takes one of two paths: a single line
 * shrunk towards a width limit, or a plate whose digits and Arabic letters are placed one by one.
 */
import { headingFontStack } from '../../../core/theme/fonts';
import { putCentredText, type PaintImage, type PaintSurface } from './paint-surface';
import { createQrCanvas, type QrCanvas } from './qr-canvas';
import { qrMatrix, type QrMatrix } from './qr-matrix';

type NameBar = 'engraved' | 'goldbar' | 'darkbar';

interface StickerDesign {
  readonly top: string;
  readonly bottom: string;
  readonly bar: NameBar;
  readonly iconMedallion: boolean;
  readonly engraved: boolean;
  /**
   * Affects the modules only, and only when `solidModules` is unset; the ring, bar and text use
   * the light gold.
   */
  readonly darkGold: boolean;
  readonly solidModules?: string;
}

const GOLD_BLACK: StickerDesign = {
  top: '#0C0C0C',
  bottom: '#171717',
  bar: 'darkbar',
  iconMedallion: false,
  engraved: false,
  darkGold: false,
};

const D: Readonly<Record<string, StickerDesign>> = Object.freeze({
  gold_dark: {
    top: '#262C34',
    bottom: '#15191E',
    bar: 'engraved',
    iconMedallion: false,
    engraved: true,
    darkGold: false,
  },
  gold_white: {
    top: '#FFFFFF',
    bottom: '#FFFFFF',
    bar: 'goldbar',
    iconMedallion: false,
    engraved: false,
    darkGold: true,
  },
  gold_black: GOLD_BLACK,
  gold_black_icon: {
    top: '#0C0C0C',
    bottom: '#171717',
    bar: 'darkbar',
    iconMedallion: true,
    engraved: false,
    darkGold: false,
  },
  gold_safe: {
    top: '#EFD98F',
    bottom: '#C9A24A',
    bar: 'darkbar',
    iconMedallion: false,
    engraved: false,
    darkGold: false,
    solidModules: '#17130A',
  },
});

/** The drawing space of a sticker, in design units. */
export const STICKER_WIDTH = 720;
export const STICKER_HEIGHT = 858;

/** Shared stickers are drawn at 1.5 times the drawing space. */
export const SHARED_STICKER_WIDTH = 1080;
/**
 * Both sides must keep the 720:858 ratio, or the two scale factors differ and the modules stop
 * being square: 1080 / 720 = 1287 / 858 = 1.5.
 */
export const SHARED_STICKER_HEIGHT = 1287;

/** Code area, medallion and name bar, in design units. */
export const CODE_LEFT = 60;
export const CODE_TOP = 50;
/**
 * The side includes the quiet margin, and its centre (60 + 300, 50 + 300) is the medallion's
 * centre, so the two must move together.
 */
export const CODE_SIDE = 600;
export const QUIET_MODULES = 3;
export const MEDALLION_X = 360;
export const MEDALLION_Y = 350;
export const MEDALLION_RADIUS = 90;
const BAR_CENTRE_Y = 754;
const FREE_TEXT_MAX_WIDTH = 482;

export function cpdHasQrDesign(design: string): boolean {
  // An own-property test keeps inherited names such as 'constructor' from counting as designs.
  return Object.hasOwn(D, design);
}

function designOf(key: string): StickerDesign {
  // An unknown key gets the gold_black row, so painting does not depend on a caller having asked
  // `cpdHasQrDesign` first.
  return (Object.hasOwn(D, key) ? D[key] : undefined) ?? GOLD_BLACK;
}

const LIGHT_GOLD: readonly (readonly [number, string])[] = [
  [0, '#F7E6A6'],
  [0.35, '#D9B650'],
  [0.7, '#A9822F'],
  [1, '#E6C873'],
];
const DARK_GOLD: readonly (readonly [number, string])[] = [
  [0, '#B98E2F'],
  [0.4, '#8F6A1B'],
  [0.75, '#7A5812'],
  [1, '#A47B25'],
];

function gold(
  surface: PaintSurface,
  dark: boolean,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
): CanvasGradient {
  const gradient = surface.createLinearGradient(x0, y0, x1, y1);
  for (const [stop, color] of dark ? DARK_GOLD : LIGHT_GOLD) gradient.addColorStop(stop, color);
  return gradient;
}

/** One glyph run placed on the name bar. */
export interface PlacedText {
  readonly text: string;
  readonly x: number;
  readonly size: number;
}

const DIGIT_PITCH = 44;
const LETTER_PITCH = 88;
const PLATE_WIDTH = 492;

/**
 * A plate row centred on the bar: the ASCII digits in typed order, then a gap, then the
 * Arabic letters with the first typed letter rightmost. Anything else is dropped.
 */
export function plateLayout(label: string): PlacedText[] {
  // Arabic-Indic digits (U+0660 to U+0669) fall outside both ranges, so they are dropped along
  // with spaces and Latin letters.
  const digits = [...label].filter((ch) => ch >= '0' && ch <= '9');
  const letters = [...label].filter((ch) => ch >= '\u0621' && ch <= '\u064A');
  const d = digits.length;
  const l = letters.length;
  const gap = d > 0 && l > 0 ? DIGIT_PITCH : 0;
  // Four digits and three letters take 176 + 44 + 264 = 484 units, within 492, and keep full size;
  // five digits and three letters take 528 and shrink by 492 / 528, about 0.93.
  const width = DIGIT_PITCH * d + gap + LETTER_PITCH * l;
  const s = width === 0 ? 1 : Math.min(1, PLATE_WIDTH / width);
  const x0 = (552 - width * s) / 2 + 84;
  // For the 484-unit row x0 is 118 and x1 is 118 + 220 = 338. Letters count down from the right:
  // the first typed sits at 338 + 2.5 × 88 = 558, the last at 382.
  const x1 = x0 + (DIGIT_PITCH * d + gap) * s;
  return [
    ...digits.map((text, k) => ({ text, x: x0 + (k + 0.5) * DIGIT_PITCH * s, size: 68 * s })),
    ...letters.map((text, k) => ({ text, x: x1 + (l - k - 0.5) * LETTER_PITCH * s, size: 57 * s })),
  ];
}

function fontAt(size: number): string {
  return `800 ${size}px ${headingFontStack}`;
}

/** The size at which a one-line label fits the bar, never below 24. */
export function freeTextSize(surface: PaintSurface, label: string): number {
  // Tries 66, 64, 62 and so on, setting the font before each measurement because the width depends
  // on it. At 24 the size is returned even if the text is still too wide, which also ends the
  // loop.
  let size = 66;
  for (;;) {
    surface.font = fontAt(size);
    if (surface.measureText(label).width <= FREE_TEXT_MAX_WIDTH || size <= 24) return size;
    size -= 2;
  }
}

export interface CpdQrDesignPainterFields {
  readonly design: string;
  readonly data: string;
  readonly label: string;
  /** True: the label is one line of text; false: it is a plate. */
  readonly freeText: boolean;
  readonly logo?: PaintImage;
  readonly icon?: PaintImage;
}

/** Draws a premium sticker; the painter holds no state beyond its fields. */
export class CpdQrDesignPainter {
  constructor(readonly fields: CpdQrDesignPainterFields) {}

  /** Draws the sticker scaled to width × height on each axis. */
  paint(surface: PaintSurface, width: number, height: number): void {
    surface.save();
    surface.scale(width / STICKER_WIDTH, height / STICKER_HEIGHT);
    this.draw(surface);
    surface.restore();
  }

  shouldRepaint(previous: CpdQrDesignPainter): boolean {
    const a = this.fields;
    const b = previous.fields;
    // Images are compared by identity, so a newly decoded copy of the same logo counts as a
    // change.
    return (
      a.design !== b.design ||
      a.data !== b.data ||
      a.label !== b.label ||
      a.logo !== b.logo ||
      a.icon !== b.icon ||
      a.freeText !== b.freeText
    );
  }

  /** Draws in design units. */
  draw(surface: PaintSurface, matrix: QrMatrix = qrMatrix(this.fields.data)): void {
    const design = designOf(this.fields.design);
    this.drawBackground(surface, design);
    this.drawModules(surface, design, matrix);
    this.drawMedallion(surface, design);
    this.drawBar(surface, design);
    this.drawLabel(surface, design);
  }

  private drawBackground(surface: PaintSurface, design: StickerDesign): void {
    const gradient = surface.createLinearGradient(0, 0, 0, STICKER_HEIGHT);
    gradient.addColorStop(0, design.top);
    gradient.addColorStop(1, design.bottom);
    surface.fillStyle = gradient;
    surface.fillRect(0, 0, STICKER_WIDTH, STICKER_HEIGHT);
  }

  private drawModules(surface: PaintSurface, design: StickerDesign, matrix: QrMatrix): void {
    const n = matrix.size;
    // The quiet modules share the 600 units with the code: 29 modules give 600 / 35, about 17.14
    // units each.
    const c = CODE_SIDE / (n + 2 * QUIET_MODULES);
    // A module is left out when its centre is closer than this, about 110.6 for 29 modules. Half a
    // module's diagonal is about 0.71 c, so a kept one stays roughly half a module clear of the
    // disc.
    const clear = 1.2 * c + MEDALLION_RADIUS;
    const modules: [number, number][] = [];
    for (let i = 0; i < n; i++) {
      for (let j = 0; j < n; j++) {
        if (!matrix.dark(i, j)) continue;
        const x = (j + QUIET_MODULES) * c + CODE_LEFT;
        const y = (i + QUIET_MODULES) * c + CODE_TOP;
        const distance = Math.hypot(x + c / 2 - MEDALLION_X, y + c / 2 - MEDALLION_Y);
        if (distance < clear) continue;
        modules.push([x, y]);
      }
    }
    // One path per layer, each filled once.
    if (design.engraved) {
      // The shadow goes first, so the modules cover all but its edges. Neighbours overlap by the
      // extra 0.4, and filling them as one path keeps this translucent colour from doubling there.
      surface.beginPath();
      for (const [x, y] of modules) surface.rect(x + 0.1 * c, y + 0.12 * c, c + 0.4, c + 0.4);
      surface.fillStyle = '#00000099';
      surface.fill();
    }
    surface.beginPath();
    for (const [x, y] of modules) surface.rect(x, y, c + 0.4, c + 0.4);
    surface.fillStyle =
      design.solidModules ??
      gold(
        surface,
        design.darkGold,
        CODE_LEFT,
        CODE_TOP,
        CODE_LEFT + CODE_SIDE,
        CODE_TOP + CODE_SIDE,
      );
    surface.fill();
    if (design.engraved) {
      surface.beginPath();
      for (const [x, y] of modules) surface.rect(x, y, c + 0.4, 0.22 * c);
      surface.fillStyle = '#FFF8D259';
      surface.fill();
    }
  }

  private drawMedallion(surface: PaintSurface, design: StickerDesign): void {
    // The clip lasts until `restore`; without that it would cut off the outer half of the ring and
    // the whole bar below.
    surface.save();
    surface.beginPath();
    surface.arc(MEDALLION_X, MEDALLION_Y, MEDALLION_RADIUS, 0, Math.PI * 2);
    surface.clip();
    surface.fillStyle = '#0B0B0B';
    surface.fillRect(
      MEDALLION_X - MEDALLION_RADIUS,
      MEDALLION_Y - MEDALLION_RADIUS,
      2 * MEDALLION_RADIUS,
      2 * MEDALLION_RADIUS,
    );
    surface.imageSmoothingEnabled = true;
    surface.imageSmoothingQuality = 'high';
    const image = design.iconMedallion ? this.fields.icon : this.fields.logo;
    // Without an image, or with a zero side that the scaling would divide by, the plain dark disc
    // stays.
    if (image !== undefined && image.width > 0 && image.height > 0) {
      if (design.iconMedallion) {
        // Fits the icon in a 112.5 box and keeps its proportions: 200 × 100 gets the scale 0.5625
        // and is drawn 112.5 × 56.25.
        const scale = Math.min(112.5 / image.width, 112.5 / image.height);
        const width = image.width * scale;
        const height = image.height * scale;
        surface.drawImage(
          image,
          MEDALLION_X - width / 2,
          MEDALLION_Y + 2.7 - height / 2,
          width,
          height,
        );
      } else {
        surface.drawImage(image, 274.5, 266.3, 171, 171);
      }
    }
    surface.restore();

    surface.beginPath();
    surface.arc(MEDALLION_X, MEDALLION_Y, MEDALLION_RADIUS, 0, Math.PI * 2);
    surface.strokeStyle = gold(surface, false, 270, 260, 450, 440);
    surface.lineWidth = 6.3;
    surface.stroke();
  }

  private drawBar(surface: PaintSurface, design: StickerDesign): void {
    surface.beginPath();
    if (design.bar === 'darkbar') {
      surface.roundRect(84, 688, 552, 124, 30);
      surface.fillStyle = '#1C1C1C';
      surface.fill();
      return;
    }
    // The 'engraved' and 'goldbar' kinds share this bar and its inset border; they differ only in
    // how `put` colours the text.
    surface.roundRect(84, 688, 552, 124, 26);
    surface.fillStyle = gold(surface, false, 84, 688, 636, 812);
    surface.fill();
    surface.beginPath();
    surface.roundRect(90, 694, 540, 112, 20);
    surface.strokeStyle = '#FFF0BEB3';
    surface.lineWidth = 3;
    surface.stroke();
  }

  private drawLabel(surface: PaintSurface, design: StickerDesign): void {
    const { label, freeText } = this.fields;
    if (freeText) {
      const size = freeTextSize(surface, label);
      this.put(surface, design, label, STICKER_WIDTH / 2, size);
      return;
    }
    // A label with no ASCII digit and no Arabic letter draws nothing here.
    for (const placed of plateLayout(label)) {
      this.put(surface, design, placed.text, placed.x, placed.size);
    }
  }

  private put(
    surface: PaintSurface,
    design: StickerDesign,
    text: string,
    x: number,
    size: number,
  ): void {
    surface.font = fontAt(size);
    const y = BAR_CENTRE_Y;
    switch (design.bar) {
      case 'darkbar':
        // The gradient is built around the run's own centre, so plate glyphs are shaded alike
        // wherever they sit.
        surface.fillStyle = gold(surface, false, x - 30, 714, x + 30, 794);
        putCentredText(surface, text, x, y);
        break;
      case 'goldbar':
        surface.fillStyle = '#50370A73';
        putCentredText(surface, text, x + 2, y + 3);
        surface.fillStyle = '#FFFFFF';
        putCentredText(surface, text, x, y);
        break;
      case 'engraved':
        // A pale copy up and to the left, then the dark text over it, leaves a light edge that
        // makes the letters look cut in.
        surface.fillStyle = '#FFF5C8B3';
        putCentredText(surface, text, x - 1.5, y - 1.5);
        surface.fillStyle = '#6A4F12';
        putCentredText(surface, text, x, y);
        break;
    }
  }
}

/** The sticker drawn off screen at 1080 × 1287 pixels, for sharing. */
export function cpdRenderQrDesign(args: {
  data: string;
  design: string;
  icon?: PaintImage;
  label: string;
  logo?: PaintImage;
  freeText: boolean;
}): QrCanvas {
  const canvas = createQrCanvas(SHARED_STICKER_WIDTH, SHARED_STICKER_HEIGHT);
  new CpdQrDesignPainter({
    design: args.design,
    data: args.data,
    label: args.label,
    freeText: args.freeText,
    ...(args.logo === undefined ? {} : { logo: args.logo }),
    ...(args.icon === undefined ? {} : { icon: args.icon }),
  }).paint(canvas.surface, SHARED_STICKER_WIDTH, SHARED_STICKER_HEIGHT);
  return canvas;
}
