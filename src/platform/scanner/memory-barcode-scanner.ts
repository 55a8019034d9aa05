import {
  ScannerStartError,
  suppressRepeatedReports,
  type BarcodeScanner,
  type ScanOptions,
  type ScannedCode,
  type ScannerFailureKind,
  type ScannerSession,
} from './barcode-scanner';

/**
 * A scanner for tests: `emit` plays a detection report as the camera would, through the same
 * duplicate filter as the device scanner. `failStart` makes the camera refuse to start.
 */
export class MemoryBarcodeScanner implements BarcodeScanner {
  failStart: ScannerFailureKind | undefined;
  torchAvailable = true;
  torchOn = false;
  facing: 'back' | 'front' = 'back';
  running = false;
  lastOptions: ScanOptions | undefined;
  private deliver: ((codes: readonly ScannedCode[]) => void) | undefined;

  async start(_video: HTMLVideoElement, options: ScanOptions): Promise<ScannerSession> {
    if (this.failStart !== undefined) throw new ScannerStartError(this.failStart);
    this.lastOptions = options;
    this.running = true;
    this.deliver = options.suppressDuplicates
      ? suppressRepeatedReports(options.onDetect)
      : options.onDetect;
    return {
      torchAvailable: this.torchAvailable,
      toggleTorch: async () => {
        if (this.torchAvailable) this.torchOn = !this.torchOn;
        return this.torchOn;
      },
      switchCamera: async () => {
        this.facing = this.facing === 'back' ? 'front' : 'back';
      },
      stop: () => {
        this.running = false;
        this.deliver = undefined;
      },
    };
  }

  /** Delivers one report while the camera runs; returns whether it was delivered. */
  emit(...codes: ScannedCode[]): boolean {
    if (!this.running || this.deliver === undefined) return false;
    this.deliver(codes);
    return true;
  }
}
