// The browser's drawing and decoding, kept in one module so the QR services can be
// exercised without a real canvas.
import type { PaintImage, PaintSurface } from './paint-surface';

/** An off-screen drawing of a given pixel size that turns into PNG bytes. */
export interface QrCanvas {
  readonly surface: PaintSurface;
  /** Resolves null when the drawing gives no PNG. */
  toPng(): Promise<Blob | null>;
}

export function createQrCanvas(width: number, height: number): QrCanvas {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const surface = canvas.getContext('2d');
  if (surface === null) throw new Error('No 2D canvas.');
  return {
    surface,
    toPng: () => new Promise((resolve) => canvas.toBlob(resolve, 'image/png')),
  };
}

/** Decodes image bytes scaled to `width` pixels, keeping the proportions. */
export async function decodeImage(bytes: Uint8Array, width: number): Promise<PaintImage> {
  const copy = new Uint8Array(bytes.byteLength);
  copy.set(bytes);
  return createImageBitmap(new Blob([copy]), { resizeWidth: width, resizeQuality: 'high' });
}

/** The app icon, the fallback logo of shared images; it is one of the app's own files. */
export const APP_ICON_PATH = 'assets/branding/brivok_mobile_icon_1024.png';

export function appIconUrl(): string {
  return `${import.meta.env.BASE_URL}${APP_ICON_PATH}`;
}

export async function appIconBytes(): Promise<Uint8Array> {
  const response = await fetch(appIconUrl());
  if (!response.ok) throw new Error('The app icon is missing.');
  return new Uint8Array(await response.arrayBuffer());
}
