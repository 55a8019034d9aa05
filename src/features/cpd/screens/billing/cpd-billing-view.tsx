/*
 * Shows a resident's invoices with the payment note and takes the proof of a transfer. `CpdLoader`
 * loads profile and invoices together and gives the builder a `reload`. A card's button starts
 * `sendProof`, which opens `ProofSheet`, waits for the form it closes with, encodes the picture
 * and submits everything under `guard`; only a successful send leads to a reload. The sheet holds
 * its fields in local state and checks the amount before it closes. Refs tell whether sheet and
 * screen are still mounted, since picking, filling in and sending all take time.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { formatAmount, parseTypedDecimal } from '../../../../core/json';
import { brandCream, brandInk, brandNavy, brandSlate } from '../../../../core/theme/palette';
import { useImagePicker } from '../../../../platform/image-picker/image-picker-context';
import { bytesToBase64, type ImagePicker } from '../../../../platform/image-picker/image-picker';
import { useMounted } from '../../../../ui/load-states';
import { TextInput } from '../../../../ui/text-input';
import type { CpdGateway } from '../../gateway/rest-cpd-gateway';
import type { CpdInvoice, CpdProfile } from '../../gateway/records';
import {
  CpdEmpty,
  CpdLoader,
  CpdStatusChip,
  useCpdScreen,
  type CpdGuard,
  type CpdReload,
} from '../../kit';

export const PROOF_SENT_TEXT = 'وصل إثبات الدفع، وسيراجعه المسؤول.';
export const AMOUNT_REFUSED_TEXT = 'اكتب المبلغ المحوّل بالأرقام، مثل 150.50.';
const SEND_PROOF = 'إرسال إثبات الدفع';
/**
 * A larger picture means a larger request, because it travels as base64, four characters for every
 * three bytes.
 */
const PICTURE_OPTIONS = { quality: 80, maxWidth: 1600 } as const;

/** The amount with two decimals and the currency; Egyptian pounds read as "ج.م". */
export function cpdMoneyText(amount: number, currency: string): string {
  return `${formatAmount(amount)} ${currency === 'EGP' ? 'ج.م' : currency}`;
}

/**
 * Both parts come from one load, so the builder never gets invoices without the profile that says
 * where to pay.
 */
interface BillingData {
  readonly profile: CpdProfile;
  readonly invoices: readonly CpdInvoice[];
}

/**
 * What the sheet closes with: the reference is trimmed and may be empty, and an amount that is
 * present is above zero.
 */
interface ProofForm {
  readonly reference: string;
  /** Absent when the field was left empty. */
  readonly amount?: number;
  /**
   * Raw bytes as picked; `sendProof` turns them into base64 after the sheet has closed.
   */
  readonly picture?: Uint8Array;
}

function ProofSheet({
  invoice,
  picker,
  guard,
  close,
}: {
  invoice: CpdInvoice;
  picker: ImagePicker;
  guard: CpdGuard;
  close: (form: ProofForm) => void;
}) {
  const [reference, setReference] = useState('');
  // Kept as text so that half-typed or refused input stays as written. A total of 150 starts as
  // "150.00".
  const [amount, setAmount] = useState(formatAmount(invoice.total));
  const [picture, setPicture] = useState<Uint8Array | undefined>(undefined);
  const [amountRefused, setAmountRefused] = useState(false);
  // Tells a pick that finishes late whether the sheet is still there to take the picture.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect
    // once more in development, and the ref would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const choosePicture = async () => {
    // Carries the picture out of the guarded function. It stays undefined when the pick is
    // cancelled or fails.
    let picked: Uint8Array | undefined;
    await guard(
      async () => {
        picked = await picker.pickImage('gallery', PICTURE_OPTIONS);
      },
      { key: 'picture' },
    );
    // Without the first check, a cancelled pick would wipe the picture chosen before it.
    if (picked !== undefined && shown.current) setPicture(picked);
  };

  const send = () => {
    const typed = amount.trim();
    // An empty field means that no amount is stated and is not parsed. For other text, the test
    // below is written as `!(value > 0)` so that NaN is refused along with 0 and negative numbers,
    // which `value <= 0` would not do.
    const value = typed === '' ? undefined : parseTypedDecimal(typed);
    // A typed amount that does not read as a positive number is refused, never sent as 0.
    if (typed !== '' && (value === undefined || !(value > 0))) {
      // Returning before `close` keeps the sheet open with all its fields; the next edit of the
      // amount clears the mark.
      setAmountRefused(true);
      return;
    }
    close({
      reference: reference.trim(),
      ...(value === undefined ? {} : { amount: value }),
      ...(picture === undefined ? {} : { picture }),
    });
  };

  return (
    <Stack spacing={2} sx={{ padding: 2.5 }}>
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 18, color: brandNavy }}>
        {'إثبات دفع ' + invoice.invoiceNumber}
      </Typography>
      <TextInput
        label="رقم العملية"
        value={reference}
        onChange={setReference}
        inputProps={{ dir: 'ltr' }}
      />
      <TextInput
        label="المبلغ المحوّل"
        value={amount}
        onChange={(next) => {
          setAmount(next);
          setAmountRefused(false);
        }}
        error={amountRefused}
        helperText={amountRefused ? AMOUNT_REFUSED_TEXT : undefined}
        inputProps={{ dir: 'ltr', inputMode: 'decimal' }}
      />
      <Button variant="outlined" onClick={() => void choosePicture()}>
        {picture === undefined ? 'إرفاق صورة الإيصال (اختياري)' : 'تم اختيار صورة'}
      </Button>
      <Button variant="contained" onClick={send}>
        إرسال
      </Button>
    </Stack>
  );
}

function InvoiceCard({ invoice, onProof }: { invoice: CpdInvoice; onProof: () => void }) {
  // Any other status, such as paid or waiting for review, shows the card without the button.
  const canSendProof = invoice.paymentStatus === 'unpaid' || invoice.paymentStatus === 'rejected';
  return (
    <Card elevation={0} sx={{ padding: 2, borderRadius: '14px' }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <Typography sx={{ flex: 1, fontWeight: 800, color: brandNavy }}>
          {invoice.periodLabel + ' — ' + cpdMoneyText(invoice.total, invoice.currency)}
        </Typography>
        <CpdStatusChip status={invoice.paymentStatus} />
      </Stack>
      <Typography
        data-testid="invoice-number-line"
        sx={{ fontSize: 12, color: brandSlate, marginBlockStart: 0.5 }}
      >
        <bdi dir="ltr">{invoice.invoiceNumber}</bdi>
        {' · الاستحقاق '}
        <bdi dir="ltr">{invoice.dueDate}</bdi>
      </Typography>
      {canSendProof && (
        <Button variant="outlined" size="small" onClick={onProof} sx={{ marginBlockStart: 1.5 }}>
          {SEND_PROOF}
        </Button>
      )}
    </Card>
  );
}

/**
 * The screen needs just these calls, so a small object with the three of them can stand in for the
 * whole gateway.
 */
export type CpdBillingGateway = Pick<CpdGateway, 'me' | 'invoices' | 'submitProof'>;

/** The resident's invoices, how to pay them, and the payment proof of a transfer. */
export function CpdBillingView({
  gateway,
}: {
  gateway: CpdBillingGateway;
  onOpen?: (code: string) => void;
}) {
  const screen = useCpdScreen();
  const picker = useImagePicker();
  const mounted = useMounted();

  // Keeps its identity while the gateway stays the same, so a redraw does not hand `CpdLoader` a
  // new function.
  const load = useCallback(async (): Promise<BillingData> => {
    // The two reads run one after the other, and a failure of either one rejects the whole load.
    const profile = await gateway.me();
    const invoices = await gateway.invoices();
    return { profile, invoices };
  }, [gateway]);

  // Runs from the opened sheet to the reload for one invoice. `reload` comes from the loader that
  // drew the card.
  const sendProof = async (invoice: CpdInvoice, reload: CpdReload) => {
    const form = await screen.dialogs.open<ProofForm>(
      (close) => (
        <ProofSheet invoice={invoice} picker={picker} guard={screen.guard} close={close} />
      ),
      { sheet: true },
    );
    // A dismissed sheet gives undefined and ends here. The screen may also have gone while the
    // sheet was open, and then nothing is sent.
    if (form === undefined || !mounted.current) return;
    const proofBase64 = form.picture === undefined ? undefined : bytesToBase64(form.picture);
    if (!mounted.current) return;
    const sent = await screen.guard(
      () =>
        gateway.submitProof({
          invoiceId: invoice.id,
          reference: form.reference,
          ...(form.amount === undefined ? {} : { amount: form.amount }),
          ...(proofBase64 === undefined ? {} : { proofBase64 }),
        }),
      { success: PROOF_SENT_TEXT },
    );
    // The new status is the server's to give, so the list is read again instead of changing the
    // card here. After a refusal the loaded list stays as it is.
    if (sent && mounted.current) await reload();
  };

  return (
    <CpdLoader
      load={load}
      builder={({ profile, invoices }, reload) => (
        <Stack spacing={1.5}>
          {profile.instapay !== undefined && profile.instapay !== '' && (
            <Card elevation={0} sx={{ padding: 2, borderRadius: '14px', bgcolor: brandCream }}>
              <Typography sx={{ color: brandInk, lineHeight: 1.7 }}>
                {'السداد عبر InstaPay: حوّل المبلغ إلى '}
                <Box component="bdi" dir="ltr">
                  {profile.instapay}
                </Box>
                {
                  ' ثم أرسل رقم العملية أو صورة الإيصال أمام الفاتورة. تتحدّث الحالة بعد تأكيد الإدارة.'
                }
              </Typography>
            </Card>
          )}
          {invoices.length === 0 && <CpdEmpty text="لا توجد فواتير." />}
          {invoices.map((invoice) => (
            <InvoiceCard
              key={invoice.id}
              invoice={invoice}
              onProof={() => void sendProof(invoice, reload)}
            />
          ))}
        </Stack>
      )}
    />
  );
}
