/*
 * Checks the sticker painter through the fills, texts and images it issues to a recording surface,
 * not by comparing pixels. The helpers turn recorded rectangles back into rows and columns, and
 * state the clear-circle rule a second time, so the painted cells can be held against the matrix.
 * The remaining tests cover the choice of design, scaling, image fitting and label layout.
 * Positions are in sticker units, 720 across, and `paint` is what scales them to the target.
 */
import { describe, expect, it } from 'vitest';
import {
  CODE_LEFT,
  CODE_SIDE,
  CODE_TOP,
  cpdHasQrDesign,
  CpdQrDesignPainter,
  freeTextSize,
  MEDALLION_RADIUS,
  MEDALLION_X,
  MEDALLION_Y,
  plateLayout,
  QUIET_MODULES,
} from './cpd-qr-design';
import { qrMatrix, type QrMatrix } from './qr-matrix';
import { RecordingSurface, type FilledPath } from './testing/recording-surface';

const DATA = 'https://brivok.app/v/7f3a9c21';

/**
 * `extra` is spread last, so it can replace any of the defaults.
 */
function painter(
  design: string,
  extra: Partial<ConstructorParameters<typeof CpdQrDesignPainter>[0]> = {},
) {
  return new CpdQrDesignPainter({
    design,
    data: DATA,
    label: 'دعوة دخول',
    freeText: true,
    ...extra,
  });
}

/** The fills whose rectangles are all squares of the module side (c + 0.4). */
function modulePaths(surface: RecordingSurface, c: number): FilledPath[] {
  // More than 50 rectangles rules out small ornaments, and the side check rules out the flat
  // highlight strips. Squares are 0.4 wider than their cell, so neighbours overlap slightly. The
  // result keeps the drawing order.
  return surface.fills.filter(
    (fill) =>
      fill.rects.length > 50 &&
      fill.rects.every(
        ([, , width, height]) =>
          Math.abs(width - (c + 0.4)) < 1e-9 && Math.abs(height - (c + 0.4)) < 1e-9,
      ),
  );
}

/**
 * Turns a rectangle's corner back into its row and column, row first. A corner at `CODE_LEFT + 5 *
 * c` gives 5 - 3 = column 2, and rounding absorbs floating-point error.
 */
function cellOf(x: number, y: number, c: number): [number, number] {
  return [
    Math.round((y - CODE_TOP) / c) - QUIET_MODULES,
    Math.round((x - CODE_LEFT) / c) - QUIET_MODULES,
  ];
}

/**
 * Measures from the module's centre, with `i` as the row and `j` as the column. A centre exactly
 * on the radius counts as outside, hence `>=`.
 */
function outsideClearCircle(i: number, j: number, c: number): boolean {
  const x = (j + QUIET_MODULES) * c + CODE_LEFT + c / 2;
  const y = (i + QUIET_MODULES) * c + CODE_TOP + c / 2;
  return Math.hypot(x - MEDALLION_X, y - MEDALLION_Y) >= 1.2 * c + MEDALLION_RADIUS;
}

describe('sticker modules', () => {
  it.each([
    ['gold_black', 'light gold'],
    ['gold_white', 'dark gold'],
    ['gold_safe', '#17130A'],
    ['gold_dark', 'light gold'],
  ])(
    '%s paints exactly the dark modules outside the medallion, inside a three-module quiet zone, in %s',
    (design, expectedPaint) => {
      const matrix = qrMatrix(DATA);
      // The 6 stands for three quiet modules on each side: 25 modules would give 600 / 31, about
      // 19.35 units each.
      const c = CODE_SIDE / (matrix.size + 6);
      const surface = new RecordingSurface();
      painter(design).draw(surface, matrix);

      // The engraved shadow has the modules' shape too, moved down and to the side.
      const [modules, ...others] = modulePaths(surface, c).filter(
        (fill) => fill.paint !== '#00000099',
      );
      // A second path of module squares would mean that the code was painted twice or in two
      // colours.
      expect(others).toEqual([]);
      if (modules === undefined) throw new Error('no module path');

      // Cells are compared as "row,column" strings, since a Set compares arrays by identity.
      const painted = new Set(modules.rects.map(([x, y]) => cellOf(x, y, c).join(',')));
      for (let i = 0; i < matrix.size; i++) {
        for (let j = 0; j < matrix.size; j++) {
          const expected = matrix.dark(i, j) && outsideClearCircle(i, j, c);
          expect(painted.has(`${i},${j}`), `module ${i},${j}`).toBe(expected);
        }
      }
      // The bound uses the cell side `c`, so the extra 0.4 of each square may reach past it. The
      // 1e-9 allows for rounding in the sums.
      for (const [x, y] of modules.rects) {
        expect(x).toBeGreaterThanOrEqual(CODE_LEFT + 3 * c - 1e-9);
        expect(y).toBeGreaterThanOrEqual(CODE_TOP + 3 * c - 1e-9);
        expect(x + c).toBeLessThanOrEqual(CODE_LEFT + CODE_SIDE - 3 * c + 1e-9);
        expect(y + c).toBeLessThanOrEqual(CODE_TOP + CODE_SIDE - 3 * c + 1e-9);
      }
      const paint = modules.paint;
      if (expectedPaint === 'light gold') {
        expect(paint).toEqual({ gradient: expect.arrayContaining([[0, '#F7E6A6']]) });
      } else if (expectedPaint === 'dark gold') {
        expect(paint).toEqual({ gradient: expect.arrayContaining([[0, '#B98E2F']]) });
      } else {
        expect(paint).toBe(expectedPaint);
      }
    },
  );

  it('keeps modules whose centre lies on the clear radius and drops those strictly inside it', () => {
    // With each module dark, a missing cell can only come from the clear circle.
    const all: QrMatrix = { size: 25, dark: () => true };
    const c = 600 / 31;
    const surface = new RecordingSurface();
    painter('gold_black').draw(surface, all);
    const [modules] = modulePaths(surface, c);
    if (modules === undefined) throw new Error('no module path');
    const painted = new Set(modules.rects.map(([x, y]) => cellOf(x, y, c).join(',')));
    // The circle covers about π × 113.2² ≈ 40,260 square units and a module 19.35² ≈ 374.6, so
    // some 107 modules should go, which lies within the bounds below.
    let dropped = 0;
    for (let i = 0; i < 25; i++) {
      for (let j = 0; j < 25; j++) {
        expect(painted.has(`${i},${j}`)).toBe(outsideClearCircle(i, j, c));
        if (!painted.has(`${i},${j}`)) dropped++;
      }
    }
    // A clear radius of about 113.2 units around the centre module removes a round patch.
    expect(dropped).toBeGreaterThan(100);
    expect(dropped).toBeLessThan(150);
  });

  it('engraved stickers lay a shadow under the modules and a highlight over them', () => {
    const matrix = qrMatrix(DATA);
    const c = CODE_SIDE / (matrix.size + 6);
    const surface = new RecordingSurface();
    painter('gold_dark').draw(surface, matrix);
    // Filtered by count alone, because `modulePaths` would leave out the highlight, whose strips
    // are not square.
    const layers = surface.fills.filter((fill) => fill.rects.length > 50);
    expect(layers.map((layer) => (typeof layer.paint === 'string' ? layer.paint : 'gold'))).toEqual(
      ['#00000099', 'gold', '#FFF8D259'],
    );
    // Comparing the first rectangle of each layer relies on the layers listing the modules in the
    // same order. With `c` = 20 the shadow lies 2 to the right and 2.4 down, and the highlight is
    // 4.4 high.
    const [shadow, body, highlight] = layers;
    const [sx, sy] = shadow?.rects[0] ?? [];
    const [bx, by] = body?.rects[0] ?? [];
    expect(sx).toBeCloseTo((bx ?? 0) + 0.1 * c);
    expect(sy).toBeCloseTo((by ?? 0) + 0.12 * c);
    expect(highlight?.rects[0]?.[3]).toBeCloseTo(0.22 * c);
  });
});

describe('sticker designs', () => {
  it('knows the five premium designs and nothing else', () => {
    for (const key of ['gold_dark', 'gold_white', 'gold_black', 'gold_black_icon', 'gold_safe']) {
      expect(cpdHasQrDesign(key)).toBe(true);
    }
    // `constructor` and `toString` exist on every plain object, so a lookup that follows the
    // prototype chain would wrongly accept them.
    for (const key of ['classic', '', 'GOLD_BLACK', 'constructor', 'toString']) {
      expect(cpdHasQrDesign(key)).toBe(false);
    }
  });

  it('draws an unknown design as gold_black', () => {
    const unknown = new RecordingSurface();
    const black = new RecordingSurface();
    painter('neon').draw(unknown);
    painter('gold_black').draw(black);
    expect(unknown.fills).toEqual(black.fills);
    // Pins the actual background, so the equality above cannot pass merely because both recordings
    // are empty.
    expect(unknown.fills[0]?.paint).toEqual({
      gradient: [
        [0, '#0C0C0C'],
        [1, '#171717'],
      ],
    });
  });

  it('paints scaled to the target size on each axis', () => {
    const surface = new RecordingSurface();
    painter('gold_black').paint(surface, 1080, 1287);
    // 1080 / 720 and 1287 / 858 are both 1.5.
    expect(surface.scales).toEqual([[1.5, 1.5]]);
  });

  // An image twice as wide as high, so that fitting and stretching give different boxes.
  class WideBitmap implements ImageBitmap {
    readonly width = 200;
    readonly height = 100;
    close(): void {}
  }
  const wide = new WideBitmap();

  it('fits the icon in the icon medallion keeping its proportions and stretches a logo elsewhere', () => {
    const iconic = new RecordingSurface();
    painter('gold_black_icon', { icon: wide, logo: wide }).draw(iconic);
    // Fitted, the image keeps its 2:1 shape, 112.5 by 56.25, and is centred on x = 360.
    expect(iconic.images).toEqual([
      { image: wide, x: 360 - 56.25, y: 350 + 2.7 - 28.125, width: 112.5, height: 56.25 },
    ]);
    const plain = new RecordingSurface();
    painter('gold_white', { icon: wide, logo: wide }).draw(plain);
    // Stretched, the same image fills a 171 square: 274.5 + 85.5 = 360 is again the centre.
    expect(plain.images).toEqual([{ image: wide, x: 274.5, y: 266.3, width: 171, height: 171 }]);
  });
});

describe('sticker labels', () => {
  // Digits stand 44 apart and run to the right, letters 88 apart and run to the left. Both rows
  // centre on 360: (294 + 426) / 2 and (316 + 404) / 2. Latin letters and Arabic-Indic digits are
  // dropped.
  it.each([
    [
      'ABC 1234',
      [
        ['1', 294],
        ['2', 338],
        ['3', 382],
        ['4', 426],
      ],
      68,
    ],
    [
      '١٢٣ م ن',
      [
        ['م', 404],
        ['ن', 316],
      ],
      57,
    ],
  ])('plate %s keeps only ASCII digits and Arabic letters', (label, expected, size) => {
    const placed = plateLayout(label);
    expect(placed.map((p) => [p.text, p.x])).toEqual(expected);
    for (const p of placed) expect(p.size).toBe(size);
  });

  it('lays out "م ن ي 435" with digits from the left and the first letter rightmost', () => {
    // Digits come first in the list, then letters in reading order, so their x falls. The row
    // spans 162 - 22 = 140 to 536 + 44 = 580, centred on 360, with a gap of 44 between the groups.
    expect(plateLayout('م ن ي 435')).toEqual([
      { text: '4', x: 162, size: 68 },
      { text: '3', x: 206, size: 68 },
      { text: '5', x: 250, size: 68 },
      { text: 'م', x: 536, size: 57 },
      { text: 'ن', x: 448, size: 57 },
      { text: 'ي', x: 360, size: 57 },
    ]);
  });

  // Four digits, the gap and three letters take 4 × 44 + 44 + 3 × 88 = 484, which fits in 492. A
  // fourth letter makes 572, so the row shrinks by 492 / 572.
  it.each([
    ['1234 أبج', 1],
    ['1234 أبجد', 492 / 572],
  ])('plate %s is scaled by %d to fit the bar', (label, scale) => {
    const placed = plateLayout(label);
    expect(placed[0]?.size).toBeCloseTo(68 * scale);
    const first = placed[0]?.x ?? 0;
    // The first letter is the rightmost, so it marks the right end of the row. Half a digit (22)
    // and half a letter (44) lead from the centres to the outer edges.
    const last = placed.find((p) => p.text === 'أ')?.x ?? 0;
    // The row is centred on the bar, from its left edge at 84 to 636.
    expect(first - 22 * scale - 84).toBeCloseTo(636 - (last + 44 * scale));
  });

  it('shrinks a free text by steps of 2 until it fits 482, and never below 24', () => {
    // Each character is half the font size wide.
    const surface = new RecordingSurface(0.5);
    // 14 characters at 66 measure 14 × 33 = 462, so the starting size stays. 20 need 48, as 20 ×
    // 24 = 480 fits while size 50 gives 500. 60 would still measure 720 at 24, where shrinking
    // stops.
    expect(freeTextSize(surface, 'x'.repeat(14))).toBe(66);
    expect(freeTextSize(surface, 'x'.repeat(20))).toBe(48);
    expect(freeTextSize(surface, 'x'.repeat(60))).toBe(24);
  });

  it('puts a free-text label once at the centre of the bar; a plate letter by letter', () => {
    const free = new RecordingSurface();
    painter('gold_black', { label: 'دعوة دخول', freeText: true }).draw(free);
    expect(free.texts.map((t) => [t.text, t.x])).toEqual([['دعوة دخول', 360]]);
    expect(free.texts[0]?.font).toMatch(/^800 66px NotoKufiArabic,/);

    const engraved = new RecordingSurface();
    painter('gold_dark', { label: '12', freeText: false }).draw(engraved);
    // Each character is drawn twice, a pale copy 1.5 to the left and then the dark one on top, so
    // the order matters. Two digits centre on 360 as 338 and 382.
    expect(engraved.texts.map((t) => [t.text, t.x, t.paint])).toEqual([
      ['1', 338 - 1.5, '#FFF5C8B3'],
      ['1', 338, '#6A4F12'],
      ['2', 382 - 1.5, '#FFF5C8B3'],
      ['2', 382, '#6A4F12'],
    ]);
  });
});
