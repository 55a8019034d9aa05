/*
 * Shows the activity logs of one kind over a date range, with chips for the kind and two buttons
 * that open a date picker. The view holds what is asked for (kind, start, end), and the server's
 * reply supplies what is drawn: the chips, the dates on the buttons, the total and the rows. Each
 * choice updates that state and a counter, which together form the loader's key, so a choice
 * replaces the loader and a new request goes out.
 */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useCallback, useState } from 'react';
import { localDateText } from '../../../../core/json';
import { brandNavy, brandSlate } from '../../../../core/theme/palette';
import { useMounted } from '../../../../ui/load-states';
import type { CpdGateway } from '../../gateway/rest-cpd-gateway';
import { CpdEmpty, CpdLoader, useCpdScreen } from '../../kit';
import { AdminSectionBoundary } from '../kit';
import { pickDate } from './date-pick-dialog';
import { countLine, readLogPage, type LogLine, type LogPage } from './log-page';

/**
 * The kind requested on opening, before any reply has named the available kinds.
 */
export const FIRST_KIND = 'lookups';

// Two of them share a 320 px screen: the date must stay on one line.
const RANGE_BUTTON = {
  flex: 1,
  minWidth: 0,
  paddingInline: 1,
  fontSize: 13,
  whiteSpace: 'nowrap',
  '& .MuiButton-startIcon': { marginInlineEnd: 0.5, marginInlineStart: 0 },
} as const;

/**
 * Header and value share a line, and `bdi` isolates the value so that its own text direction
 * cannot reorder the header beside it. A row without lines still draws a card, which the minimum
 * height keeps visible.
 */
function RowCard({ lines }: { lines: readonly LogLine[] }) {
  return (
    <Card
      elevation={0}
      data-testid="log-row"
      sx={{ padding: 1.5, borderRadius: '14px', minBlockSize: 24 }}
    >
      {lines.map((line, index) => (
        <Typography key={index} sx={{ fontSize: 14, lineHeight: 1.7, overflowWrap: 'anywhere' }}>
          <Box component="span" sx={{ color: brandSlate, fontWeight: 700 }}>
            {line.header}
            {': '}
          </Box>
          <Box component="span" sx={{ color: brandNavy }}>
            <bdi>{line.value}</bdi>
          </Box>
        </Typography>
      ))}
    </Card>
  );
}

/**
 * Draws a loaded page and reports taps upwards, holding no state. The highlighted chip follows
 * `kind`, the one asked for, while the chips themselves and the dates come from the reply.
 */
function LogContent({
  page,
  kind,
  onKind,
  onPick,
}: {
  page: LogPage;
  kind: string;
  onKind: (key: string) => void;
  onPick: (end: 'from' | 'to') => void;
}) {
  return (
    <Stack spacing={1.5} sx={{ padding: 2, minWidth: 0 }}>
      {page.tabs.length > 0 && (
        <Box
          sx={{
            display: 'flex',
            gap: 1,
            overflowX: 'auto',
            paddingBlockEnd: 0.5,
            marginInline: -2,
            paddingInline: 2,
            scrollbarWidth: 'none',
          }}
        >
          {page.tabs.map(([key, label]) => (
            <Chip
              key={key}
              label={label}
              color={key === kind ? 'primary' : 'default'}
              variant={key === kind ? 'filled' : 'outlined'}
              aria-pressed={key === kind}
              onClick={() => onKind(key)}
              sx={{ flexShrink: 0 }}
            />
          ))}
        </Box>
      )}
      <Stack direction="row" spacing={1}>
        <Button
          variant="outlined"
          startIcon={<CalendarMonthOutlined />}
          onClick={() => onPick('from')}
          sx={RANGE_BUTTON}
        >
          <span>
            {'من '}
            <bdi dir="ltr">{page.from}</bdi>
          </span>
        </Button>
        <Button
          variant="outlined"
          startIcon={<CalendarMonthOutlined />}
          onClick={() => onPick('to')}
          sx={RANGE_BUTTON}
        >
          <span>
            {'إلى '}
            <bdi dir="ltr">{page.to}</bdi>
          </span>
        </Button>
      </Stack>
      <Typography sx={{ color: brandSlate, fontSize: 14 }}>
        {countLine(page.total, page.rows.length)}
      </Typography>
      {page.rows.length === 0 ? (
        <CpdEmpty text="لا توجد سجلات في هذه الفترة." />
      ) : (
        page.rows.map((lines, index) => (
          <AdminSectionBoundary key={index}>
            <RowCard lines={lines} />
          </AdminSectionBoundary>
        ))
      )}
    </Stack>
  );
}

/** The compound's activity logs, by kind and date range; the server decides what they hold. */
export function CpdLogsAdminView({
  gateway,
  today = () => new Date(),
}: {
  gateway: Pick<CpdGateway, 'api'>;
  /** Today's date for the picker; tests pin it. */
  today?: () => Date;
}) {
  const screen = useCpdScreen();
  const mounted = useMounted();
  const [kind, setKind] = useState(FIRST_KIND);
  // An empty date leaves that end of the range to the server. The dates it answers with are
  // displayed but not copied back here, so later requests stay open-ended until the user picks a
  // day.
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  const [counter, setCounter] = useState(0);

  // The counter is not a dependency because it does not change the request; it forces a repeat
  // through the loader's key instead.
  const load = useCallback(
    async () => readLogPage(await gateway.api('POST', 'cpd/admin/logs', { tab: kind, from, to })),
    [gateway, kind, from, to],
  );

  const chooseKind = (key: string) => {
    setKind(key);
    // Choosing the chip already shown loads it again.
    setCounter((count) => count + 1);
  };

  // The picker starts from today for either end. `end` is fixed when the button is tapped, so the
  // result goes to the right date however long the dialog stays open.
  const pick = async (end: 'from' | 'to') => {
    const picked = await pickDate(screen, today());
    // A cancelled pick gives undefined and leaves everything as it was. The screen may also have
    // gone while the dialog was open, and then there is nothing left to update.
    if (picked === undefined || !mounted.current) return;
    // The server reads the day as local calendar text, never as a UTC instant.
    const text = localDateText(picked);
    if (end === 'from') setFrom(text);
    else setTo(text);
    // Picking the day already set leaves the text unchanged, so the counter is what makes it load
    // again.
    setCounter((count) => count + 1);
  };

  // A changed key makes React discard the old loader with its page or error and mount a new one.
  // Picking 5 March 2024 as the first action turns the key from 'lookups---0' into
  // 'lookups-2024-03-05--1'.
  return (
    <CpdLoader
      key={[kind, from, to, counter].join('-')}
      load={load}
      builder={(page) => (
        <LogContent page={page} kind={kind} onKind={chooseKind} onPick={(end) => void pick(end)} />
      )}
    />
  );
}
