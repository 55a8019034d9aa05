/*
 * Checks the codes shown at a gate. A camera scan, pasted QR text and a four-digit keypad lead to
 * one submit step, which asks the gateway for a verdict and displays it below the inputs. A
 * scanned text is first tested for a vehicle sticker; a match goes to the owner lookup and a
 * dialog, and never reaches the verdict step. State drives what is drawn, while two refs carry
 * what running calls must know at once: whether a check is under way and whether the view is still
 * mounted. Each async step looks at the mounted ref before it touches the screen again.
 */
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import ExpandMoreOutlined from '@mui/icons-material/ExpandMoreOutlined';
import QrCodeScannerOutlined from '@mui/icons-material/QrCodeScannerOutlined';
import { useEffect, useRef, useState } from 'react';
import { headingFontStack } from '../../../../core/theme/fonts';
import { brandDanger, brandNavy, brandSlate, brandSuccess } from '../../../../core/theme/palette';
import { usePages } from '../../../../ui/page-stack';
import { TextInput } from '../../../../ui/text-input';
import type { CpdGateway } from '../../gateway/rest-cpd-gateway';
import type { CpdGateResult } from '../../gateway/records/access';
import type { CpdOwnerContact } from '../../gateway/records/vehicles';
import { useCpdScreen, type CpdScreenContext } from '../../kit/cpd-screen-context';
import { CpdScanScreen } from '../../scan/cpd-scan-screen';
import { OPEN_FAILED_TEXT, openAddress, telAddress, whatsAppAddress } from './cpd-owner-links';
import { CALL_LABEL, WHATSAPP_LABEL } from './cpd-owner-lookup-card';

export const SCAN_BUTTON = 'مسح QR بالكاميرا';
export const SCAN_TITLE = 'مسح رمز QR';
export const SCAN_HINT = 'دعوة ضيف أو ملصق مركبة';
export const PIN_SEGMENT = 'رمز توصيل';
export const QR_SEGMENT = 'دعوة QR';
export const CHECK_LABEL = 'تحقق';
export const BACKSPACE_LABEL = '⌫';
export const MANUAL_ENTRY = 'إدخال الرمز يدوياً';
export const QR_FIELD_LABEL = 'الصق محتوى رمز QR';
export const UNKNOWN_STICKER = 'ملصق غير معروف';
export const NO_STICKER_MATCH = 'لا توجد مركبة مطابقة في هذا المجمع.';
export const CLOSE_LABEL = 'إغلاق';

/**
 * One length serves three places that must agree: the padding of the display, the cap on typed
 * digits and the length check before a code is sent.
 */
const PIN_LENGTH = 4;
const EMPTY_PLACE = '·';
// The verdict's background tints; the text carries the brand colour of the outcome.
const ACCEPTED_TINT = '#E8F7F0';
const REFUSED_TINT = '#FDECEC';

/** A vehicle sticker's address ends in "/q/" and its token, with or without a final "/". */
const STICKER_PATTERN = /\/q\/([a-f0-9]{32})\/?$/i;

type GateMode = 'qr' | 'pin';

/** The sticker token at the end of a scanned text, as it was scanned; nothing for any other code. */
export function stickerToken(scanned: string): string | undefined {
  // exec gives null when nothing matches, and the optional access turns that into undefined. A
  // path ending in "/q/" plus 32 hex digits yields those 32 characters in the case they were
  // scanned; a 33rd digit or a further path segment breaks the match at the end anchor.
  return STICKER_PATTERN.exec(scanned)?.[1];
}

/** The typed digits filled up to four places, two blanks between places. */
function pinDisplay(pin: string): string {
  // For "12" the padding gives "12··", the spread splits it into four characters, and the join
  // returns "1  2  ·  ·". An empty pin therefore still shows four places, so the box keeps its
  // content while digits come and go.
  const places = [...pin.padEnd(PIN_LENGTH, EMPTY_PLACE)];
  return places.join('  ');
}

/**
 * The variant also picks the text size: outlined keys hold one symbol at 24, while the contained
 * key holds a word and drops to 18.
 */
function Key({
  label,
  onPressed,
  variant = 'outlined',
  disabled = false,
}: {
  label: string;
  onPressed: () => void;
  variant?: 'outlined' | 'contained';
  disabled?: boolean;
}) {
  return (
    <Button
      variant={variant}
      disabled={disabled}
      onClick={onPressed}
      sx={{ minHeight: 56, fontSize: variant === 'outlined' ? 24 : 18, fontWeight: 800 }}
    >
      {label}
    </Button>
  );
}

/**
 * The extra lines depend on acceptance, so a refusal shows its message alone even if the result
 * carries a guest or a time. Minutes are compared with undefined rather than tested for truth, so
 * 0 still prints a line; an empty guest name prints none.
 */
function Verdict({ result }: { result: CpdGateResult }) {
  const color = result.ok ? brandSuccess : brandDanger;
  // The server's words may hold one long unbroken run: it wraps instead of widening the page.
  const lineSx = {
    color,
    fontSize: 16,
    fontWeight: 700,
    textAlign: 'center',
    overflowWrap: 'anywhere',
  } as const;
  // The status role makes the box a live region for screen readers. The tint and the mark in front
  // of the message follow the same flag as the text colour.
  return (
    <Box
      role="status"
      sx={{ bgcolor: result.ok ? ACCEPTED_TINT : REFUSED_TINT, borderRadius: '14px', padding: 2 }}
    >
      <Typography
        sx={{
          color,
          fontFamily: headingFontStack,
          fontSize: 22,
          fontWeight: 800,
          textAlign: 'center',
          lineHeight: 1.5,
          overflowWrap: 'anywhere',
        }}
      >
        {`${result.ok ? '✔' : '✖'} ${result.message}`}
      </Typography>
      {result.ok && result.minutesLeft !== undefined && (
        <Typography sx={lineSx}>{`صالح لمدة ${result.minutesLeft} دقيقة`}</Typography>
      )}
      {result.ok && result.guestName !== undefined && result.guestName !== '' && (
        <Typography sx={lineSx}>{`الضيف: ${result.guestName}`}</Typography>
      )}
    </Box>
  );
}

/**
 * An undefined contact stands for a lookup that completed without a match, not for a failed call.
 * It swaps the title and body for the unknown-sticker texts and leaves out the call and chat
 * buttons, so closing is the one action left.
 */
function OwnerDialog({
  contact,
  close,
  open,
}: {
  contact: CpdOwnerContact | undefined;
  close: () => void;
  open: (address: string | undefined) => void;
}) {
  return (
    <>
      <DialogTitle>{contact === undefined ? UNKNOWN_STICKER : contact.owner}</DialogTitle>
      <DialogContent>
        {contact === undefined ? (
          <Typography>{NO_STICKER_MATCH}</Typography>
        ) : (
          <Stack spacing={1} sx={{ alignItems: 'flex-start' }}>
            <Typography dir="ltr">{`${contact.plate} ${contact.vehicle}`}</Typography>
            <Typography dir="ltr" sx={{ fontSize: 20, fontWeight: 700, color: brandNavy }}>
              {contact.phone}
            </Typography>
          </Stack>
        )}
      </DialogContent>
      <DialogActions sx={{ paddingInline: 2, paddingBottom: 2 }}>
        {contact !== undefined && (
          <>
            <Button onClick={() => open(telAddress(contact.tel))}>{CALL_LABEL}</Button>
            <Button onClick={() => open(whatsAppAddress(contact.whatsapp))}>
              {WHATSAPP_LABEL}
            </Button>
          </>
        )}
        <Button onClick={close}>{CLOSE_LABEL}</Button>
      </DialogActions>
    </>
  );
}

/**
 * Takes the screen context as an argument because it lives outside the component and cannot call
 * the hook itself. The contact is fixed when the dialog opens; later state changes in the view do
 * not reach it.
 */
async function showOwner(screen: CpdScreenContext, contact: CpdOwnerContact | undefined) {
  // A missing address and a refused window both come back as false, so one toast covers the two
  // cases. Nothing here closes the dialog, which leaves the phone number readable for dialling by
  // hand.
  const open = (address: string | undefined) => {
    if (!openAddress(address)) screen.toast(OPEN_FAILED_TEXT, { error: true });
  };
  await screen.dialogs.open<true>((close) => (
    <OwnerDialog contact={contact} close={() => close()} open={open} />
  ));
}

/**
 * The gate guard's check of the codes residents hand out: invitations and household passes
 * by QR, delivery codes on a keypad. The server gives the verdict; a vehicle sticker shows
 * its owner instead.
 */
export function CpdGateView({ gateway }: { gateway: CpdGateway; onOpen?: (code: string) => void }) {
  const screen = useCpdScreen();
  const pages = usePages();
  const [mode, setMode] = useState<GateMode>('qr');
  const [pin, setPin] = useState('');
  const [qrText, setQrText] = useState('');
  const [verdict, setVerdict] = useState<CpdGateResult | undefined>(undefined);
  // Drives the disabled look of the buttons. It changes with the next render, so it cannot stop a
  // second tap that arrives before then; the ref below does that.
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const shown = useRef(true);
  // The ref is set to true inside the effect, not just at creation, because React's strict mode
  // runs effects, cleans them up and runs them again on the same component. Without that line the
  // ref would stay false after the rehearsal and each result would be dropped.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The mode comes in as an argument instead of from state, because a scan submits as "qr" in the
  // same pass that switches the mode, before the new state can be read.
  const submit = async (checkMode: GateMode, rawCode: string) => {
    // Pasted or scanned text may carry blanks at its ends, so it is trimmed. The pin is built by
    // the keypad from single digits and needs no trimming; with three digits typed, the length
    // check below returns without a message.
    const code = checkMode === 'pin' ? rawCode : rawCode.trim();
    if (code === '') return;
    if (checkMode === 'pin' && code.length !== PIN_LENGTH) return;
    if (busyRef.current) return;
    // Set synchronously, before the first await, so that a second call in the same frame already
    // meets the check above.
    busyRef.current = true;
    setBusy(true);
    // The former verdict is removed before the call starts, so the outcome of one guest's code
    // never stands on screen while the next is being checked.
    setVerdict(undefined);
    // Filled from inside the guarded callback. If the gateway call throws, the assignment is never
    // reached and the value stays undefined, which later leaves the verdict area empty.
    let result: CpdGateResult | undefined;
    await screen.guard(async () => {
      result = await gateway.validate({ code, mode: checkMode });
    });
    // Released before the mounted check, so the flag is cleared on both paths; the state setters
    // after it run just for a view that is still there.
    busyRef.current = false;
    if (!shown.current) return;
    setBusy(false);
    setVerdict(result);
    // The digits are cleared even when the call brought no result, so the next code starts from
    // four blanks. The QR text is cleared after a QR check alone; a pin check leaves pasted text
    // in place.
    setPin('');
    if (checkMode === 'qr') setQrText('');
  };

  const scan = async () => {
    const scanned = await pages.push<string>(<CpdScanScreen title={SCAN_TITLE} />);
    // Leaving the scanner without a code ends the flow here, as does a view that was unmounted
    // while the scanner was on top.
    if (scanned === undefined || scanned === '' || !shown.current) return;
    // Stickers are sorted out before anything is submitted, because a sticker names a vehicle and
    // has no verdict to give.
    const token = stickerToken(scanned);
    if (token !== undefined) {
      let contact: CpdOwnerContact | undefined;
      // The contact is undefined both when the call failed and when no vehicle matched. The
      // guard's return value tells them apart: the dialog opens for a completed lookup, with or
      // without a match.
      const found = await screen.guard(async () => {
        contact = await gateway.lookupOwner({ token });
      });
      if (found && shown.current) await showOwner(screen, contact);
      return;
    }
    setMode('qr');
    // Puts the scanned text in the manual field while the check runs. The same text is passed on
    // directly in the next step, since the state variable of this render still holds the old
    // value.
    setQrText(scanned);
    await submit('qr', scanned);
  };

  // The verdict belongs to the mode it was asked in, so it goes away on a switch. Typed digits and
  // pasted text are kept and reappear when the guard switches back.
  const chooseMode = (next: GateMode) => {
    setMode(next);
    setVerdict(undefined);
  };

  const typeDigit = (digit: string) => {
    // The update works on the latest value, so two quick taps in one frame both count. A digit
    // after the fourth is ignored: "1234" and then "5" stays "1234".
    setPin((typed) => (typed.length < PIN_LENGTH ? typed + digit : typed));
  };

  const digitKey = (digit: string) => (
    <Key key={digit} label={digit} onPressed={() => typeDigit(digit)} />
  );

  return (
    <Stack spacing={2}>
      <Button
        variant="contained"
        size="large"
        startIcon={<QrCodeScannerOutlined />}
        disabled={busy}
        onClick={() => void scan()}
        sx={{ minHeight: 64, fontSize: 18, fontWeight: 800 }}
      >
        {SCAN_BUTTON}
      </Button>
      <Typography sx={{ color: brandSlate, textAlign: 'center' }}>{SCAN_HINT}</Typography>
      <ToggleButtonGroup
        exclusive
        fullWidth
        color="primary"
        value={mode}
        onChange={(_event, next: GateMode | null) => {
          // An exclusive toggle group reports null when the selected button is pressed again.
          // Ignoring it keeps one mode selected at all times.
          if (next !== null) chooseMode(next);
        }}
      >
        <ToggleButton value="pin">{PIN_SEGMENT}</ToggleButton>
        <ToggleButton value="qr">{QR_SEGMENT}</ToggleButton>
      </ToggleButtonGroup>
      {mode === 'pin' ? (
        <Stack spacing={2}>
          <Box
            dir="ltr"
            sx={{
              bgcolor: '#FFFFFF',
              border: `2px solid ${brandNavy}`,
              borderRadius: '14px',
              paddingBlock: 2,
              textAlign: 'center',
              color: brandNavy,
              fontSize: 40,
              fontWeight: 800,
              whiteSpace: 'pre',
              fontFamily: headingFontStack,
            }}
          >
            {pinDisplay(pin)}
          </Box>
          {/* A keypad reads left to right whatever the page direction. */}
          <Box dir="ltr" sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1.25 }}>
            {['1', '2', '3', '4', '5', '6', '7', '8', '9'].map(digitKey)}
            <Key label={BACKSPACE_LABEL} onPressed={() => setPin((typed) => typed.slice(0, -1))} />
            {digitKey('0')}
            <Key
              label={CHECK_LABEL}
              variant="contained"
              disabled={busy}
              onPressed={() => void submit('pin', pin)}
            />
          </Box>
        </Stack>
      ) : (
        <Accordion disableGutters elevation={0} sx={{ borderRadius: '14px' }}>
          <AccordionSummary expandIcon={<ExpandMoreOutlined />}>
            <Typography sx={{ fontWeight: 700 }}>{MANUAL_ENTRY}</Typography>
          </AccordionSummary>
          <AccordionDetails>
            <Stack spacing={1.5}>
              <QrField value={qrText} onChange={setQrText} />
              <Button variant="contained" disabled={busy} onClick={() => void submit('qr', qrText)}>
                {CHECK_LABEL}
              </Button>
            </Stack>
          </AccordionDetails>
        </Accordion>
      )}
      {verdict !== undefined && <Verdict result={verdict} />}
    </Stack>
  );
}

/**
 * Codes are Latin text inside a right-to-left page, so the field is set to left-to-right.
 * Correction, capitalisation and spell checking are off because a keyboard that alters one
 * character would change the code that is sent.
 */
function QrField({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  return (
    <TextInput
      label={QR_FIELD_LABEL}
      value={value}
      onChange={onChange}
      inputProps={{
        dir: 'ltr',
        autoComplete: 'off',
        autoCorrect: 'off',
        autoCapitalize: 'off',
        spellCheck: false,
      }}
    />
  );
}
