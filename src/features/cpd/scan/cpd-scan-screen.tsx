/*
 * Fills a page with the camera picture, waits for a readable QR code and closes the page with its
 * text. On mount an effect hands the video element to the scanner; reports return through
 * onDetect, are filtered by firstText and end in close. The running session is kept in a ref that
 * the effect fills and the two title bar buttons read, so they do nothing until the camera has
 * started. A failed start replaces the picture with a notice, while the title bar stays. Leaving
 * the page stops the camera, even when the start finishes only afterwards.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CameraswitchOutlined from '@mui/icons-material/CameraswitchOutlined';
import FlashOffOutlined from '@mui/icons-material/FlashOffOutlined';
import FlashOnOutlined from '@mui/icons-material/FlashOnOutlined';
import NoPhotographyOutlined from '@mui/icons-material/NoPhotographyOutlined';
import { useEffect, useRef, useState } from 'react';
import { brandGold } from '../../../core/theme/palette';
import {
  ScannerStartError,
  type ScannedCode,
  type ScannerFailureKind,
  type ScannerSession,
} from '../../../platform/scanner/barcode-scanner';
import { useBarcodeScanner } from '../../../platform/scanner/scanner-context';
import { PageScaffold } from '../../../ui/page-scaffold';
import { usePageClose } from '../../../ui/page-stack';

export const TORCH_LABEL = 'الفلاش';
export const SWITCH_CAMERA_LABEL = 'تبديل الكاميرا';
export const AIM_HINT = 'وجّه الكاميرا نحو الرمز';
export const CAMERA_REFUSED =
  'لم يُسمح باستخدام الكاميرا. فعّل إذن الكاميرا للتطبيق من إعدادات الجهاز ثم أعد المحاولة.';
export const CAMERA_FAILED = 'تعذر تشغيل الكاميرا. يمكنك إدخال الرمز يدوياً.';

export interface CpdScanScreenProps {
  title: string;
}

/** The first code of a report with a text that is not blank, trimmed. */
function firstText(codes: readonly ScannedCode[]): string | undefined {
  for (const code of codes) {
    // A code without a raw value counts as blank, the same as one made of spaces.
    const text = code.rawValue?.trim() ?? '';
    if (text !== '') return text;
  }
  return undefined;
}

/**
 * Reads one QR code with the camera. The page closes with the code's trimmed text, or with
 * nothing when the user goes back.
 */
export function CpdScanScreen({ title }: CpdScanScreenProps) {
  const scanner = useBarcodeScanner();
  const close = usePageClose<string>();
  const video = useRef<HTMLVideoElement>(null);
  // A ref rather than state: storing the session needs no render, and the handlers and the cleanup
  // must see the current one.
  const session = useRef<ScannerSession | undefined>(undefined);
  // Lives as long as the page, unlike the effect's own shown flag, so the page still closes only
  // once if the effect runs again.
  const done = useRef(false);
  const [failure, setFailure] = useState<ScannerFailureKind | undefined>(undefined);
  const [torchOn, setTorchOn] = useState(false);

  useEffect(() => {
    const element = video.current;
    // The video is not rendered while the failure notice is up, so a rerun of the effect in that
    // state does not start the camera.
    if (element === null) return;
    let shown = true;
    const onDetect = (codes: readonly ScannedCode[]) => {
      if (!shown || done.current) return;
      const text = firstText(codes);
      if (text === undefined) return;
      // Set before close, because further reports can arrive while the page is still mounted.
      done.current = true;
      close(text);
    };
    scanner.start(element, { formats: ['qr_code'], suppressDuplicates: true, onDetect }).then(
      (started) => {
        // If the page went away while the camera was starting, the cleanup found no session to
        // stop. The late one is stopped here, or the camera would stay on with nothing holding it.
        if (shown) session.current = started;
        else started.stop();
      },
      (error: unknown) => {
        if (!shown) return;
        // An error of another type carries no kind, so it is shown as the general camera failure.
        setFailure(error instanceof ScannerStartError ? error.kind : 'unavailable');
      },
    );
    return () => {
      // Cleared before stopping, so that a late report or a start still pending finds the page
      // gone.
      shown = false;
      session.current?.stop();
      session.current = undefined;
    };
  }, [scanner, close]);

  const toggleTorch = () => {
    const running = session.current;
    if (running === undefined) return;
    // The icon follows the state the session resolves with, not the tap. A failed toggle leaves it
    // unchanged.
    running.toggleTorch().then(setTorchOn, () => undefined);
  };

  const switchCamera = () => {
    const running = session.current;
    if (running === undefined) return;
    // After a successful switch the torch is shown as off, whatever it was before; a failed switch
    // leaves the icon as it was.
    running.switchCamera().then(
      () => setTorchOn(false),
      () => undefined,
    );
  };

  const actions = (
    <>
      <Tooltip title={TORCH_LABEL}>
        <IconButton aria-label={TORCH_LABEL} aria-pressed={torchOn} onClick={toggleTorch}>
          {torchOn ? <FlashOnOutlined /> : <FlashOffOutlined />}
        </IconButton>
      </Tooltip>
      <Tooltip title={SWITCH_CAMERA_LABEL}>
        <IconButton aria-label={SWITCH_CAMERA_LABEL} onClick={switchCamera}>
          <CameraswitchOutlined />
        </IconButton>
      </Tooltip>
    </>
  );

  // The picture, the frame, the hint and the notice are all placed absolutely, so the body is made
  // relative to anchor them. It also has no padding or maximum width, which lets the picture reach
  // the edges.
  return (
    <PageScaffold
      title={title}
      actions={actions}
      maxWidth={false}
      bodySx={{ padding: 0, bgcolor: '#000000', position: 'relative', overflow: 'hidden' }}
    >
      {failure === undefined ? (
        <>
          <Box
            component="video"
            ref={video}
            muted
            playsInline
            sx={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
            }}
          />
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              inset: 0,
              margin: 'auto',
              width: 260,
              height: 260,
              border: `4px solid ${brandGold}`,
              borderRadius: '24px',
              boxSizing: 'border-box',
              pointerEvents: 'none',
            }}
          />
          <Typography
            sx={{
              position: 'absolute',
              insetInline: 0,
              bottom: 48,
              color: '#FFFFFF',
              textAlign: 'center',
              pointerEvents: 'none',
            }}
          >
            {AIM_HINT}
          </Typography>
        </>
      ) : (
        <Stack
          role="alert"
          spacing={2}
          sx={{
            position: 'absolute',
            inset: 0,
            alignItems: 'center',
            justifyContent: 'center',
            padding: 4,
            color: '#FFFFFF',
          }}
        >
          <NoPhotographyOutlined sx={{ fontSize: 56, color: '#FFFFFF' }} />
          <Typography sx={{ textAlign: 'center', lineHeight: 1.7, color: '#FFFFFF' }}>
            {failure === 'permissionDenied' ? CAMERA_REFUSED : CAMERA_FAILED}
          </Typography>
        </Stack>
      )}
    </PageScaffold>
  );
}
