/** Where a single picture comes from. */
export type ImageSource = 'camera' | 'gallery';

export interface ImagePickOptions {
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
  /**
   * Pictures are scaled down, keeping their proportions, until neither side is longer than
   * this: a tall picture is bounded by its height as a wide one is by its width.
   */
  readonly maxWidth: number;
}

/** The picker could not deliver a picture (no permission, a file it cannot decode). */
export class ImagePickFailure extends Error {
  constructor(
    readonly reason: 'permission' | 'decode',
    message: string,
  ) {
    super(message);
    this.name = 'ImagePickFailure';
  }
}

/** What a pick of several pictures gave. */
export interface PickedImages {
  /** The chosen files that could be read, as JPEG bytes, in the order they were chosen. */
  readonly pictures: readonly Uint8Array[];
  /** How many chosen files were left out because they could not be read as pictures. */
  readonly skipped: number;
}

/**
 * The device's camera and photo gallery. Pictures arrive as JPEG bytes; a pick the user
 * cancels gives nothing (or an empty list), which is not a failure. Of several pictures,
 * one that cannot be read is left out and counted, so the others still arrive; only a
 * choice of which none can be read fails, as a single unreadable picture does.
 */
export interface ImagePicker {
  pickImage(source: ImageSource, options: ImagePickOptions): Promise<Uint8Array | undefined>;
  pickImages(options: ImagePickOptions): Promise<PickedImages>;
}

/** Standard Base64 (RFC 4648 alphabet, with padding, no line breaks), as JSON bodies carry it. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // In slices, so a large picture does not overflow the argument list.
  const slice = 0x8000;
  for (let start = 0; start < bytes.length; start += slice) {
    binary += String.fromCharCode(...bytes.subarray(start, start + slice));
  }
  return btoa(binary);
}

/**
 * The size a picture is drawn at: its longer side at most `maxSide`, its proportions kept,
 * never enlarged. Bounding the width alone let a 1600 by 30000 strip through whole.
 */
export function scaledSize(
  width: number,
  height: number,
  maxSide: number,
): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: 0, height: 0 };
  const longer = Math.max(width, height);
  if (!(maxSide > 0) || longer <= maxSide) return { width, height };
  const scale = maxSide / longer;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
