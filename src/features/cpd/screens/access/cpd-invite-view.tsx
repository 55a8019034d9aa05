/*
 * Lets a resident make a courier's code or a guest's QR invitation and cancel the ones still
 * active. An outer loader fetches the profile and hands it to content, which draws the two forms
 * and an inner loader holding the active list. Both creation paths take the same steps: beginWrite
 * claims a shared lock, the gateway call runs under screen.guard, endWrite frees the lock, and a
 * result is stored and reloads is raised to refresh the list. Cancelling does not use that lock
 * but tracks its own requests by key. A request can outlive the view, so shown is checked before
 * its result reaches the screen.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import PinOutlined from '@mui/icons-material/PinOutlined';
import QrCode2Outlined from '@mui/icons-material/QrCode2Outlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { headingFontStack } from '../../../../core/theme/fonts';
import { brandBronze, brandNavy, brandSlate } from '../../../../core/theme/palette';
import { useShareSheet } from '../../../../platform/share/share-context';
import { useUrlLauncher } from '../../../../platform/url-launcher/url-launcher-context';
import { TextInput } from '../../../../ui/text-input';
import type { CpdGateway } from '../../gateway/rest-cpd-gateway';
import type { CpdActiveAccess, CpdGuestPass, CpdPin, CpdProfile } from '../../gateway/records';
import { CpdEmpty, CpdLoader, CpdSection, useCpdScreen, type CpdReload } from '../../kit';
import { CpdQrCard } from '../../qr/cpd-qr-card';
import { shareText } from '../../qr/cpd-qr-share';
import {
  ENTRY_CHOICES,
  OTHER_PROVIDER,
  VALIDITY_HOURS,
  deliveryProviderChoices,
  deliveryProviderLabel,
  guestPassWindow,
  validityLabel,
} from './cpd-invite-choices';
import { inviteShareAddress } from './cpd-invite-links';

export const PIN_SECTION = 'رمز توصيل (4 أرقام)';
export const PROVIDER_LABEL = 'شركة التوصيل';
/**
 * The 20 minutes are plain text here and again in pinShareText; generatePin is sent just the
 * provider. If the server's lifetime changes, both texts have to be changed by hand.
 */
export const MAKE_PIN_LABEL = 'إنشاء رمز (20 دقيقة)';
export const PIN_NOTE = 'أعطِ هذا الرمز لمندوب التوصيل. يُستخدم مرة واحدة.';
export const SHARE_PIN_LABEL = 'مشاركة الرمز';
export const GUEST_SECTION = 'دعوة ضيف (QR)';
export const GUEST_NAME_LABEL = 'اسم الضيف (اختياري)';
export const VALIDITY_LABEL = 'صالحة لمدة';
export const ENTRIES_LABEL = 'عدد الدخول';
export const MAKE_GUEST_LABEL = 'إنشاء دعوة';
export const SHARE_GUEST_LABEL = 'مشاركة الدعوة عبر واتساب';
export const ACTIVE_SECTION = 'النشطة الآن';
export const NO_ACTIVE_TEXT = 'لا توجد رموز أو دعوات نشطة.';
export const REVOKE_LABEL = 'إلغاء';
/**
 * Used in the active list when a pass has no name or an empty one. The QR card of a new invitation
 * does not use it.
 */
export const GUEST_FALLBACK_NAME = 'ضيف';

const GUEST_CARD_TITLE = 'دعوة دخول';
const GUEST_CARD_CAPTION = 'اعرض هذا الرمز للأمن عند البوابة.';
const GUEST_CARD_SHARE = 'دعوة دخول — اعرض رمز QR للأمن عند البوابة.';

/**
 * Shown only when sharing ended with the text on the clipboard, because the resident then has to
 * paste it somewhere.
 */
export const PIN_COPIED_TEXT = 'تم نسخ الرمز، الصقه في المحادثة.';

/**
 * The code goes out as it came from the server, without the spacing used on screen, so it can be
 * copied from the message and typed in directly.
 */
function pinShareText(pin: string): string {
  return `رمز التوصيل: ${pin} — صالح 20 دقيقة ويُستخدم مرة واحدة.`;
}

/** 48 px for four digits, smaller for longer codes, never below 28 px. */
function pinFontSize(pin: string): number {
  // Spreading counts characters rather than UTF-16 units, and the code is split the same way when
  // it is drawn. Six characters give 192 / 6 = 32 px; seven give 27 after rounding down, which is
  // raised to 28, so every longer code also stays at 28.
  const length = [...pin].length;
  return length <= 4 ? 48 : Math.max(28, Math.floor((48 * 4) / length));
}

function unitLine(profile: CpdProfile): string {
  // A missing unit number and an empty one are treated alike and become a dash, so the line never
  // reads as a unit with nothing after it.
  const unit =
    profile.unitNumber === undefined || profile.unitNumber === '' ? '—' : profile.unitNumber;
  return `وحدة ${unit} · ${profile.compound}`;
}

function FormCard({ children }: { children: ReactNode }) {
  return (
    <Card elevation={0} sx={{ padding: 2, borderRadius: '14px' }}>
      <Stack spacing={2}>{children}</Stack>
    </Card>
  );
}

/**
 * A select over typed choices. The menu works with strings, so each value is turned into text for
 * the control and looked up again on a change, which lets callers keep numbers as numbers.
 */
function ChoiceField<T extends string | number>({
  label,
  value,
  choices,
  labelOf,
  onChange,
}: {
  label: string;
  value: T;
  /**
   * The choices need distinct text forms: that text is the React key, the option's value and what
   * the lookup matches, and of two equal ones the first would win.
   */
  choices: readonly T[];
  labelOf: (choice: T) => string;
  onChange: (choice: T) => void;
}) {
  // Several of these fields stand on one page, so each takes its own generated id to tie its label
  // to its select.
  const labelId = useId();
  return (
    <FormControl fullWidth>
      <InputLabel id={labelId}>{label}</InputLabel>
      <Select
        labelId={labelId}
        label={label}
        value={String(value)}
        onChange={(event) => {
          // Finds the original choice behind the text: picking "4" yields the number 4, not the
          // string, so the hours and entries states stay numeric.
          const picked = choices.find((choice) => String(choice) === event.target.value);
          // Text that matches no choice is dropped, so onChange receives members of choices and
          // nothing else.
          if (picked !== undefined) onChange(picked);
        }}
      >
        {choices.map((choice) => (
          <MenuItem key={String(choice)} value={String(choice)}>
            {labelOf(choice)}
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
}

/**
 * The row shared by courier codes and guest passes. Title and subtitle are nodes rather than
 * strings so that the caller can set the reading direction of the parts inside them.
 */
function AccessCard({
  icon,
  title,
  subtitle,
  onRevoke,
}: {
  icon: ReactNode;
  title: ReactNode;
  subtitle: ReactNode;
  onRevoke: () => void;
}) {
  // The middle box may shrink below its content's width (minWidth 0), which lets a long code or
  // name wrap, while the button refuses to shrink and keeps its label readable.
  return (
    <Card elevation={0} sx={{ paddingBlock: 1.5, paddingInline: 2, borderRadius: '14px' }}>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        {icon}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {title}
          <Typography sx={{ color: brandSlate, fontSize: 13, overflowWrap: 'anywhere' }}>
            {subtitle}
          </Typography>
        </Box>
        <Button onClick={onRevoke} sx={{ flexShrink: 0 }}>
          {REVOKE_LABEL}
        </Button>
      </Stack>
    </Card>
  );
}

/**
 * Shows the codes first and then the guest passes, each group in the order received. It neither
 * sorts nor filters by time: what the gateway returned as active is what appears.
 */
function ActiveList({
  active,
  onRevoke,
}: {
  active: CpdActiveAccess;
  /**
   * The type travels with the id because the two lists are numbered separately as far as this view
   * is concerned; an id alone would not say which one to cancel.
   */
  onRevoke: (id: number, type: 'pin' | 'guest') => void;
}) {
  // The empty text needs both lists to be empty; with one guest pass and no courier codes the list
  // is still drawn.
  if (active.pins.length === 0 && active.guestPasses.length === 0) {
    return <CpdEmpty text={NO_ACTIVE_TEXT} />;
  }
  // Keys carry a prefix, so a code and a pass that both have id 7 become "pin-7" and "guest-7" and
  // do not clash. Codes, counts and times sit in left-to-right bdi elements; otherwise the
  // surrounding Arabic could reorder a count such as 1/5.
  return (
    <Stack spacing={1} component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {active.pins.map((pin) => (
        <li key={`pin-${pin.id}`}>
          <AccessCard
            icon={<PinOutlined sx={{ color: brandBronze }} />}
            title={
              // Left to right inside, but lined up with the "ينتهي" line at the reading start.
              <Typography
                data-testid="active-pin"
                sx={{ fontWeight: 700, letterSpacing: 4, overflowWrap: 'anywhere' }}
              >
                <bdi dir="ltr">{pin.pin}</bdi>
              </Typography>
            }
            subtitle={
              <>
                {'ينتهي '}
                <bdi dir="ltr">{pin.validUntil}</bdi>
              </>
            }
            onRevoke={() => onRevoke(pin.id, 'pin')}
          />
        </li>
      ))}
      {active.guestPasses.map((pass) => (
        <li key={`guest-${pass.id}`}>
          <AccessCard
            icon={<QrCode2Outlined sx={{ color: brandBronze }} />}
            title={
              <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
                {pass.guestName === undefined || pass.guestName === ''
                  ? GUEST_FALLBACK_NAME
                  : pass.guestName}
              </Typography>
            }
            subtitle={
              <>
                <bdi dir="ltr">{`${pass.usesCount}/${pass.maxUses}`}</bdi>
                {' · ينتهي '}
                <bdi dir="ltr">{pass.validUntil}</bdi>
              </>
            }
            onRevoke={() => onRevoke(pass.id, 'guest')}
          />
        </li>
      ))}
    </Stack>
  );
}

export interface CpdInviteViewProps {
  gateway: CpdGateway;
  onOpen?: (code: string) => void;
  /** The moment of a tap; the device clock unless a test holds it. */
  now?: () => Date;
}

/**
 * The resident's gate codes: a delivery code for a courier and a QR invitation for a guest,
 * each shown at once to share, and the codes still active, each of which can be cancelled.
 * The server makes the codes and decides their validity.
 */
export function CpdInviteView({ gateway, now = () => new Date() }: CpdInviteViewProps) {
  const screen = useCpdScreen();
  const share = useShareSheet();
  const launcher = useUrlLauncher();
  // Holds the latest code made in this view. A failed attempt leaves it alone, so the earlier code
  // stays on screen until a new one replaces it.
  const [lastPin, setLastPin] = useState<CpdPin | undefined>(undefined);
  const [lastGuest, setLastGuest] = useState<CpdGuestPass | undefined>(undefined);
  // The resident's pick as last made. It may be absent from the profile's list, so content checks
  // it before it is shown or sent.
  const [provider, setProvider] = useState(OTHER_PROVIDER);
  const [hours, setHours] = useState<number>(4);
  const [entries, setEntries] = useState<number>(1);
  const [guestName, setGuestName] = useState('');
  const [busy, setBusy] = useState(false);
  // Serves as the key of the active list's loader. Raising it mounts a new loader, which fetches
  // the list again after something was made.
  const [reloads, setReloads] = useState(0);
  // The flag the buttons show is one render late; this one stops a second tap at once.
  const busyRef = useRef(false);
  // Cancellations in flight, so a double tap on one card sends one request.
  const revoking = useRef(new Set<string>());
  // Tells callbacks that finish late whether the view is still mounted. The effect sets it to true
  // again because React's strict mode runs the cleanup and then the effect once more on the same
  // refs; without that it would stay false.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Claims the one lock that both creation buttons share, so a code and an invitation cannot be
  // requested at the same time. A false result means another write is running and the caller must
  // stop; after true the caller owes a call to endWrite.
  const beginWrite = (): boolean => {
    if (busyRef.current) return false;
    busyRef.current = true;
    setBusy(true);
    return true;
  };

  // The ref is released in any case, but the state is touched only while the view is mounted.
  const endWrite = () => {
    busyRef.current = false;
    if (shown.current) setBusy(false);
  };

  // Takes the provider as an argument instead of reading the state, so the request carries the
  // value the select was showing, including a fallback.
  const makePin = async (chosenProvider: string) => {
    if (!beginWrite()) return;
    let made: CpdPin | undefined;
    await screen.guard(async () => {
      // The result leaves the guarded callback through the outer variable. If the call fails, the
      // assignment never happens and made stays undefined, which is how the code below recognises
      // failure.
      made = await gateway.generatePin({ provider: chosenProvider });
    });
    // Comes before the early return, so that a failed request also enables the buttons again.
    endWrite();
    if (!shown.current || made === undefined) return;
    setLastPin(made);
    setReloads((count) => count + 1);
  };

  const makeGuestPass = async () => {
    if (!beginWrite()) return;
    // The window is worked out at the tap, not at render, so a form left open for an hour still
    // yields a pass starting from the moment of the request.
    const { from, until } = guestPassWindow(now(), hours);
    // The name is optional: blanks alone are trimmed to an empty string and still sent, with no
    // check that stops the request.
    const name = guestName.trim();
    let made: CpdGuestPass | undefined;
    await screen.guard(async () => {
      made = await gateway.createGuestPass({ from, guestName: name, maxUses: entries, until });
    });
    endWrite();
    if (!shown.current || made === undefined) return;
    setLastGuest(made);
    // Raised only after a success, since a failed request gives the list nothing new to show.
    setReloads((count) => count + 1);
  };

  // Cancels one entry and then refreshes the list through the loader's own reload. It does not
  // claim the creation lock, so different cards can be cancelled side by side, even while a code
  // is being made.
  const revoke = async (id: number, type: 'pin' | 'guest', reload: CpdReload) => {
    // Type and id together, as in "pin-7", so cancelling code 7 does not block cancelling guest
    // pass 7.
    const key = `${type}-${id}`;
    if (revoking.current.has(key)) return;
    revoking.current.add(key);
    const done = await screen.guard(() => gateway.revokeAccess({ id, type }), { key });
    // Removed after a failure too; otherwise that card could not be cancelled again while the view
    // stays open.
    revoking.current.delete(key);
    // After a refusal the list is left as it is. After a success it is fetched anew rather than
    // edited here, so the server remains the source of what is active.
    if (done && shown.current) await reload();
  };

  const sharePin = (pin: string) => {
    // Without a share sheet the text is copied, which the resident must be told; a share
    // sheet the device cannot open leaves the code on screen to read out.
    shareText(pinShareText(pin), share).then(
      (outcome) => {
        // Other outcomes pass without a message. The toast is skipped once the view is gone, as
        // the copy may finish later.
        if (outcome === 'copied' && shown.current) screen.toast(PIN_COPIED_TEXT);
      },
      () => undefined,
    );
  };

  const shareGuestPass = (qrToken: string) => {
    // The address can be undefined for a token, and then the tap opens nothing.
    const address = inviteShareAddress(qrToken);
    if (address !== undefined) void launcher.open(address);
  };

  const content = (profile: CpdProfile) => {
    const choices = deliveryProviderChoices(profile.deliveryProviders);
    // Uses the resident's pick if this profile offers it, else the first choice, else
    // OTHER_PROVIDER for an empty list. It is derived on each render rather than written back, so
    // the select and the request agree without an extra state update.
    const chosenProvider = choices.includes(provider) ? provider : (choices[0] ?? OTHER_PROVIDER);
    // The code is drawn with two spaces between its characters, "1234" as "1  2  3  4", and
    // pre-wrap keeps both spaces, which HTML would otherwise collapse into one. The guest name is
    // handed to the QR card only when defined, so the prop is left out instead of being passed as
    // undefined.
    return (
      <Stack spacing={1}>
        <Typography sx={{ color: brandSlate }}>{unitLine(profile)}</Typography>

        <CpdSection title={PIN_SECTION} />
        <FormCard>
          <ChoiceField
            label={PROVIDER_LABEL}
            value={chosenProvider}
            choices={choices}
            labelOf={deliveryProviderLabel}
            onChange={setProvider}
          />
          <Button variant="contained" disabled={busy} onClick={() => void makePin(chosenProvider)}>
            {MAKE_PIN_LABEL}
          </Button>
          {lastPin !== undefined && (
            <Stack spacing={1.5} sx={{ alignItems: 'center' }}>
              <Typography sx={{ color: brandSlate, textAlign: 'center' }}>{PIN_NOTE}</Typography>
              <Typography
                dir="ltr"
                data-testid="delivery-code"
                sx={{
                  fontFamily: headingFontStack,
                  fontSize: pinFontSize(lastPin.pin),
                  fontWeight: 800,
                  color: brandNavy,
                  // A code longer than the usual four digits is shown whole: smaller, and
                  // wrapping between its digits rather than running off the card.
                  whiteSpace: 'pre-wrap',
                  overflowWrap: 'anywhere',
                  textAlign: 'center',
                  maxWidth: '100%',
                  lineHeight: 1.3,
                }}
              >
                {[...lastPin.pin].join('  ')}
              </Typography>
              <Button
                variant="outlined"
                startIcon={<ShareOutlined />}
                onClick={() => sharePin(lastPin.pin)}
              >
                {SHARE_PIN_LABEL}
              </Button>
            </Stack>
          )}
        </FormCard>

        <CpdSection title={GUEST_SECTION} />
        <FormCard>
          <TextInput label={GUEST_NAME_LABEL} value={guestName} onChange={setGuestName} />
          <Stack direction="row" spacing={1.5}>
            <ChoiceField
              label={VALIDITY_LABEL}
              value={hours}
              choices={VALIDITY_HOURS}
              labelOf={validityLabel}
              onChange={setHours}
            />
            <ChoiceField
              label={ENTRIES_LABEL}
              value={entries}
              choices={ENTRY_CHOICES}
              labelOf={String}
              onChange={setEntries}
            />
          </Stack>
          <Button variant="contained" disabled={busy} onClick={() => void makeGuestPass()}>
            {MAKE_GUEST_LABEL}
          </Button>
          {lastGuest !== undefined && (
            <Stack spacing={1.5}>
              <CpdQrCard
                // A new invitation is a new card, with its own share state.
                key={lastGuest.id}
                gateway={gateway}
                data={lastGuest.qrToken}
                title={GUEST_CARD_TITLE}
                {...(lastGuest.guestName === undefined ? {} : { plate: lastGuest.guestName })}
                caption={GUEST_CARD_CAPTION}
                shareMessage={GUEST_CARD_SHARE}
                size={220}
                plateMode={false}
              />
              <Button variant="outlined" onClick={() => shareGuestPass(lastGuest.qrToken)}>
                {SHARE_GUEST_LABEL}
              </Button>
            </Stack>
          )}
        </FormCard>

        <CpdSection title={ACTIVE_SECTION} />
        <CpdLoader
          key={reloads}
          load={() => gateway.activeAccess()}
          builder={(active, reload) => (
            <ActiveList active={active} onRevoke={(id, type) => void revoke(id, type, reload)} />
          )}
        />
      </Stack>
    );
  };

  // The form state lives in this component, outside the loader, so it does not depend on the
  // loader's content staying mounted. Nothing here changes the profile, so the builder ignores the
  // reload it could use.
  return <CpdLoader load={() => gateway.me()} builder={content} />;
}
