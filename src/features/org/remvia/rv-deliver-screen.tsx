/*
 * Confirms that a shipment arrived by sending the token from its QR code, scanned or typed, to the
 * server. A scan only fills the code field: the scanner reports raw text, extractToken reduces it
 * to the token, and nothing is sent until the confirm button runs confirm. The server decides
 * whether the token fits the shipment; the screen has nothing to compare it with. Success closes
 * the page with true, the answer the shipment page waits for, while camera and server failures
 * share one error line and leave the field usable.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import QrCodeScannerOutlined from '@mui/icons-material/QrCodeScannerOutlined';
import { useEffect, useRef, useState } from 'react';
import { displayText } from '../../../core/json';
import type { MobileApiClient } from '../../../core/network/mobile-api-client';
import {
  SCAN_FORMATS,
  ScannerStartError,
  type ScannedCode,
  type ScannerFailureKind,
} from '../../../platform/scanner/barcode-scanner';
import { useBarcodeScanner } from '../../../platform/scanner/scanner-context';
import { useMounted } from '../../../ui/load-states';
import { PageScaffold } from '../../../ui/page-scaffold';
import { usePageClose } from '../../../ui/page-stack';
import { useToast } from '../../../ui/toast-host';
import { orgCall, orgError, orgErrorCode } from '../engine/org-call';
import { fill } from '../engine/org-text';
import { RV_ERROR_COLOR } from './rv-receive-screen';

export const DELIVER_TITLE = 'تأكيد التسليم';
export const SCAN_LABEL = 'مسح رمز QR';
export const CODE_LABEL = 'رمز الشحنة';
export const CONFIRM_DELIVERY_LABEL = 'تأكيد التسليم';
export const CODE_REQUIRED_TEXT = 'امسح رمز QR الموجود على إذن الصرف أو اكتبه.';
export const QR_MISMATCH_TEXT = 'رمز QR لا يطابق هذه الشحنة.';
export const DELIVERED_TEXT = 'تم تأكيد التسليم.';
export const CAMERA_REFUSED_TEXT =
  'لم يُسمح باستخدام الكاميرا. فعّل إذن الكاميرا للتطبيق من إعدادات الجهاز ثم أعد المحاولة.';
export const CAMERA_FAILED_TEXT = 'تعذر تشغيل الكاميرا. يمكنك إدخال الرمز يدوياً.';

/**
 * The shipment token of a scanned text: a link's "token" query parameter when it has a
 * non-empty one, otherwise the text itself, trimmed. A printed note may carry its link
 * without a scheme ("remvia.brivok.com/dn?token=ABC"); that reads as the same link.
 */
export function extractToken(scanned: string): string {
  // Plain "ABC" does not parse alone, parses with the scheme in front, has no token parameter and
  // so comes back as "ABC". An empty text fails both parses and stays empty.
  const text = scanned.trim();
  const token = (linkOf(text) ?? linkOf(`https://${text}`))?.searchParams.get('token');
  // undefined means neither parse worked, null means a link without the parameter; a link ending
  // in "?token=" is returned whole.
  return token === undefined || token === null || token === '' ? text : token;
}

function linkOf(text: string): URL | undefined {
  // The URL constructor throws on text it cannot parse; here that is an ordinary answer, which
  // lets the caller's ?? try the next form.
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

function InlineScanner({
  onCode,
  onFailure,
}: {
  onCode: (text: string) => void;
  onFailure: (kind: ScannerFailureKind) => void;
}) {
  const scanner = useBarcodeScanner();
  const video = useRef<HTMLVideoElement>(null);
  // The latest callbacks, read through a ref because the parent makes new functions on each
  // render, for example on each key typed in the code field. As effect dependencies they would
  // restart the camera each time.
  const report = useRef({ onCode, onFailure });
  useEffect(() => {
    report.current = { onCode, onFailure };
  });

  useEffect(() => {
    const element = video.current;
    if (element === null) return;
    // shown turns false on unmount and done turns true on the first accepted code. stop stays
    // undefined until start resolves, so both flags are needed to settle what happens when either
    // comes first.
    let shown = true;
    let done = false;
    let stop: (() => void) | undefined;
    const onDetect = (codes: readonly ScannedCode[]) => {
      // The first code of the first report that carries any text; the camera stops then.
      const text = codes[0]?.rawValue ?? '';
      if (!shown || done || text === '') return;
      // Set before the callback, so a later report cannot deliver a second code while the parent
      // is still unmounting the scanner.
      done = true;
      stop?.();
      report.current.onCode(text);
    };
    scanner
      .start(element, {
        // Whatever the note's printer used: every format the scanner reads.
        formats: SCAN_FORMATS,
        onDetect,
      })
      .then(
        (session) => {
          // The camera may open after the scanner was unmounted or after a code was already
          // reported. stop was still undefined then, so the session must be ended here or it would
          // keep running.
          if (shown && !done) stop = () => session.stop();
          else session.stop();
        },
        (error: unknown) => {
          if (shown) {
            report.current.onFailure(
              error instanceof ScannerStartError ? error.kind : 'unavailable',
            );
          }
        },
      );
    // After a scan this calls stop a second time on the same session, because stop is not cleared.
    return () => {
      shown = false;
      stop?.();
    };
  }, [scanner]);

  return (
    <Box
      sx={{
        height: 280,
        borderRadius: '12px',
        overflow: 'hidden',
        bgcolor: '#000000',
      }}
    >
      <Box
        component="video"
        ref={video}
        muted
        playsInline
        aria-label="الكاميرا"
        sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </Box>
  );
}

export interface RvDeliverScreenProps {
  client: MobileApiClient;
  dispatchId: unknown;
}

/** The delivery confirmation by the QR code of the delivery note. Closes with true when confirmed. */
export function RvDeliverScreen({ client, dispatchId }: RvDeliverScreenProps) {
  const toasts = useToast();
  const close = usePageClose<boolean>();
  const mounted = useMounted();
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [scanning, setScanning] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // Guards against a second tap before the next render: busy changes with that render, the ref at
  // once.
  const busyRef = useRef(false);

  const onScanned = (text: string) => {
    setCode(extractToken(text));
    setScanning(false);
  };

  const onCameraFailure = (kind: ScannerFailureKind) => {
    setScanning(false);
    setError(kind === 'permissionDenied' ? CAMERA_REFUSED_TEXT : CAMERA_FAILED_TEXT);
  };

  const confirm = async () => {
    if (busyRef.current) return;
    const token = code.trim();
    if (token === '') {
      setError(CODE_REQUIRED_TEXT);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    setError(undefined);
    try {
      await orgCall(client, 'POST', fill('remvia/dispatches/{id}/status', dispatchId), {
        body: { status: 'delivered', qr_token: token },
      });
      // busy stays true on this path, so the button remains disabled while the page closes.
      busyRef.current = false;
      if (!mounted.current) return;
      toasts.show(DELIVERED_TEXT);
      close(true);
      return;
    } catch (failure) {
      if (mounted.current) {
        setError(
          orgErrorCode(failure) === 'qr_mismatch'
            ? QR_MISMATCH_TEXT
            : displayText(orgError(failure)),
        );
      }
    }
    // Reached after a failure only, as success returns above; without it the next tap would be
    // ignored.
    busyRef.current = false;
    if (mounted.current) setBusy(false);
  };

  return (
    <PageScaffold title={DELIVER_TITLE}>
      <Stack spacing={1.5}>
        <Typography sx={{ lineHeight: 1.7 }}>
          امسح رمز QR الموجود على إذن الصرف لتأكيد أن الشحنة وصلت للجهة الصحيحة.
        </Typography>
        {scanning ? (
          <InlineScanner onCode={onScanned} onFailure={onCameraFailure} />
        ) : (
          <Button
            variant="outlined"
            startIcon={<QrCodeScannerOutlined />}
            onClick={() => {
              setError(undefined);
              setScanning(true);
            }}
            sx={{ minHeight: 48 }}
          >
            {SCAN_LABEL}
          </Button>
        )}
        <TextField
          label={CODE_LABEL}
          value={code}
          onChange={(event) => setCode(event.target.value)}
          slotProps={{ htmlInput: { dir: 'ltr', autoCapitalize: 'off', spellCheck: false } }}
        />
        {error !== undefined && (
          <Typography role="alert" sx={{ color: RV_ERROR_COLOR, overflowWrap: 'anywhere' }}>
            {error}
          </Typography>
        )}
        <Button
          variant="contained"
          disabled={busy}
          onClick={() => void confirm()}
          aria-label={CONFIRM_DELIVERY_LABEL}
          sx={{ minHeight: 48 }}
        >
          {busy ? <CircularProgress size={18} color="inherit" /> : CONFIRM_DELIVERY_LABEL}
        </Button>
      </Stack>
    </PageScaffold>
  );
}
