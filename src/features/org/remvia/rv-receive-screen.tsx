import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  addCalendarDays,
  displayText,
  isJsonObject,
  localDateText,
  normaliseDigits,
  parseStrictDecimal,
  parseStrictInteger,
  type JsonObject,
} from '../../../core/json';
import type { MobileApiClient } from '../../../core/network/mobile-api-client';
import { replyWasLost } from '../../../core/network/mobile-gateway-failure';
import { brandSlate } from '../../../core/theme/palette';
import { useDialogs } from '../../../ui/dialog-host';
import { useMounted } from '../../../ui/load-states';
import { PageScaffold } from '../../../ui/page-scaffold';
import { usePageClose } from '../../../ui/page-stack';
import { useToast } from '../../../ui/toast-host';
import { ORG_CONNECTION_TEXT, orgCall, orgError } from '../engine/org-call';
import { fill, s } from '../engine/org-text';
import { pickDay } from '../hospital/pick-day';

export const RECEIVE_TITLE = 'استلام بضاعة';
export const ALL_RECEIVED_TEXT = 'كل أصناف هذا الأمر مستلمة بالكامل.';
export const NOTHING_TO_RECEIVE_TEXT = 'أدخل كمية مستلمة لصنف واحد على الأقل.';
export const SAVE_RECEIPT_LABEL = 'حفظ سند الاستلام';
/**
 * Ends with a space because submit appends the trade name of the refused line directly to it.
 */
export const BAD_QUANTITY_TEXT = 'الكمية والبونص أعداد صحيحة موجبة، تحقق من الصنف: ';
export const RV_ERROR_COLOR = '#B91C1C';

/**
 * A line's "remaining" as a whole number: the server writes quantities as 2, "2" or "2.00";
 * anything that does not read as a number counts as nothing left.
 */
export function remainingOf(value: unknown): number {
  // Numbers are taken as they are and everything else is parsed as text. Text that does not parse
  // becomes NaN, so the finite check below turns it into 0.
  const number =
    typeof value === 'number' ? value : (parseStrictDecimal(s(value).trim()) ?? Number.NaN);
  // Truncation goes towards zero: 2.9 gives 2, and 0.5 gives 0, so a line with only a fraction
  // left does not count as open.
  return Number.isFinite(number) ? Math.trunc(number) : 0;
}

/** A typed count: "" is 0; otherwise a whole number (Arabic-Indic digits allowed), else undefined. */
export function typedCount(text: string): number | undefined {
  // Blank text has to be told apart before the parse: it means that nothing was received, while
  // undefined makes buildItems refuse the line.
  const trimmed = normaliseDigits(text).trim();
  return trimmed === '' ? 0 : parseStrictInteger(trimmed);
}

/** "rv", the microseconds since the epoch, then a secure random number below 2^31 in base 36. */
export function newReceiptRequestId(nowMs: number = Date.now()): string {
  const random = new Uint32Array(1);
  globalThis.crypto.getRandomValues(random);
  // 2^31 divides the 32-bit range exactly twice, so the remainder favours no value.
  const below = (random[0] ?? 0) % 2_147_483_648;
  // With Date.now() the last three digits of the time are zeros, so two ids from the same
  // millisecond differ only in the random part. A time of 1700000000000 and a random value of 35
  // give "rv1700000000000000z".
  return `rv${Math.trunc(nowMs * 1000)}${below.toString(36)}`;
}

/**
 * What is entered for one line, held as raw text so that a half-typed or invalid count can stay in
 * its field until submit judges it.
 */
interface LineInput {
  qty: string;
  bonus: string;
  batch: string;
  expiry: string;
}

/**
 * One object serves as the start value of every line. That works because setLine replaces an entry
 * with a changed copy and never writes into it.
 */
const EMPTY_LINE: LineInput = { qty: '', bonus: '', batch: '', expiry: '' };

/**
 * Either the items to send or the name of the first refused line. An empty items list is a valid
 * result too; submit deals with it separately.
 */
type Built = { items: JsonObject[] } | { invalid: string };

/**
 * Pairs lines and inputs by position, so both must keep the same order. One refused line ends the
 * whole build, and no partial receipt comes out of it.
 */
function buildItems(lines: readonly JsonObject[], inputs: readonly LineInput[]): Built {
  const items: JsonObject[] = [];
  for (const [index, line] of lines.entries()) {
    const input = inputs[index] ?? EMPTY_LINE;
    const qty = typedCount(input.qty);
    const bonus = typedCount(input.bonus);
    if (qty === undefined || bonus === undefined) return { invalid: s(line.trade_name) };
    // Untouched lines are left out, since two blank fields read as 0 and 0. A line with only a
    // bonus, such as 0 and 3, is still sent.
    if (qty < 1 && bonus < 1) continue;
    // A negative figure beside a positive one would be sent as a negative receipt.
    if (qty < 0 || bonus < 0) return { invalid: s(line.trade_name) };
    // A missing id becomes null because JSON.stringify would drop an undefined key. A blank batch
    // or expiry is sent as an empty string.
    items.push({
      item_id: line.id ?? null,
      qty,
      bonus,
      batch_no: input.batch.trim(),
      exp_date: input.expiry.trim(),
    });
  }
  return { items };
}

export interface RvReceiveScreenProps {
  client: MobileApiClient;
  orderId: unknown;
  record: JsonObject;
  now?: () => Date;
}

/**
 * The text of a failed save. When the reply was lost (a gateway's 504 included) the server
 * may have booked the receipt: whatever a gateway wrote is not the server's word, and the
 * next save goes out under the same request id, so it cannot be booked twice.
 */
function saveFailureText(failure: unknown): string {
  return displayText(replyWasLost(failure) ? ORG_CONNECTION_TEXT : orgError(failure));
}

/** The goods receipt against one purchase order. Closes with true once it was saved. */
export function RvReceiveScreen({
  client,
  orderId,
  record,
  now = () => new Date(),
}: RvReceiveScreenProps) {
  const dialogs = useDialogs();
  const toasts = useToast();
  const close = usePageClose<boolean>();
  const mounted = useMounted();
  const [lines] = useState<JsonObject[]>(() =>
    Array.isArray(record.items) ? record.items.filter(isJsonObject) : [],
  );
  const [remaining] = useState<number[]>(() => lines.map((line) => remainingOf(line.remaining)));
  // What is typed in each line. Each line card holds its own fields and reports them here,
  // so a key redraws its own card and nothing else; only a save reads them all.
  const inputs = useRef<LineInput[]>(lines.map(() => EMPTY_LINE));
  const [invoice, setInvoice] = useState('');
  const [confirmOver, setConfirmOver] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // The receipt's key, made once for this opened screen: every save from it carries it,
  // whatever was changed in between. A reply lost after the server booked the receipt would
  // otherwise let a second save (with an invoice number added, say) book it again; the
  // server refuses a different receipt under a used key, and the screen shows that.
  const [requestId] = useState(newReceiptRequestId);
  const savingRef = useRef(false);
  // The picker reads "now" when it opens; kept in a ref so the rows' handlers stay the same.
  const nowRef = useRef(now);
  useEffect(() => {
    nowRef.current = now;
  });

  const anyOpen = remaining.some((value) => value >= 1);

  const storeLine = useCallback((index: number, input: LineInput) => {
    inputs.current[index] = input;
  }, []);

  const pickExpiry = useCallback(async (): Promise<string | undefined> => {
    const today = nowRef.current();
    const picked = await pickDay(dialogs, {
      first: today,
      initial: addCalendarDays(today, 365),
      last: addCalendarDays(today, 3650),
    });
    return picked !== undefined && mounted.current ? localDateText(picked) : undefined;
  }, [dialogs, mounted]);

  const submit = async () => {
    if (savingRef.current) return;
    const built = buildItems(lines, inputs.current);
    if ('invalid' in built) {
      setError(BAD_QUANTITY_TEXT + built.invalid);
      return;
    }
    if (built.items.length === 0) {
      setError(NOTHING_TO_RECEIVE_TEXT);
      return;
    }
    const body: JsonObject = {
      items: built.items,
      supplier_invoice_no: invoice.trim(),
      confirm_over: confirmOver,
    };
    savingRef.current = true;
    setSaving(true);
    setError(undefined);
    try {
      // A reply that is not the success envelope ("success": false among them) is no receipt.
      const data = await orgCall(client, 'POST', fill('remvia/pos/{id}/receive', orderId), {
        body,
        requestId,
      });
      savingRef.current = false;
      if (!mounted.current) return;
      toasts.show(`تم حفظ سند الاستلام ${s(data.entry_number)} وتحديث المخزون.`);
      close(true);
      return;
    } catch (failure) {
      if (mounted.current) setError(saveFailureText(failure));
    }
    savingRef.current = false;
    if (mounted.current) setSaving(false);
  };

  return (
    <PageScaffold title={RECEIVE_TITLE}>
      <Stack spacing={1.5}>
        {!anyOpen && (
          <Card variant="outlined">
            <CardContent>
              <Typography>{ALL_RECEIVED_TEXT}</Typography>
            </CardContent>
          </Card>
        )}
        {lines.map((line, index) => (
          <ReceiptLine
            key={index}
            index={index}
            line={line}
            remaining={remaining[index] ?? 0}
            onChange={storeLine}
            onPickExpiry={pickExpiry}
          />
        ))}
        <TextField
          label="رقم فاتورة المورد (اختياري)"
          value={invoice}
          onChange={(event) => setInvoice(event.target.value)}
          slotProps={{ htmlInput: { dir: 'ltr' } }}
        />
        <FormControlLabel
          control={
            <Switch
              checked={confirmOver}
              onChange={(event) => setConfirmOver(event.target.checked)}
            />
          }
          label="أؤكد استلام كمية تزيد عن المتبقي"
        />
        {error !== undefined && (
          <Typography role="alert" sx={{ color: RV_ERROR_COLOR, overflowWrap: 'anywhere' }}>
            {error}
          </Typography>
        )}
        <Box>
          <Button
            variant="contained"
            fullWidth
            disabled={saving || !anyOpen}
            onClick={() => void submit()}
            aria-label={SAVE_RECEIPT_LABEL}
            sx={{ minHeight: 48 }}
          >
            {saving ? <CircularProgress size={18} color="inherit" /> : SAVE_RECEIPT_LABEL}
          </Button>
        </Box>
      </Stack>
    </PageScaffold>
  );
}

const numberInput = { htmlInput: { inputMode: 'numeric', dir: 'ltr' } } as const;
const ltrInput = { htmlInput: { dir: 'ltr' } } as const;

/** One order line's card with its own fields: a key in them redraws this card alone. */
const ReceiptLine = memo(function ReceiptLine({
  index,
  line,
  remaining,
  onChange,
  onPickExpiry,
}: {
  index: number;
  line: JsonObject;
  remaining: number;
  onChange: (index: number, input: LineInput) => void;
  onPickExpiry: () => Promise<string | undefined>;
}) {
  const [input, setInput] = useState<LineInput>(EMPTY_LINE);
  const change = (part: Partial<LineInput>) => {
    const next = { ...input, ...part };
    setInput(next);
    onChange(index, next);
  };
  const pick = async () => {
    const expiry = await onPickExpiry();
    if (expiry !== undefined) change({ expiry });
  };
  const name = s(line.trade_name);
  return (
    <Card
      variant="outlined"
      data-testid="rv-line"
      // Lines out of view are neither laid out nor painted, so a key costs as much with
      // three hundred lines as with one.
      sx={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 330px' }}
    >
      <CardContent>
        <Stack spacing={1.25}>
          <Typography sx={{ fontSize: 16, fontWeight: 800, overflowWrap: 'anywhere' }}>
            {name}
          </Typography>
          <Typography sx={{ color: brandSlate, fontSize: 13, overflowWrap: 'anywhere' }}>
            المطلوب <bdi dir="ltr">{s(line.quantity_ordered)}</bdi> · المستلم{' '}
            <bdi dir="ltr">{s(line.quantity_received)}</bdi> · المتبقي{' '}
            <bdi dir="ltr">{remaining}</bdi>
          </Typography>
          <Stack direction="row" spacing={1}>
            <TextField
              label="الكمية المستلمة"
              value={input.qty}
              onChange={(event) => change({ qty: event.target.value })}
              slotProps={numberInput}
              fullWidth
            />
            <TextField
              label="بونص"
              value={input.bonus}
              onChange={(event) => change({ bonus: event.target.value })}
              slotProps={numberInput}
              fullWidth
            />
          </Stack>
          <TextField
            label="رقم التشغيلة (اتركه فارغًا لتوليده)"
            value={input.batch}
            onChange={(event) => change({ batch: event.target.value })}
            slotProps={ltrInput}
          />
          <TextField
            label="تاريخ الانتهاء"
            placeholder="اضغط لاختيار التاريخ"
            value={input.expiry}
            onClick={() => void pick()}
            slotProps={{
              inputLabel: { shrink: true },
              htmlInput: { readOnly: true, dir: 'ltr' },
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton
                      aria-label={`تاريخ الانتهاء: ${name}`}
                      edge="end"
                      onClick={(event) => {
                        event.stopPropagation();
                        void pick();
                      }}
                    >
                      <CalendarMonthOutlined />
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
          />
        </Stack>
      </CardContent>
    </Card>
  );
});
