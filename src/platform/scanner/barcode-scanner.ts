/** Every format this scanner layer reads, named as in the Barcode Detection API. */
export const SCAN_FORMATS = ['qr_code', 'code_128', 'ean_13', 'data_matrix'] as const;

/** The formats the scanner is asked for. */
export type ScanFormat = (typeof SCAN_FORMATS)[number];

/** One code seen in a frame; `rawValue` is absent when the code carried no text. */
export interface ScannedCode {
  readonly rawValue?: string;
  readonly format: string;
}

export interface ScanOptions {
  readonly formats: readonly ScanFormat[];
  /** Drop a report whose codes read exactly as the previous report's. */
  readonly suppressDuplicates?: boolean;
  readonly onDetect: (codes: readonly ScannedCode[]) => void;
}

/** A running camera; `stop` releases it and is safe to call more than once. */
export interface ScannerSession {
  readonly torchAvailable: boolean;
  /** Turns the torch on or off; resolves with the new state (false where there is none). */
  toggleTorch(): Promise<boolean>;
  /** Moves to the other camera (front or back). */
  switchCamera(): Promise<void>;
  stop(): void;
}

export type ScannerFailureKind = 'permissionDenied' | 'unavailable';

/** Why the camera could not start. */
export class ScannerStartError extends Error {
  constructor(readonly kind: ScannerFailureKind) {
    super(kind === 'permissionDenied' ? 'Camera permission refused.' : 'Camera unavailable.');
    this.name = 'ScannerStartError';
  }
}

/** A camera barcode scanner that shows its picture in a video element. */
export interface BarcodeScanner {
  /** Rejects with `ScannerStartError` when the camera cannot start. */
  start(video: HTMLVideoElement, options: ScanOptions): Promise<ScannerSession>;
}

function reportKey(codes: readonly ScannedCode[]): string {
  return JSON.stringify(codes.map((code) => [code.format, code.rawValue ?? null]));
}

/**
 * Forwards reports to `onDetect`, dropping one that reads exactly as the report before it;
 * an empty report (nothing in view) forgets the previous one, so the same code shown again
 * after leaving the frame is reported again.
 */
export function suppressRepeatedReports(
  onDetect: (codes: readonly ScannedCode[]) => void,
): (codes: readonly ScannedCode[]) => void {
  let previous: string | undefined;
  return (codes) => {
    if (codes.length === 0) {
      previous = undefined;
      return;
    }
    const key = reportKey(codes);
    if (key === previous) return;
    previous = key;
    onDetect(codes);
  };
}
