// The zxing reader is bundled with the app and served from our own origin: the library's
// default would fetch it from a public CDN, which the Content-Security-Policy forbids.
import zxingReaderWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import {
  ScannerStartError,
  suppressRepeatedReports,
  type BarcodeScanner,
  type ScanOptions,
  type ScannedCode,
  type ScannerSession,
} from './barcode-scanner';

/** Time between two looks at the picture; detection takes a few tens of ms per frame. */
const DETECT_INTERVAL_MS = 120;

interface FrameDetector {
  detect(source: HTMLVideoElement): Promise<readonly { rawValue: string; format: string }[]>;
}

let detectorModule: Promise<unknown> | undefined;

/**
 * The browser's own BarcodeDetector where it has one that reads the formats, the zxing
 * polyfill elsewhere. The polyfill installs itself only where the browser has none.
 */
async function createDetector(formats: ScanOptions['formats']): Promise<FrameDetector> {
  detectorModule ??= import('barcode-detector/polyfill').then((module) => {
    module.prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? zxingReaderWasmUrl : prefix + path,
      },
    });
    return module;
  });
  await detectorModule;
  const supported = await globalThis.BarcodeDetector.getSupportedFormats();
  const wanted = formats.filter((format) => supported.includes(format));
  if (wanted.length === 0) throw new ScannerStartError('unavailable');
  return new globalThis.BarcodeDetector({ formats: wanted });
}

function startFailure(error: unknown): ScannerStartError {
  if (error instanceof ScannerStartError) return error;
  const name = error instanceof DOMException || error instanceof Error ? error.name : '';
  return new ScannerStartError(
    name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError'
      ? 'permissionDenied'
      : 'unavailable',
  );
}

type Facing = 'environment' | 'user';

async function openCamera(facing: Facing): Promise<MediaStream> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (media === undefined || typeof media.getUserMedia !== 'function') {
    throw new ScannerStartError('unavailable');
  }
  return media.getUserMedia({ audio: false, video: { facingMode: { ideal: facing } } });
}

function torchCapable(stream: MediaStream): boolean {
  const track = stream.getVideoTracks()[0];
  if (track === undefined || typeof track.getCapabilities !== 'function') return false;
  return 'torch' in track.getCapabilities();
}

async function setTorch(stream: MediaStream, on: boolean): Promise<void> {
  const track = stream.getVideoTracks()[0];
  if (track === undefined) return;
  // `torch` is an image-capture constraint that the DOM typings do not list yet.
  const torch: MediaTrackConstraintSet & { torch?: boolean } = { torch: on };
  await track.applyConstraints({ advanced: [torch] });
}

function stopStream(stream: MediaStream | undefined): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/** getUserMedia with a BarcodeDetector looking at the video a few times a second. */
export const webBarcodeScanner: BarcodeScanner = {
  async start(video: HTMLVideoElement, options: ScanOptions): Promise<ScannerSession> {
    const deliver = options.suppressDuplicates
      ? suppressRepeatedReports(options.onDetect)
      : options.onDetect;
    let facing: Facing = 'environment';
    let stream: MediaStream | undefined;
    let stopped = false;
    let torchOn = false;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const attach = async (next: MediaStream) => {
      video.srcObject = next;
      video.muted = true;
      video.playsInline = true;
      await video.play();
    };

    let detector: FrameDetector;
    try {
      [detector, stream] = await Promise.all([createDetector(options.formats), openCamera(facing)]);
      await attach(stream);
    } catch (error) {
      stopStream(stream);
      throw startFailure(error);
    }

    const look = async () => {
      if (stopped) return;
      if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
        try {
          const found = await detector.detect(video);
          const codes: ScannedCode[] = found.map((code) => ({
            rawValue: code.rawValue,
            format: code.format,
          }));
          if (!stopped) deliver(codes);
        } catch {
          // A frame that cannot be read (camera switching, picture not ready) is skipped.
        }
      }
      if (!stopped) timer = setTimeout(() => void look(), DETECT_INTERVAL_MS);
    };
    void look();

    return {
      get torchAvailable() {
        return stream !== undefined && torchCapable(stream);
      },
      async toggleTorch() {
        if (stream === undefined || !torchCapable(stream)) return false;
        await setTorch(stream, !torchOn);
        torchOn = !torchOn;
        return torchOn;
      },
      async switchCamera() {
        const nextFacing: Facing = facing === 'environment' ? 'user' : 'environment';
        const next = await openCamera(nextFacing);
        if (stopped) {
          stopStream(next);
          return;
        }
        stopStream(stream);
        stream = next;
        facing = nextFacing;
        torchOn = false;
        await attach(next);
      },
      stop() {
        stopped = true;
        if (timer !== undefined) clearTimeout(timer);
        stopStream(stream);
        stream = undefined;
        video.srcObject = null;
      },
    };
  },
};
