import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CardContent from '@mui/material/CardContent';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddOutlined from '@mui/icons-material/AddOutlined';
// The search field's "go" arrow points to the reading direction's end: left in Arabic.
import ArrowBackOutlined from '@mui/icons-material/ArrowBackOutlined';
import ChevronLeftOutlined from '@mui/icons-material/ChevronLeftOutlined';
import ChevronRightOutlined from '@mui/icons-material/ChevronRightOutlined';
import RefreshOutlined from '@mui/icons-material/RefreshOutlined';
import SearchOutlined from '@mui/icons-material/SearchOutlined';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { addCalendarDays, isJsonObject, localDateText, type JsonObject } from '../../../core/json';
import { isCallAborted } from '../../../core/network/api-failure';
import type { MobileApiClient } from '../../../core/network/mobile-api-client';
import { brandInk, brandSlate } from '../../../core/theme/palette';
import { CenteredMessage, CenteredProgress, useLoadSequence } from '../../../ui/load-states';
import { PageScaffold } from '../../../ui/page-scaffold';
import { runOrgAction } from './org-actions';
import { orgCall, orgError, ORG_UNEXPECTED_TEXT, type OrgQuery } from './org-call';
import { OrgDetailScreen } from './org-detail-screen';
import { resolveOrgFields, showOrgForm } from './org-form';
import type { OrgModule } from './org-records';
import { useOrgScreenContext } from './org-screen-context';
import { s } from './org-text';
import { IsolatedText, OrgImage } from './org-widgets';
import { PullToRefresh } from '../../../ui/pull-to-refresh';
import { VirtualRows } from '../../../ui/virtual-rows';

export interface OrgModuleScreenProps {
  readonly module: OrgModule;
  readonly client: MobileApiClient;
  /** Today, for the day pager; the clock when not given. */
  readonly now?: () => Date;
}

export const REFRESH_LABEL = 'تحديث';
/**
 * Names both the search input and its submit button, so the two can be told apart only by role.
 */
export const SEARCH_HINT = 'بحث';

/** The query of one load: the trimmed search text and the shown day, when the module has them. */
export function moduleQuery(module: OrgModule, search: string, day: Date): OrgQuery | undefined {
  // With searchable set, "  قهوة " gives { q: "قهوة" }, while a text of blanks adds nothing. When
  // no parameter is left the result is undefined rather than an empty object.
  const query: Record<string, string> = {};
  const q = search.trim();
  if (module.searchable && q !== '') query.q = q;
  if (module.dayFilter) query.date = localDateText(day);
  return Object.keys(query).length === 0 ? undefined : query;
}

/**
 * Exactly one member is present, and callers tell the cases apart with "in". An empty rows array
 * is therefore still a list result, not a missing one.
 */
type Read = { rows: JsonObject[] } | { data: JsonObject } | { error: string };

/** What one reply gives the screen of this module's kind. */
export function readModuleReply(module: OrgModule, reply: JsonObject): Read {
  // Without a dataKey the whole reply is taken as the member, which lets a statistics reply be
  // shown as it came.
  const member = module.dataKey === undefined ? reply : reply[module.dataKey];
  if (module.kind === 'list') {
    // An absent or null list counts as an empty one and leads to the module's empty text. Any
    // other value that is not an array, such as { id: 1 }, becomes an error.
    if (member === undefined || member === null) return { rows: [] };
    if (!Array.isArray(member)) return { error: ORG_UNEXPECTED_TEXT };
    // Entries that are not objects are dropped silently: three objects, 7 and "text" leave three
    // rows.
    return { rows: member.filter(isJsonObject) };
  }
  // For the two other kinds an absent object reads as {}, so a profile still shows all its labels,
  // each with a dash.
  if (member === undefined || member === null) return { data: {} };
  if (!isJsonObject(member)) return { error: ORG_UNEXPECTED_TEXT };
  return { data: member };
}

function rowId(row: JsonObject): unknown {
  // Only null and undefined become 0. Any other id keeps its type, which matters because an action
  // may put it into a request body as a number.
  return row.id ?? 0;
}

export function OrgModuleScreen({ module, client, now = () => new Date() }: OrgModuleScreenProps) {
  const m = module;
  const context = useOrgScreenContext();
  const begin = useLoadSequence();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>();
  const [rows, setRows] = useState<readonly JsonObject[]>([]);
  const [data, setData] = useState<JsonObject>({});
  // The search text lives in its field and is read here only when a load is sent: a
  // keystroke redraws the field alone, never the rows.
  const search = useRef('');
  // What the field shows when it is drawn again after a load.
  const [shownSearch, setShownSearch] = useState('');
  const [day, setDay] = useState(now);
  const running = useRef(false);
  /** What the running write or page was started from: its button shows the wait. */
  const [busy, setBusy] = useState<Busy | undefined>();

  const load = useCallback(
    async (shownDay: Date = day, text: string = search.current) => {
      const isLatest = begin();
      setShownSearch(search.current);
      setLoading(true);
      setError(undefined);
      try {
        const reply = await orgCall(client, 'GET', m.endpoint, {
          query: moduleQuery(m, text, shownDay),
        });
        if (!isLatest()) return;
        const read = readModuleReply(m, reply);
        if ('error' in read) setError(read.error);
        else if ('rows' in read) setRows(read.rows);
        else setData(read.data);
      } catch (failure) {
        if (!isLatest() || isCallAborted(failure)) return;
        setError(orgError(failure));
      }
      if (isLatest()) setLoading(false);
    },
    [begin, client, m, day],
  );

  // Loads once when the screen opens; later loads are asked for by the user or a write.
  const first = useRef(load);
  useEffect(() => {
    void first.current();
  }, []);

  /**
   * Runs one write or page at a time; while one runs, its button shows progress and the
   * others are disabled, so a second tap is visibly ignored.
   */
  const exclusive = async (from: Busy | undefined, work: () => Promise<boolean>) => {
    if (running.current) return;
    running.current = true;
    setBusy(from);
    try {
      if (await work()) void load();
    } finally {
      running.current = false;
      if (context.shown()) setBusy(undefined);
    }
  };

  const create = () =>
    exclusive('create', async () => {
      const fields = await resolveOrgFields(client, m.createFields);
      if (!context.shown() || m.createPath === undefined) return false;
      return showOrgForm(context, client, fields, m.createPath, m.createLabel);
    });

  const tap = (row: JsonObject, index: number) =>
    // The detail page covers the list while it is open: its row needs no mark of its own.
    exclusive(m.detailPath === undefined ? index : undefined, async () => {
      if (m.detailPath !== undefined) {
        await context.pages.push(<OrgDetailScreen module={m} id={rowId(row)} client={client} />);
        return true;
      }
      const action = m.rowActions[0];
      if (action === undefined) return false;
      return runOrgAction(context, client, action, rowId(row), row);
    });

  const moveDay = (days: number) => {
    const next = addCalendarDays(day, days);
    setDay(next);
    void load(next);
  };

  // The rows are drawn again only when they, or what runs, change: the handlers they get stay
  // the same from one redraw of the screen to the next.
  const latest = useRef({ tap, load });
  useLayoutEffect(() => {
    latest.current = { tap, load };
  });
  const onTap = useCallback((row: JsonObject, index: number) => {
    void latest.current.tap(row, index);
  }, []);
  const onRefresh = useCallback(() => {
    void latest.current.load();
  }, []);

  const body = () => {
    if (loading) return <CenteredProgress />;
    if (error !== undefined) return <CenteredMessage text={error} />;
    if (m.kind === 'stats') {
      const entries: [string, string][] =
        m.statLabels.size > 0 ? [...m.statLabels] : Object.keys(data).map((key) => [key, s(key)]);
      return (
        <Stack spacing={1}>
          {entries.map(([key, label]) => (
            <Card key={key} variant="outlined">
              <CardContent
                sx={{
                  display: 'flex',
                  flexWrap: 'wrap',
                  alignItems: 'center',
                  columnGap: 2,
                  rowGap: 0.5,
                  paddingBlock: 1.75,
                  '&:last-child': { paddingBottom: 1.75 },
                }}
              >
                {/* The label keeps a readable width; a value too long for the rest of the
                    line moves under it rather than squeezing it. */}
                <Typography
                  sx={{ flex: '1 1 8rem', minWidth: 0, overflowWrap: 'anywhere', color: brandInk }}
                >
                  {label}
                </Typography>
                <Typography
                  dir="ltr"
                  sx={{
                    flex: '0 1 auto',
                    minWidth: 0,
                    maxWidth: '100%',
                    marginInlineStart: 'auto',
                    fontSize: 18,
                    fontWeight: 800,
                    color: brandInk,
                    overflowWrap: 'anywhere',
                  }}
                >
                  {s(data[key])}
                </Typography>
              </CardContent>
            </Card>
          ))}
        </Stack>
      );
    }
    if (m.kind === 'profile') {
      return (
        <Stack spacing={1}>
          {[...m.fields].map(([key, label]) => {
            const value = s(data[key]);
            return (
              <Card key={key} variant="outlined">
                <CardContent sx={{ paddingBlock: 1.5, '&:last-child': { paddingBottom: 1.5 } }}>
                  <Typography sx={{ fontWeight: 700, color: brandInk }}>{label}</Typography>
                  <Typography sx={{ color: brandSlate, overflowWrap: 'anywhere' }}>
                    <bdi>{value === '' ? '—' : value}</bdi>
                  </Typography>
                </CardContent>
              </Card>
            );
          })}
        </Stack>
      );
    }
    return (
      <Stack spacing={1.25} sx={{ flex: 1 }}>
        {m.searchable && (
          <OrgSearchField
            initial={shownSearch}
            onText={(text) => {
              search.current = text;
            }}
            onSubmit={() => void load()}
          />
        )}
        {m.dayFilter && (
          <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'center', gap: 1 }}>
            <IconButton aria-label="اليوم السابق" onClick={() => moveDay(-1)}>
              <ChevronRightOutlined />
            </IconButton>
            <Typography dir="ltr" sx={{ fontWeight: 700, minWidth: 110, textAlign: 'center' }}>
              {localDateText(day)}
            </Typography>
            <IconButton aria-label="اليوم التالي" onClick={() => moveDay(1)}>
              <ChevronLeftOutlined />
            </IconButton>
          </Stack>
        )}
        {rows.length === 0 ? (
          <CenteredMessage text={m.emptyText} />
        ) : (
          <PullToRefresh onRefresh={onRefresh}>
            <OrgRows
              module={m}
              rows={rows}
              busy={typeof busy === 'number' ? busy : undefined}
              disabled={busy !== undefined}
              onTap={onTap}
            />
          </PullToRefresh>
        )}
      </Stack>
    );
  };

  return (
    <PageScaffold
      title={m.title}
      actions={
        <Tooltip title={REFRESH_LABEL}>
          <span>
            <IconButton
              aria-label={REFRESH_LABEL}
              disabled={loading}
              onClick={() => void load()}
              sx={{ color: '#FFFFFF', '&.Mui-disabled': { color: 'rgba(255,255,255,0.5)' } }}
            >
              <RefreshOutlined />
            </IconButton>
          </span>
        </Tooltip>
      }
      fab={
        m.createPath !== undefined ? (
          <Fab
            variant="extended"
            color="primary"
            disabled={busy !== undefined}
            aria-busy={busy === 'create' || undefined}
            onClick={() => void create()}
            sx={{ marginBottom: 'env(safe-area-inset-bottom)' }}
          >
            {busy === 'create' ? (
              <CircularProgress size={20} color="inherit" sx={{ marginInlineEnd: 1 }} />
            ) : (
              <AddOutlined sx={{ marginInlineEnd: 1 }} />
            )}
            {m.createLabel}
          </Fab>
        ) : undefined
      }
      bodySx={{ display: 'flex', flexDirection: 'column' }}
    >
      {body()}
    </PageScaffold>
  );
}

/** The add button, or the index of the row whose tap is running. */
type Busy = 'create' | number;

// A row's height with its gap before it is measured: a two-line tile.
const ROW_HEIGHT = 80;
const ROW_GAP = 8;

const rowKey = (row: JsonObject, index: number) => `${s(row.id)}-${index}`;

/** The rows of a list, of which only those near the screen are in the page. */
const OrgRows = memo(function OrgRows({
  module,
  rows,
  busy,
  disabled,
  onTap,
}: {
  module: OrgModule;
  rows: readonly JsonObject[];
  busy: number | undefined;
  disabled: boolean;
  onTap: (row: JsonObject, index: number) => void;
}) {
  const renderRow = useCallback(
    (row: JsonObject, index: number) => (
      <OrgRow
        module={module}
        row={row}
        busy={busy === index}
        disabled={disabled}
        onTap={() => onTap(row, index)}
      />
    ),
    [module, busy, disabled, onTap],
  );
  return (
    <VirtualRows
      asList
      rows={rows}
      rowKey={rowKey}
      renderRow={renderRow}
      estimatedHeight={ROW_HEIGHT}
      gap={ROW_GAP}
    />
  );
});

/**
 * The search field keeps its own text, so typing redraws the field only. The text is handed
 * up as it changes and kept there across loads (the field is not shown while one runs).
 */
function OrgSearchField({
  initial,
  onText,
  onSubmit,
}: {
  initial: string;
  onText: (text: string) => void;
  onSubmit: () => void;
}) {
  const [text, setText] = useState(initial);
  return (
    <TextField
      fullWidth
      placeholder={SEARCH_HINT}
      value={text}
      onChange={(event) => {
        setText(event.target.value);
        onText(event.target.value);
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onSubmit();
      }}
      slotProps={{
        htmlInput: { 'aria-label': SEARCH_HINT, enterKeyHint: 'search', type: 'search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchOutlined />
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <IconButton aria-label={SEARCH_HINT} edge="end" onClick={onSubmit}>
                <ArrowBackOutlined />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

function OrgRow({
  module,
  row,
  busy,
  disabled,
  onTap,
}: {
  module: OrgModule;
  row: JsonObject;
  busy: boolean;
  disabled: boolean;
  onTap: () => void;
}) {
  const image = module.imageOf?.(row) ?? '';
  const title = module.titleOf ? module.titleOf(row) : s(row.id);
  const subtitle = module.subtitleOf?.(row);
  const status = row.status;
  const showChip = module.statusLabels !== undefined && status !== undefined && status !== null;
  const trailing = !showChip ? module.trailingOf?.(row) : undefined;
  const code = s(status);
  // A tap opens the record or runs the first row action; a row with neither is plain text.
  const tappable = module.detailPath !== undefined || module.rowActions.length > 0;
  const content = (
    <CardContent
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        paddingBlock: 1.5,
        '&:last-child': { paddingBottom: 1.5 },
      }}
    >
      {image !== '' && <OrgImage src={image} width={64} height={64} radius={8} />}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, color: brandInk, overflowWrap: 'anywhere' }}>
          <IsolatedText text={title} />
        </Typography>
        {subtitle !== undefined && subtitle !== '' && (
          <Typography
            sx={{
              fontSize: 13,
              color: brandSlate,
              overflowWrap: 'anywhere',
              lineHeight: 1.6,
            }}
          >
            <IsolatedText text={subtitle} />
          </Typography>
        )}
      </Box>
      {showChip ? (
        <Chip
          size="small"
          label={module.statusLabels?.get(code) ?? code}
          sx={{ flexShrink: 0, maxWidth: '40%' }}
        />
      ) : trailing !== undefined && trailing !== '' ? (
        <Typography
          sx={{
            fontWeight: 700,
            color: brandInk,
            flexShrink: 0,
            maxWidth: '40%',
            overflowWrap: 'anywhere',
          }}
        >
          <bdi>{trailing}</bdi>
        </Typography>
      ) : null}
      {busy && <CircularProgress size={20} sx={{ flexShrink: 0 }} aria-hidden />}
    </CardContent>
  );
  let card: ReactNode = content;
  if (tappable) {
    card = (
      <CardActionArea
        onClick={onTap}
        disabled={disabled}
        aria-busy={busy || undefined}
        // While another row's tap runs, this one is visibly out of reach.
        sx={{ '&.Mui-disabled': { opacity: busy ? 1 : 0.55 } }}
      >
        {content}
      </CardActionArea>
    );
  }
  return <Card variant="outlined">{card}</Card>;
}
