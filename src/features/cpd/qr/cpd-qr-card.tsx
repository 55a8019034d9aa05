/*
 * Shows one QR code as a sticker canvas when the compound's style has a design, or else as a plain
 * card with a logo over the code. The text is checked first, and one that cannot be encoded gets a
 * fallback card; after that a spinner stands until the style read settles. Style and logo are read
 * once per mount, so a different gateway takes effect only on a new mount. Copying and sharing go
 * through the clipboard and share sheet from context. Sharing passes on the card's data, not the
 * canvas on screen.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import QrCode2Outlined from '@mui/icons-material/QrCode2Outlined';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { headingFontStack } from '../../../core/theme/fonts';
import { brandGold, brandNavy, brandSlate } from '../../../core/theme/palette';
import { useClipboard } from '../../../platform/clipboard/clipboard-context';
import { useShareSheet } from '../../../platform/share/share-context';
import { useToast } from '../../../ui/toast-host';
import type { CpdGateway } from '../gateway/rest-cpd-gateway';
import { cpdQrStyleOf } from '../gateway/rest-cpd-gateway';
import { CLASSIC_QR_STYLE, type CpdQrStyle } from '../gateway/records';
import { cpdHasQrDesign } from './cpd-qr-design';
import { CpdQrDesignView } from './cpd-qr-design-view';
import { shareQrImage, stickerLabel } from './cpd-qr-share';
import { paintPlainQr } from './plain-qr';
import { appIconUrl } from './qr-canvas';
import { qrMatrix, qrTextProblem, type QrTextProblem } from './qr-matrix';

export const SHARE_LABEL = 'مشاركة';
export const COPY_LABEL = 'نسخ الرمز';
export const CODE_COPIED = 'تم نسخ الرمز.';
export const COPY_FAILED = 'تعذر نسخ الرمز.';
export const QR_MISSING = 'لا يوجد رمز لهذه البطاقة حالياً.';
/**
 * The wording promises that the text can be copied, so the fallback card must keep its copy button
 * in this case.
 */
export const QR_TOO_LONG = 'هذا الرمز أطول من أن يُعرض كرمز QR، ويمكنك نسخه.';

const LIGHT_GOLD = '#F0DCA0';

export interface CpdQrCardProps {
  /**
   * Narrowed to the two reads the card needs, so a small object with just these methods will do.
   */
  gateway: Pick<CpdGateway, 'qrStyle' | 'qrLogoUrl'>;
  /**
   * The exact text that is encoded, copied and shared. It may be empty or too long; the card
   * checks it before drawing.
   */
  data: string;
  title: string;
  /** Shown under the code; drawn as a plate on a sticker in plate mode. */
  plate?: string;
  caption: string;
  /** Sent with the shared image; the title stands in when it is empty. */
  shareMessage: string;
  /** Side of the code, in CSS pixels. */
  size: number;
  /** The code belongs to a vehicle: a non-empty plate is drawn as a plate. */
  plateMode: boolean;
}

/**
 * `done` with an undefined `value` means that the promise was rejected or that it resolved to
 * undefined; callers cannot tell which.
 */
interface Loaded<T> {
  readonly done: boolean;
  readonly value: T | undefined;
}

/** Reads a promise taken once for the life of the component. */
function useOnce<T>(take: () => Promise<T>): Loaded<T> {
  // `take` is passed uncalled, so React uses it as the initialiser and keeps the promise. The new
  // closures given on later renders are ignored.
  const [promise] = useState(take);
  const [state, setState] = useState<Loaded<T>>({ done: false, value: undefined });
  useEffect(() => {
    // The flag belongs to one run of the effect. After cleanup a late result is dropped, and if
    // the effect runs again it subscribes to the same promise, so nothing is lost.
    let shown = true;
    promise.then(
      (value) => shown && setState({ done: true, value }),
      () => shown && setState({ done: true, value: undefined }),
    );
    return () => {
      shown = false;
    };
  }, [promise]);
  return state;
}

/**
 * `data` must already have passed `qrTextProblem`; the card returns its fallback before this is
 * mounted with a text that fails.
 */
function PlainCode({ data, size }: { data: string; size: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // The bitmap has twice the CSS size for sharper edges: a `size` of 200 gives 400 × 400 pixels
  // shown at 200 × 200.
  const pixels = Math.round(size * 2);
  useEffect(() => {
    const surface = canvas.current?.getContext('2d');
    if (surface === null || surface === undefined) return;
    // When only `data` changes, the canvas keeps its old pixels, so this white fill is what
    // removes the former code.
    surface.fillStyle = '#FFFFFF';
    surface.fillRect(0, 0, pixels, pixels);
    paintPlainQr(surface, qrMatrix(data), 0, 0, pixels, brandNavy);
  }, [data, pixels]);
  return (
    <Box
      component="canvas"
      ref={canvas}
      role="img"
      aria-label="رمز QR"
      width={pixels}
      height={pixels}
      sx={{ display: 'block', width: size, height: size }}
    />
  );
}

function LogoBox({ size, logo }: { size: number; logo: Loaded<string | undefined> }) {
  const icon = appIconUrl();
  // Server images are shown only over https.
  const wanted = logo.done && logo.value?.startsWith('https://') ? logo.value : undefined;
  // Holds the address that failed, not a plain flag, so a different address would still be tried.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const source = wanted !== undefined && failed !== wanted ? wanted : icon;
  // For a `size` of 200 the box is 54 wide with a padding of 6 and a corner radius of 12. With
  // `border-box`, padding and border lie inside the 54, so the covered part of the code does not
  // grow.
  const side = 0.27 * size;
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        margin: 'auto',
        width: side,
        height: side,
        padding: `${0.03 * size}px`,
        boxSizing: 'border-box',
        borderRadius: `${0.06 * size}px`,
        bgcolor: '#FFFFFF',
        border: `1.5px solid ${brandGold}`,
        display: 'flex',
      }}
    >
      <Box
        component="img"
        src={source}
        alt=""
        onError={() => {
          // Only a failure of the server logo switches the source. An error from the icon itself
          // changes no state, so it cannot start a loop.
          if (source === wanted) setFailed(wanted);
        }}
        sx={{ width: '100%', height: '100%', objectFit: 'contain', borderRadius: '6px' }}
      />
    </Box>
  );
}

function Caption({ text }: { text: string }) {
  // Returning null leaves no empty element behind to take up a gap in the surrounding `Stack`.
  if (text === '') return null;
  return (
    <Typography sx={{ color: brandSlate, fontSize: 13, textAlign: 'center', lineHeight: 1.6 }}>
      {text}
    </Typography>
  );
}

/**
 * What stands in for a code that cannot be drawn: the title and a calm line, and the copy
 * button when there is a text to copy. The encoder is never handed such a text.
 */
function UnshownCode({
  title,
  problem,
  copy,
}: {
  title: string;
  problem: QrTextProblem;
  /**
   * Passed in ready-made, so it has the same clipboard and toast handling as the button on the
   * drawn card.
   */
  copy: ReactNode;
}) {
  return (
    <Stack
      spacing={1.5}
      sx={{
        alignItems: 'center',
        padding: 2.5,
        border: `1px dashed ${brandGold}`,
        borderRadius: '18px',
        bgcolor: '#FFFFFF',
      }}
    >
      <QrCode2Outlined sx={{ fontSize: 40, color: brandSlate }} />
      <Typography
        component="h2"
        sx={{
          color: brandNavy,
          fontFamily: headingFontStack,
          fontWeight: 800,
          fontSize: 17,
          textAlign: 'center',
          overflowWrap: 'anywhere',
        }}
      >
        {title}
      </Typography>
      <Typography sx={{ color: brandSlate, fontSize: 14, textAlign: 'center', lineHeight: 1.6 }}>
        {problem === 'empty' ? QR_MISSING : QR_TOO_LONG}
      </Typography>
      {problem === 'tooLong' && copy}
    </Stack>
  );
}

/**
 * One QR code in the compound's sticker design, or on the plain navy-and-gold card, with
 * buttons that share it as an image and copy its text.
 */
export function CpdQrCard({
  gateway,
  data,
  title,
  plate,
  caption,
  shareMessage,
  size,
  plateMode,
}: CpdQrCardProps) {
  // Both reads start even for a text that cannot be drawn, because hooks must run in the same
  // order on every render and so stand above the early returns.
  const style = useOnce(() => cpdQrStyleOf(gateway));
  const logo = useOnce(() => gateway.qrLogoUrl());
  const share = useShareSheet();
  const clipboard = useClipboard();
  const toasts = useToast();
  // Undefined means that the text can be encoded.
  const problem = useMemo(() => qrTextProblem(data), [data]);

  // Success is reported only once the write has resolved; a rejected write shows the error toast
  // instead.
  const onCopy = () => {
    clipboard.writeText(data).then(
      () => toasts.show(CODE_COPIED, { tone: 'success' }),
      () => toasts.show(COPY_FAILED, { tone: 'error' }),
    );
  };
  const copyButton = (
    <Button variant="outlined" startIcon={<ContentCopyOutlined />} onClick={onCopy}>
      {COPY_LABEL}
    </Button>
  );

  // Comes before the style check, so an unusable text gets its card at once, without a spinner,
  // and neither drawing component is mounted with it.
  if (problem !== undefined) {
    return <UnshownCode title={title} problem={problem} copy={copyButton} />;
  }

  if (!style.done) {
    return (
      <Box sx={{ height: 220, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }

  // The read has settled by now, so an undefined value no longer means "pending", and the classic
  // style takes over.
  const chosen: CpdQrStyle = style.value ?? CLASSIC_QR_STYLE;
  const designed = cpdHasQrDesign(chosen.design);
  // Used by the plain card alone, which shows any non-empty plate whatever `plateMode` says.
  const plateText = plate ?? '';
  const shareTextOrTitle = shareMessage !== '' ? shareMessage : title;

  const onShare = () => {
    // A designed card sends its style and a plain one its logo address, never both. The spreads
    // leave an unset option out altogether instead of passing it as undefined. The toasts go along
    // so that a failed share can be reported, as the returned promise is not awaited here.
    void shareQrImage(
      {
        data,
        title,
        plateMode,
        shareText: shareTextOrTitle,
        ...(plate === undefined ? {} : { plate }),
        ...(designed ? { style: chosen } : logo.value === undefined ? {} : { logoUrl: logo.value }),
      },
      { share, toasts },
    );
  };

  const buttons = (
    <Stack direction="row" spacing={1.5} sx={{ justifyContent: 'center' }}>
      <Button variant="contained" startIcon={<ShareOutlined />} onClick={onShare}>
        {SHARE_LABEL}
      </Button>
      {copyButton}
    </Stack>
  );

  if (designed) {
    // The label may be the plate or the title: with an empty plate and `plateMode` off, the title
    // becomes a single line of text.
    const { label, freeText } = stickerLabel({ plate, plateMode, title });
    return (
      <Stack spacing={1.5} sx={{ alignItems: 'stretch' }}>
        <Box sx={{ width: '100%', maxWidth: 420, marginInline: 'auto' }}>
          <CpdQrDesignView style={chosen} data={data} label={label} freeText={freeText} />
        </Box>
        <Caption text={caption} />
        {buttons}
      </Stack>
    );
  }

  // The code and the logo share a `relative` box, which is what the absolutely placed logo centres
  // itself on. The plate is set to `ltr`, so its direction does not follow the page's.
  return (
    <Stack spacing={1.5} sx={{ alignItems: 'center' }}>
      <Box
        sx={{
          bgcolor: '#FFFFFF',
          border: `2px solid ${brandGold}`,
          borderRadius: '18px',
          overflow: 'hidden',
          width: 'fit-content',
          maxWidth: '100%',
        }}
      >
        <Box sx={{ bgcolor: brandNavy, paddingBlock: 1.25, paddingInline: 2 }}>
          <Typography
            component="h2"
            sx={{
              color: LIGHT_GOLD,
              fontFamily: headingFontStack,
              fontWeight: 800,
              fontSize: 17,
              textAlign: 'center',
            }}
          >
            {title}
          </Typography>
        </Box>
        <Stack spacing={1.5} sx={{ padding: 2, alignItems: 'center' }}>
          <Box
            sx={{
              position: 'relative',
              padding: 1.25,
              bgcolor: '#FFFFFF',
              border: `1px solid ${brandGold}`,
              borderRadius: '12px',
            }}
          >
            <PlainCode data={data} size={size} />
            <LogoBox size={size} logo={logo} />
          </Box>
          {plateText !== '' && (
            <Box
              dir="ltr"
              sx={{
                bgcolor: brandNavy,
                color: LIGHT_GOLD,
                border: `1px solid ${brandGold}`,
                borderRadius: '999px',
                paddingInline: 2.5,
                paddingBlock: 0.5,
                fontWeight: 800,
                letterSpacing: '0.12em',
                fontSize: 18,
              }}
            >
              {plateText}
            </Box>
          )}
        </Stack>
      </Box>
      <Caption text={caption} />
      {buttons}
    </Stack>
  );
}
