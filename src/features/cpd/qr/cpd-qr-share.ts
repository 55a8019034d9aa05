import type { ShareSheet, TextShareOutcome } from '../../../platform/share/share-sheet';
import type { Toasts } from '../../../ui/toast-host';
import { brandFontsReady, headingFontStack } from '../../../core/theme/fonts';
import { brandGold, brandNavy } from '../../../core/theme/palette';
import type { CpdQrStyle } from '../gateway/records';
import { cpdHasQrDesign, cpdRenderQrDesign } from './cpd-qr-design';
import { cpdFetchImage, downloadLogoBytes } from './image-download';
import { putCentredText, type PaintImage, type PaintSurface } from './paint-surface';
import { paintPlainQr } from './plain-qr';
import { appIconBytes, createQrCanvas, decodeImage, type QrCanvas } from './qr-canvas';
import { qrMatrix } from './qr-matrix';

export const SHARE_FAILED = 'تعذرت المشاركة. حاول مرة أخرى.';

const TITLE_GOLD = '#F0DCA0';

export interface ShareQrImageArgs {
  plate?: string;
  data: string;
  logoUrl?: string;
  plateMode: boolean;
  style?: CpdQrStyle;
  shareText: string;
  title: string;
}

export interface ShareQrImageDeps {
  share: ShareSheet;
  /** Bound to the calling screen: nothing is shown once it has gone away. */
  toasts: Toasts;
  now?: () => number;
}

/** The label on a sticker: the plate when there is one, else the title. */
export function stickerLabel(args: { plate?: string; plateMode: boolean; title: string }): {
  label: string;
  freeText: boolean;
} {
  const plate = args.plate ?? '';
  return {
    label: plate !== '' ? plate : args.title,
    freeText: !(args.plateMode && plate !== ''),
  };
}

/** The shared logo: the download, or the app icon; decoded at a width of 100 pixels. */
async function loadLogo(url: string | undefined): Promise<PaintImage> {
  const bytes = (await downloadLogoBytes(url, 'keep')) ?? (await appIconBytes());
  try {
    return await decodeImage(bytes, 100);
  } catch {
    return decodeImage(await appIconBytes(), 100);
  }
}

async function sharePng(canvas: QrCanvas, text: string, deps: ShareQrImageDeps): Promise<void> {
  const png = await canvas.toPng();
  if (png === null || png.size === 0) throw new Error('png');
  const now = deps.now ?? Date.now;
  await deps.share.shareFile(
    { name: `brivok_qr_${now()}.png`, mimeType: 'image/png', bytes: png },
    text,
  );
}

/** Breaks `text` into at most `maxLines` lines of at most `maxWidth`, the last cut with "…". */
function wrapLines(
  surface: PaintSurface,
  text: string,
  maxWidth: number,
  maxLines: number,
): string[] {
  const fits = (line: string) => surface.measureText(line).width <= maxWidth;
  const words = text.split(/\s+/).filter((word) => word !== '');
  const lines: string[] = [];
  let current = '';
  let rest = 0;
  for (; rest < words.length; rest++) {
    const word = words[rest] ?? '';
    const tried = current === '' ? word : `${current} ${word}`;
    if (fits(tried) || current === '') {
      current = tried;
      continue;
    }
    lines.push(current);
    current = word;
    if (lines.length === maxLines) break;
  }
  if (lines.length < maxLines && current !== '') {
    lines.push(current);
    current = '';
  }
  const cut = rest < words.length || current !== '' || lines.some((line) => !fits(line));
  if (!cut) return lines;
  const last = lines.length - 1;
  let line = lines[last] ?? '';
  while (line !== '' && !fits(`${line}…`)) line = [...line].slice(0, -1).join('');
  lines[last] = `${line}…`;
  return lines;
}

function drawTitle(surface: PaintSurface, title: string): void {
  const size = 44;
  surface.font = `800 ${size}px ${headingFontStack}`;
  surface.fillStyle = TITLE_GOLD;
  const lines = wrapLines(surface, title, 820, 2);
  const lineHeight = size * 1.4;
  const firstY = 75 - ((lines.length - 1) * lineHeight) / 2;
  lines.forEach((line, index) => putCentredText(surface, line, 450, firstY + index * lineHeight));
}

function drawPlainImage(surface: PaintSurface, args: ShareQrImageArgs, logo: PaintImage): void {
  surface.fillStyle = '#FFFFFF';
  surface.fillRect(0, 0, 900, 1080);
  surface.fillStyle = brandNavy;
  surface.fillRect(0, 0, 900, 150);
  drawTitle(surface, args.title);

  surface.beginPath();
  surface.roundRect(95, 190, 710, 710, 28);
  surface.fillStyle = brandGold;
  surface.fill();
  surface.beginPath();
  surface.roundRect(100, 195, 700, 700, 24);
  surface.fillStyle = '#FFFFFF';
  surface.fill();

  paintPlainQr(surface, qrMatrix(args.data), 110, 205, 680, brandNavy);

  surface.beginPath();
  surface.roundRect(350, 450, 200, 200, 36);
  surface.fillStyle = brandNavy;
  surface.fill();
  surface.strokeStyle = brandGold;
  surface.lineWidth = 5;
  surface.stroke();

  if (logo.width > 0 && logo.height > 0) {
    const scale = Math.min(152 / logo.width, 152 / logo.height);
    const width = logo.width * scale;
    const height = logo.height * scale;
    surface.imageSmoothingEnabled = true;
    surface.imageSmoothingQuality = 'high';
    surface.drawImage(logo, 450 - width / 2, 550 - height / 2, width, height);
  }

  const plate = args.plate ?? '';
  if (plate !== '') {
    surface.beginPath();
    surface.roundRect(200, 925, 500, 110, 26);
    surface.fillStyle = brandNavy;
    surface.fill();
    surface.font = `800 64px ${headingFontStack}`;
    surface.fillStyle = TITLE_GOLD;
    putCentredText(surface, plate, 450, 980);
  }
}

async function shareDesigned(
  args: ShareQrImageArgs,
  style: CpdQrStyle,
  deps: ShareQrImageDeps,
): Promise<void> {
  const logo = (await cpdFetchImage(style.logo)) ?? (await loadLogo(undefined));
  const icon = await cpdFetchImage(style.icon);
  const { label, freeText } = stickerLabel(args);
  const canvas = cpdRenderQrDesign({
    data: args.data,
    design: style.design,
    icon: icon ?? logo,
    label,
    logo,
    freeText,
  });
  await sharePng(canvas, args.shareText, deps);
}

async function sharePlain(args: ShareQrImageArgs, deps: ShareQrImageDeps): Promise<void> {
  const logo = await loadLogo(args.logoUrl);
  const canvas = createQrCanvas(900, 1080);
  drawPlainImage(canvas.surface, args, logo);
  await sharePng(canvas, args.shareText, deps);
}

/**
 * Draws the code as a PNG (the compound's sticker design, or the plain navy-and-gold card)
 * and hands it to the share sheet with `shareText`. Never rejects: a failure anywhere is
 * reported to the user, if the calling screen is still shown.
 */
export async function shareQrImage(args: ShareQrImageArgs, deps: ShareQrImageDeps): Promise<void> {
  try {
    // The canvas draws with whatever face is loaded at that moment.
    await brandFontsReady();
    if (args.style !== undefined && cpdHasQrDesign(args.style.design)) {
      await shareDesigned(args, args.style, deps);
    } else {
      await sharePlain(args, deps);
    }
  } catch {
    deps.toasts.show(SHARE_FAILED, { tone: 'error' });
  }
}

/**
 * Opens the share sheet with a text alone; rejects when the device could not share it, and
 * resolves 'copied' when the text went to the clipboard instead.
 */
export function shareText(text: string, share: ShareSheet): Promise<TextShareOutcome> {
  return share.shareText(text);
}
