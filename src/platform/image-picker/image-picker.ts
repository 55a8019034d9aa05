/** Where a single picture comes from. */
export type ImageSource = 'camera' | 'gallery';

export interface ImagePickOptions {
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
  /** Wider pictures are scaled down to this width, keeping their proportions. */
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

/**
 * The device's camera and photo gallery. Pictures arrive as JPEG bytes; a pick the user
 * cancels gives nothing (or an empty list), which is not a failure.
 */
export interface ImagePicker {
  pickImage(source: ImageSource, options: ImagePickOptions): Promise<Uint8Array | undefined>;
  pickImages(options: ImagePickOptions): Promise<readonly Uint8Array[]>;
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

/** The size a picture is drawn at: never wider than `maxWidth`, never enlarged. */
export function scaledSize(
  width: number,
  height: number,
  maxWidth: number,
): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  if (!(maxWidth > 0) || width <= maxWidth) return { width, height };
  const scale = maxWidth / width;
  return { width: Math.round(maxWidth), height: Math.max(1, Math.round(height * scale)) };
}
