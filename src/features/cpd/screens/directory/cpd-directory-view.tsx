/*
 * Lists the technicians as cards from which a resident can call, chat or leave a rating. Calling
 * and chatting turn the stored numbers into an address and pass it to openExternal, which shows
 * one message for every kind of failure. Rating opens a dialog, waits for its answer, sends it
 * under the screen's guard and reloads the list on success. The rate button then disappears
 * because of the reviewed flag in the reloaded record; the view keeps no note of its own about
 * what was rated.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import { useCallback, useState } from 'react';
import { brandGold, brandNavy, brandSlate } from '../../../../core/theme/palette';
import { useUrlLauncher } from '../../../../platform/url-launcher/url-launcher-context';
import type { UrlLauncher } from '../../../../platform/url-launcher/url-launcher';
import { TextInput } from '../../../../ui/text-input';
import type { CpdGateway } from '../../gateway/rest-cpd-gateway';
import type { CpdProvider } from '../../gateway/records';
import {
  CANCEL_LABEL,
  CpdEmpty,
  CpdLoader,
  useCpdScreen,
  type CpdReload,
  type CpdScreenContext,
} from '../../kit';
import {
  avatarLetter,
  providerChatAddress,
  providerTelAddress,
  ratingLine,
} from './cpd-directory-links';

export const NO_PROVIDERS_TEXT = 'لا يوجد فنيون معتمدون حالياً.';
export const CALL_LABEL = 'اتصال';
export const WHATSAPP_LABEL = 'واتساب';
export const RATE_LABEL = 'قيّم';
export const SEND_LABEL = 'إرسال';
export const COMMENT_LABEL = 'تعليق (اختياري)';
export const REVIEW_THANKS_TEXT = 'شكراً لتقييمك.';
export const OPEN_FAILED_TEXT = 'تعذر فتح التطبيق.';
const WHATSAPP_GREEN = '#128C7E';
/**
 * Counted in UTF-16 units. The dialog cuts longer text down to this length, so a paste of 510
 * characters keeps its first 500.
 */
const COMMENT_LIMIT = 500;
/**
 * These are the rating values themselves. The lowest is 1, so a rating of zero cannot be given.
 */
const STARS = [1, 2, 3, 4, 5] as const;

/**
 * Carries the comment as typed; rate trims it just before sending.
 */
interface RatingAnswer {
  readonly stars: number;
  readonly comment: string;
}

/**
 * Sends nothing itself: it only passes an answer to close, and cancelling passes undefined. A star
 * is filled, and reported as pressed, when its number is at most the rating, so a rating of 3
 * fills stars 1 to 3.
 */
function RatingDialog({
  provider,
  close,
}: {
  provider: CpdProvider;
  close: (answer?: RatingAnswer) => void;
}) {
  // Lives only while the dialog shows, so the comment goes with it.
  const [stars, setStars] = useState(5);
  const [comment, setComment] = useState('');
  return (
    <>
      <DialogTitle>{'تقييم ' + provider.name}</DialogTitle>
      <DialogContent>
        <Stack direction="row" sx={{ justifyContent: 'center', marginBlockEnd: 2 }}>
          {STARS.map((n) => (
            <IconButton
              key={n}
              aria-label={`${n} من 5`}
              aria-pressed={n <= stars}
              onClick={() => setStars(n)}
            >
              {n <= stars ? (
                <Star sx={{ color: brandGold, fontSize: 32 }} />
              ) : (
                <StarBorder sx={{ color: brandGold, fontSize: 32 }} />
              )}
            </IconButton>
          ))}
        </Stack>
        <TextInput
          label={COMMENT_LABEL}
          value={comment}
          onChange={(next) => setComment(next.slice(0, COMMENT_LIMIT))}
          helperText={`${comment.length}/${COMMENT_LIMIT}`}
          inputProps={{ maxLength: COMMENT_LIMIT }}
        />
      </DialogContent>
      <DialogActions sx={{ paddingInline: 2, paddingBottom: 2 }}>
        <Button onClick={() => close(undefined)}>{CANCEL_LABEL}</Button>
        <Button variant="contained" onClick={() => close({ stars, comment })}>
          {SEND_LABEL}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The dialog is already closed when the request starts. After a refusal the resident has to open
 * it again, and it then starts afresh with five stars and an empty comment.
 */
async function rate(
  screen: CpdScreenContext,
  gateway: CpdGateway,
  provider: CpdProvider,
  reload: CpdReload,
): Promise<void> {
  const answer = await screen.dialogs.open<RatingAnswer>((close) => (
    <RatingDialog provider={provider} close={close} />
  ));
  // Cancelled or dismissed, so there is nothing to send.
  if (answer === undefined) return;
  // The comment is sent even when empty.
  const sent = await screen.guard(
    () =>
      gateway.review({
        comment: answer.comment.trim(),
        providerId: provider.id,
        rating: answer.stars,
      }),
    { success: REVIEW_THANKS_TEXT },
  );
  // Fetches the new average and review count together with the reviewed flag. After a failed send
  // nothing has changed on the server side that the cards would need to show, so the list stays as
  // it is.
  if (sent) await reload();
}

/**
 * Three cases end in the same message: no address, a launcher that answers false and a launcher
 * that rejects. With a phone of '—' the address is undefined and the launcher is never called. The
 * catch matters because callers discard this promise, so a rejection would otherwise go unhandled.
 * A successful opening shows nothing.
 */
async function openExternal(
  screen: CpdScreenContext,
  launcher: UrlLauncher,
  address: string | undefined,
): Promise<void> {
  const opened = address !== undefined && (await launcher.open(address).catch(() => false));
  if (!opened) screen.toast(OPEN_FAILED_TEXT, { error: true });
}

/**
 * Holds no state and reports presses through its callbacks. The rate button is drawn only while
 * the record is not marked as reviewed. The pre style on the rating line keeps the two spaces
 * before the count, which HTML would otherwise collapse into one.
 */
function ProviderCard({
  provider,
  onCall,
  onChat,
  onRate,
}: {
  provider: CpdProvider;
  onCall: () => void;
  onChat: () => void;
  onRate: () => void;
}) {
  return (
    <Card elevation={0} data-testid="cpd-provider" sx={{ padding: 2, borderRadius: '14px' }}>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        <Avatar sx={{ bgcolor: brandNavy, color: '#FFFFFF', fontWeight: 700 }}>
          {avatarLetter(provider.name)}
        </Avatar>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800, color: brandNavy }}>{provider.name}</Typography>
          <Typography sx={{ color: brandSlate, fontSize: 13 }}>{provider.specialty}</Typography>
        </Box>
      </Stack>
      <Typography sx={{ color: brandGold, marginBlockStart: 1, whiteSpace: 'pre' }}>
        {ratingLine(provider.ratingAvg, provider.reviewsCount)}
      </Typography>
      <Stack direction="row" useFlexGap sx={{ flexWrap: 'wrap', gap: 1, marginBlockStart: 1.5 }}>
        <Button variant="contained" onClick={onCall}>
          {CALL_LABEL}
        </Button>
        <Button
          variant="contained"
          onClick={onChat}
          sx={{ bgcolor: WHATSAPP_GREEN, '&:hover': { bgcolor: WHATSAPP_GREEN } }}
        >
          {WHATSAPP_LABEL}
        </Button>
        {!provider.reviewed && (
          <Button variant="outlined" onClick={onRate}>
            {RATE_LABEL}
          </Button>
        )}
      </Stack>
    </Card>
  );
}

/** The compound's approved technicians: call, chat and rate each one once. */
export function CpdDirectoryView({
  gateway,
}: {
  gateway: CpdGateway;
  onOpen?: (code: string) => void;
}) {
  const screen = useCpdScreen();
  const launcher = useUrlLauncher();
  // Keeps one function for as long as the gateway is the same, so a render of the view alone does
  // not hand the loader a new one.
  const load = useCallback(() => gateway.providers(), [gateway]);
  // The builder also receives the loader's reload, which is passed through to rate so that a new
  // rating can refresh the list. Cards are keyed by technician id, so they stay matched to the
  // same person if the order changes after a reload.
  return (
    <CpdLoader
      load={load}
      builder={(providers, reload) =>
        providers.length === 0 ? (
          <Box>
            <CpdEmpty text={NO_PROVIDERS_TEXT} />
          </Box>
        ) : (
          <Stack spacing={1.25}>
            {providers.map((provider) => (
              <ProviderCard
                key={provider.id}
                provider={provider}
                onCall={() =>
                  void openExternal(screen, launcher, providerTelAddress(provider.phone))
                }
                onChat={() =>
                  void openExternal(
                    screen,
                    launcher,
                    providerChatAddress(provider.whatsapp, provider.phone),
                  )
                }
                onRate={() => void rate(screen, gateway, provider, reload)}
              />
            ))}
          </Stack>
        )
      }
    />
  );
}
