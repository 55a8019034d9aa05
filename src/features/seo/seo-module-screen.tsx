/*
 * Draws one of three server-backed views chosen by `code`: 'audit' shows an address form with its
 * result, 'history' lists earlier audits, and any other code shows the account's subscription.
 * History and status load from an effect as soon as the screen opens, while an audit runs only
 * when the user submits an address. The paths share the loading and error state, and each has an
 * abort controller that ends its call when the screen goes away. Server values pass through small
 * readers that replace missing or misshapen data before the views draw them.
 */
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import Search from '@mui/icons-material/Search';
import SpeedOutlined from '@mui/icons-material/SpeedOutlined';
import TravelExplore from '@mui/icons-material/TravelExplore';
import Verified from '@mui/icons-material/Verified';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { displayText, isJsonObject, type JsonObject } from '../../core/json';
import { isCallAborted } from '../../core/network/api-failure';
import type { MobileApiClient } from '../../core/network/mobile-api-client';
import { headingFontStack } from '../../core/theme/fonts';
import { brandDanger, brandSlate } from '../../core/theme/palette';
import { CenteredMessage, CenteredProgress, useMounted } from '../../ui/load-states';
import { PageScaffold } from '../../ui/page-scaffold';
import { TextInput } from '../../ui/text-input';
import { auditAddress, seoAnalyze, seoError, seoGet } from './seo-call';

export interface SeoModuleScreenProps {
  code: string;
  title: string;
  client: MobileApiClient;
}

/**
 * Lets a long unbroken value, such as a URL, wrap inside its card instead of widening the page.
 */
const wrapping = { overflowWrap: 'anywhere' } as const;

const DOT_GOOD = '#2E7D32';
const DOT_WARNING = '#ED6C02';
/**
 * Marks a row without a verdict, and also tints the icon of an account that is not subscribed.
 */
const DOT_NONE = '#9E9E9E';
const DOT_ERROR = '#D32F2F';
const VERIFIED_GREEN = '#1B5E20';

/**
 * Only a missing status is neutral. Any text other than 'good' and 'warning', the empty string
 * included, turns the dot red, so a new server status shows as an error until it gets a case here.
 */
function dotColour(status: string | undefined): string {
  if (status === undefined) return DOT_NONE;
  if (status === 'good') return DOT_GOOD;
  if (status === 'warning') return DOT_WARNING;
  return DOT_ERROR;
}

/**
 * Makes nested reads safe to chain: when `analysis.title` is null or a plain string, the result is
 * {}, `title.value` is undefined and the fallback text is used.
 */
function objectOf(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

/** A status the server gave; null and absence mean none. */
function statusOf(value: unknown): string | undefined {
  return value === null || value === undefined ? undefined : displayText(value);
}

/** Server text as shown; `fallback` when the server left it out. */
function orText(value: unknown, fallback: string): string {
  return value === null || value === undefined ? fallback : displayText(value);
}

/**
 * One line of the audit result. An undefined `status` means that no verdict exists and gives the
 * grey dot; it does not mean failure.
 */
interface SeoRow {
  readonly label: string;
  readonly value: string;
  readonly status: string | undefined;
}

/** The seven checks of an analysis, in the order they are shown. */
export function seoRows(analysis: JsonObject): readonly SeoRow[] {
  const title = objectOf(analysis.title);
  const description = objectOf(analysis.description);
  const headings = objectOf(analysis.headings);
  const images = objectOf(analysis.images);
  // Null, absent and empty canonical values all become '', so one comparison below covers the
  // three cases and gives the warning row.
  const canonical = orText(analysis.canonical, '');
  // Only the boolean true counts. A missing flag, 1 or 'true' gives the red "not enabled" row.
  const https = analysis.is_https === true;
  return [
    { label: 'العنوان', value: orText(title.value, ''), status: statusOf(title.status) },
    { label: 'الوصف', value: orText(description.value, ''), status: statusOf(description.status) },
    {
      label: 'عناوين H1',
      value: orText(headings.h1_count, '0'),
      status: statusOf(headings.status),
    },
    {
      label: 'صور بلا نص بديل',
      value: `${orText(images.missing_alt_count, '0')} من ${orText(images.total_count, '0')}`,
      status: statusOf(images.status),
    },
    { label: 'HTTPS', value: https ? 'مفعّل' : 'غير مفعّل', status: https ? 'good' : 'error' },
    {
      label: 'زمن الاستجابة',
      value: `${orText(analysis.response_time_ms, '-')} مللي ثانية`,
      status: undefined,
    },
    canonical === ''
      ? { label: 'Canonical', value: 'غير موجود', status: 'warning' }
      : { label: 'Canonical', value: canonical, status: 'good' },
  ];
}

/** The search-engine tools: a page audit, the audit history, or the subscription status. */
export function SeoModuleScreen({ code, title, client }: SeoModuleScreenProps) {
  // Splits the screen's two ways of working: an audit waits for the user, the other codes load on
  // opening.
  const audit = code === 'audit';
  const mounted = useMounted();
  const [address, setAddress] = useState('');
  // History and status start as loading, so the first paint shows progress and not the "no audits"
  // or "not subscribed" text. An audit starts idle, which leaves its button enabled.
  const [loading, setLoading] = useState(!audit);
  const [error, setError] = useState<string | undefined>(undefined);
  const [analysis, setAnalysis] = useState<JsonObject | undefined>(undefined);
  const [history, setHistory] = useState<readonly JsonObject[]>([]);
  const [user, setUser] = useState<JsonObject | undefined>(undefined);
  // Read by a second tap that comes before the redraw, so one audit runs at a time.
  const running = useRef(false);
  // Holds the controller for audits started by hand; the loading effect below makes its own.
  const calls = useRef<AbortController | null>(null);

  // The controller is created in the effect and not in the ref's initial value, because an aborted
  // controller cannot be used again. If React runs the effect a second time, as Strict Mode does
  // in development, the next audit gets a fresh signal.
  useEffect(() => {
    const controller = new AbortController();
    calls.current = controller;
    return () => controller.abort();
  }, []);

  useEffect(() => {
    if (audit) return;
    // Each opening owns its call; a reply that comes after the screen went away is dropped.
    const controller = new AbortController();
    const { signal } = controller;
    // Needed again although loading starts as true: when `code` or `client` changes without a
    // remount, the old result or error would otherwise stay visible during the new load.
    setLoading(true);
    setError(undefined);
    const load = async () => {
      try {
        if (code === 'history') {
          const data = await seoGet(client, 'seo/history', signal);
          const list = Array.isArray(data.history) ? data.history : [];
          // Entries that are not objects are dropped here, so HistoryView can read fields of each
          // entry without checking.
          if (!signal.aborted) setHistory(list.filter(isJsonObject));
        } else {
          const data = await seoGet(client, 'user/status', signal);
          if (!signal.aborted) setUser(isJsonObject(data.user) ? data.user : undefined);
        }
      } catch (failure) {
        // An aborted run stays silent, since leaving the screen or switching module is not a
        // failure to report.
        if (!signal.aborted && !isCallAborted(failure)) setError(seoError(failure));
      } finally {
        // A run that was replaced must not clear the flag, because the run that replaced it has
        // already set it to true for its own call.
        if (!signal.aborted) setLoading(false);
      }
    };
    void load();
    return () => controller.abort();
  }, [audit, code, client]);

  // Runs one audit of the typed address. Both the form's submit and the button end here, and the
  // Enter key may submit while the button is disabled, so the guard on `running` is what prevents
  // overlap.
  async function analyze() {
    // An empty result means there is nothing to audit; the tap is ignored without a message, and
    // an earlier result stays on screen.
    const url = auditAddress(address);
    if (url === '' || running.current) return;
    running.current = true;
    setLoading(true);
    setError(undefined);
    // Removes the previous result first, so a failed audit never shows its error above the score
    // of another address.
    setAnalysis(undefined);
    try {
      const data = await seoAnalyze(client, url, calls.current?.signal);
      if (mounted.current) setAnalysis(isJsonObject(data.analysis) ? data.analysis : undefined);
    } catch (failure) {
      if (mounted.current && !isCallAborted(failure)) setError(seoError(failure));
    } finally {
      // The ref is released whatever the outcome, otherwise one failure would block later audits.
      // State is touched only while the screen is mounted.
      running.current = false;
      if (mounted.current) setLoading(false);
    }
  }

  // The audit branch keeps the form visible and adds progress, error or result below it. The other
  // codes swap the whole body, and loading is tested first, then the error, then the data.
  let body: ReactNode;
  if (audit) {
    body = (
      <Stack spacing={1.5}>
        <Box
          component="form"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            void analyze();
          }}
        >
          <TextInput
            label="رابط الموقع أو الصفحة"
            value={address}
            onChange={setAddress}
            startIcon={<TravelExplore />}
            inputProps={{
              dir: 'ltr',
              inputMode: 'url',
              enterKeyHint: 'go',
              autoCapitalize: 'none',
              autoCorrect: 'off',
              spellCheck: false,
              placeholder: 'example.com',
            }}
          />
        </Box>
        <Button
          variant="contained"
          size="large"
          startIcon={<Search />}
          disabled={loading}
          onClick={() => void analyze()}
        >
          افحص الآن
        </Button>
        {loading && (
          <Box sx={{ display: 'flex', justifyContent: 'center', paddingBlock: 2 }}>
            <CircularProgress aria-label="جارٍ الفحص" />
          </Box>
        )}
        {error !== undefined && (
          <Typography role="alert" sx={{ color: brandDanger, ...wrapping }}>
            {error}
          </Typography>
        )}
        {analysis !== undefined && <AnalysisView analysis={analysis} />}
      </Stack>
    );
  } else if (loading) {
    body = <CenteredProgress />;
  } else if (error !== undefined) {
    body = <CenteredMessage text={error} />;
  } else if (code === 'history') {
    body = <HistoryView history={history} />;
  } else {
    // A reply without a usable user object is drawn as an account with no subscription.
    body = <StatusView user={user ?? {}} />;
  }

  return <PageScaffold title={title}>{body}</PageScaffold>;
}

export default SeoModuleScreen;

/**
 * Draws the overall score above one card per check. A missing score reads "- / 100". The row
 * labels are distinct, which lets them serve as React keys.
 */
function AnalysisView({ analysis }: { analysis: JsonObject }) {
  const score = analysis.overall_score;
  return (
    <Stack spacing={1.5} data-testid="seo-analysis">
      <Card variant="outlined" sx={{ borderRadius: '14px', padding: 2 }}>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
          <SpeedOutlined color="primary" />
          <Typography sx={{ flex: 1, fontWeight: 700 }}>النتيجة العامة</Typography>
          <Typography
            dir="ltr"
            data-testid="seo-score"
            sx={{ fontFamily: headingFontStack, fontSize: 28, fontWeight: 900 }}
          >
            {`${orText(score, '-')} / 100`}
          </Typography>
        </Stack>
      </Card>
      {seoRows(analysis).map((row) => (
        <SeoRowCard key={row.label} row={row} />
      ))}
    </Stack>
  );
}

/**
 * The dot is hidden from screen readers, so the status is conveyed by colour alone. The value sits
 * in a bdi element, which keeps a left-to-right URL from reordering the Arabic text around it; an
 * empty value shows as a dash.
 */
function SeoRowCard({ row }: { row: SeoRow }) {
  const colour = dotColour(row.status);
  return (
    <Card
      variant="outlined"
      sx={{ borderRadius: '14px', paddingBlock: 1.5, paddingInline: 2 }}
      data-row={row.label}
    >
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'flex-start' }}>
        <Box
          aria-hidden
          data-dot={colour}
          sx={{
            width: 10,
            height: 10,
            borderRadius: '50%',
            bgcolor: colour,
            flexShrink: 0,
            marginBlockStart: 0.9,
          }}
        />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{row.label}</Typography>
          <Typography variant="body2" sx={{ color: brandSlate, ...wrapping }}>
            <bdi>{row.value === '' ? '—' : row.value}</bdi>
          </Typography>
        </Box>
      </Stack>
    </Card>
  );
}

/**
 * The index can be the key because the list is only ever replaced as a whole and its cards hold no
 * state.
 */
function HistoryView({ history }: { history: readonly JsonObject[] }) {
  if (history.length === 0) return <CenteredMessage text="لا توجد فحوصات سابقة." />;
  return (
    <Stack spacing={1.5}>
      {history.map((entry, index) => (
        <Card key={index} variant="outlined" sx={{ borderRadius: '14px', padding: 2 }}>
          <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
            <HistoryOutlined sx={{ color: brandSlate }} />
            <Box sx={{ minWidth: 0 }}>
              <Typography dir="ltr" sx={{ fontWeight: 700, textAlign: 'end', ...wrapping }}>
                {displayText(entry.url)}
              </Typography>
              <Typography variant="body2" dir="ltr" sx={{ color: brandSlate, textAlign: 'end' }}>
                {displayText(entry.created_at)}
              </Typography>
            </Box>
          </Stack>
        </Card>
      ))}
    </Stack>
  );
}

/**
 * Everything about a subscription hangs on `is_subscribed` being exactly true; the badge and the
 * expiry date are ignored otherwise, even when the server sends them.
 */
function StatusView({ user }: { user: JsonObject }) {
  const subscribed = user.is_subscribed === true;
  const badge = orText(user.badge, '');
  const name = orText(user.name, '');
  // With no subscription object this reads from {} and gives undefined, which hides the expiry
  // line.
  const expires = objectOf(user.subscription).expires_at;
  // For a subscriber, a badge 'Gold' becomes the heading itself, and an empty or missing badge
  // gives the general "active" text. Without a subscription the heading says so, whatever the
  // badge holds.
  const heading = subscribed
    ? badge === ''
      ? 'اشتراكك فعّال'
      : badge
    : 'لا يوجد اشتراك فعّال على هذا الحساب.';
  return (
    <Stack spacing={2} sx={{ alignItems: 'center', paddingBlock: 4, textAlign: 'center' }}>
      {subscribed ? (
        <Verified data-testid="seo-subscribed" sx={{ fontSize: 72, color: VERIFIED_GREEN }} />
      ) : (
        <PersonOutline data-testid="seo-not-subscribed" sx={{ fontSize: 72, color: DOT_NONE }} />
      )}
      <Typography
        component="h2"
        sx={{ fontFamily: headingFontStack, fontSize: 22, fontWeight: 800, ...wrapping }}
      >
        {heading}
      </Typography>
      {name !== '' && <Typography sx={wrapping}>{name}</Typography>}
      {subscribed && expires !== null && expires !== undefined && (
        <Typography sx={{ color: brandSlate }}>
          ينتهي في: <bdi dir="ltr">{displayText(expires)}</bdi>
        </Typography>
      )}
    </Stack>
  );
}
