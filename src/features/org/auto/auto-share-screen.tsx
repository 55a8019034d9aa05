/*
 * Draws a vehicle's page address as a QR code and offers the same address as selectable text and
 * through a share button. The address is encoded during render, while sharing runs only on a click
 * and reports its outcome through toasts. The two paths are independent: an address that cannot be
 * encoded shows a notice in the frame, and the link can still be shared.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import QRCode from 'qrcode';
import { useMemo } from 'react';
import { brandNavy } from '../../../core/theme/palette';
import { useShareSheet } from '../../../platform/share/share-context';
import { PageScaffold } from '../../../ui/page-scaffold';
import { useToast } from '../../../ui/toast-host';

export const SHARE_TITLE = 'مشاركة السيارة';
export const SHARE_LINK_LABEL = 'مشاركة الرابط';
export const LINK_COPIED_TEXT = 'تم نسخ الرابط.';
export const SHARE_FAILED_TEXT = 'تعذرت المشاركة. حاول مرة أخرى.';
export const QR_UNAVAILABLE_TEXT = 'تعذر إنشاء رمز QR لهذا الرابط.';

/**
 * Width in pixels of both the code and the notice that replaces it, so the frame asks for the same
 * width in either case.
 */
const QR_SIDE = 240;

/**
 * The size is the number of modules along one side, and the path is in module units, so a viewBox
 * of that size fits it exactly.
 */
interface Modules {
  readonly size: number;
  readonly path: string;
}

/** The dark modules of the address at error correction M as one SVG path, or none when it cannot be encoded. */
export function qrModules(text: string): Modules | undefined {
  if (text === '') return undefined;
  try {
    // The library throws when the text is too long for the largest code at this level; the catch
    // turns that into undefined, so rendering goes on.
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
    let path = '';
    for (let row = 0; row < modules.size; row += 1) {
      for (let column = 0; column < modules.size; column += 1) {
        // SVG puts x first, so the column precedes the row. Row 2, column 5 gives "M5 2h1v1h-1z",
        // the unit square from (5,2) to (6,3); light modules add nothing and show the white frame.
        if (modules.get(row, column)) path += `M${column} ${row}h1v1h-1z`;
      }
    }
    return { size: modules.size, path };
  } catch {
    return undefined;
  }
}

export interface AutoShareScreenProps {
  title: string;
  address: string;
}

/** A vehicle's public page as a QR code and a link for the share sheet. */
export function AutoShareScreen({ title, address }: AutoShareScreenProps) {
  const share = useShareSheet();
  const toasts = useToast();
  const modules = useMemo(() => qrModules(address), [address]);

  // A rejected share ends at the error toast, so the copied notice can never follow a failure.
  const shareLink = async () => {
    try {
      await share.shareText(`${title}\n${address}`);
    } catch {
      toasts.show(SHARE_FAILED_TEXT, { tone: 'error' });
      return;
    }
    // Without a share sheet the text went to the clipboard; say so, or nothing seems to happen.
    if (typeof navigator.share !== 'function') toasts.show(LINK_COPIED_TEXT);
  };

  return (
    <PageScaffold title={SHARE_TITLE}>
      <Stack spacing={2} sx={{ alignItems: 'center', textAlign: 'center', paddingBlock: 2 }}>
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 900, overflowWrap: 'anywhere' }}>
          {title}
        </Typography>
        <Box
          sx={{
            bgcolor: '#FFFFFF',
            border: `3px solid ${brandNavy}`,
            borderRadius: '16px',
            padding: 2,
          }}
        >
          {modules === undefined ? (
            <Typography sx={{ width: QR_SIDE, color: 'text.secondary' }}>
              {QR_UNAVAILABLE_TEXT}
            </Typography>
          ) : (
            <Box
              component="svg"
              role="img"
              aria-label="رمز QR"
              data-modules={modules.size}
              viewBox={`0 0 ${modules.size} ${modules.size}`}
              shapeRendering="crispEdges"
              sx={{
                display: 'block',
                width: QR_SIDE,
                height: QR_SIDE,
                maxWidth: '70vw',
                maxHeight: '70vw',
              }}
            >
              <path d={modules.path} fill={brandNavy} />
            </Box>
          )}
        </Box>
        <Typography
          dir="ltr"
          sx={{ fontSize: 13, userSelect: 'text', overflowWrap: 'anywhere', maxWidth: '100%' }}
        >
          {address}
        </Typography>
        <Button variant="contained" startIcon={<ShareOutlined />} onClick={() => void shareLink()}>
          {SHARE_LINK_LABEL}
        </Button>
      </Stack>
    </PageScaffold>
  );
}
