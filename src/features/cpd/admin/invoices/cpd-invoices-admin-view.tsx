/*
 * Shows an administrator the invoices of one payment state at a time, and lets them issue invoices
 * for a period or record a payment by hand. The chosen filter goes into the list request, and the
 * reply supplies both the rows and the currency that labels the amounts in the two forms. Each
 * form's values pass through a body builder, which either refuses them with a message or gives the
 * request to send under `screen.guard`. After a successful write a counter is raised; it is part
 * of the loader's key, so the list is fetched anew and not patched in place.
 */
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useCallback, useState } from 'react';
import { localMonthText, type JsonObject } from '../../../../core/json';
import { brandSlate } from '../../../../core/theme/palette';
import { useMounted } from '../../../../ui/load-states';
import type { CpdGateway } from '../../gateway/rest-cpd-gateway';
import { CpdEmpty, CpdLoader, CpdStatusChip, cpdStr } from '../../kit';
import {
  AdminAction,
  AdminHeader,
  AdminSectionBoundary,
  asList,
  form,
  int,
  useAdminScreen,
  type Fld,
} from '../kit';
import {
  amountProblem,
  issueBody,
  manualBody,
  manualStartAmount,
  residentIdProblem,
  totalText,
  type FormValues,
} from './invoice-bodies';

export const MANUAL_PAID_TEXT = 'سُجّل الدفع.';

/** The status filter, in display order; "" lists every invoice. */
export const INVOICE_FILTERS: readonly (readonly [string, string])[] = [
  ['', 'الكل'],
  ['unpaid', 'غير مسددة'],
  ['pending_review', 'بانتظار المراجعة'],
  ['paid', 'مسددة'],
  ['rejected', 'مرفوضة'],
];

/**
 * 'one' exists only as a choice in the form. The request for a single resident carries the account
 * number as its target instead.
 */
const ISSUE_TARGETS: readonly (readonly [string, string])[] = [
  ['all', 'كل السكان المعتمدين'],
  ['one', 'ساكن واحد (برقم حسابه)'],
];

/**
 * The currency travels with the rows, so cards and forms label amounts with the same code. The
 * rows stay raw JSON, and their fields are converted where they are used.
 */
interface InvoiceList {
  readonly currency: string;
  readonly invoices: readonly JsonObject[];
}

/**
 * Builds the issue form for a first opening, when `typed` is undefined, and for a reopening after
 * a refusal. `??` falls back only when a value is missing, so a description the administrator has
 * cleared stays empty the second time and does not return to the default.
 */
function issueFields(currency: string, typed: FormValues | undefined, now: Date): Fld[] {
  return [
    { key: 'target', label: 'إلى', value: typed?.target ?? 'all', options: ISSUE_TARGETS },
    {
      key: 'resident_id',
      label: 'رقم الساكن (للساكن الواحد فقط)',
      value: typed?.resident_id ?? '',
      number: true,
      check: residentIdProblem,
    },
    { key: 'period', label: 'الفترة', value: typed?.period ?? localMonthText(now), ltr: true },
    { key: 'description', label: 'البيان', value: typed?.description ?? 'رسوم الصيانة' },
    {
      key: 'amount',
      label: `المبلغ (${currency})`,
      value: typed?.amount ?? '',
      number: true,
      check: amountProblem,
    },
    {
      key: 'due_date',
      label: 'تاريخ الاستحقاق (YYYY-MM-DD)',
      value: typed?.due_date ?? '',
      ltr: true,
    },
  ];
}

function InvoiceCard({
  invoice,
  currency,
  onPay,
}: {
  invoice: JsonObject;
  currency: string;
  onPay: () => void;
}) {
  // Only 'paid' hides the payment button below; any other status, even an unfamiliar one, still
  // offers a payment.
  const status = cpdStr(invoice.status);
  // An empty due date leaves out both its label and the separator in front of it.
  const due = cpdStr(invoice.due_date);
  return (
    <Card elevation={0} sx={{ padding: 2, borderRadius: '14px' }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'flex-start' }}>
        <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 700, overflowWrap: 'anywhere' }}>
          {cpdStr(invoice.resident) + ' · ' + cpdStr(invoice.unit)}
        </Typography>
        <CpdStatusChip status={status} />
      </Stack>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'flex-end', marginBlockStart: 0.5 }}>
        <Typography
          sx={{ flex: 1, minWidth: 0, color: brandSlate, fontSize: 14, overflowWrap: 'anywhere' }}
        >
          <bdi dir="ltr">{cpdStr(invoice.period)}</bdi>
          {' · ' + cpdStr(invoice.description)}
          <br />
          <Box component="bdi" dir="ltr" sx={{ whiteSpace: 'nowrap' }}>
            {`${totalText(invoice.total)} ${currency}`}
          </Box>
          {due !== '' && (
            <>
              {' · يستحق '}
              <bdi dir="ltr">{due}</bdi>
            </>
          )}
        </Typography>
        {status !== 'paid' && (
          <Button size="small" onClick={onPay} sx={{ flexShrink: 0 }}>
            تسجيل دفع
          </Button>
        )}
      </Stack>
    </Card>
  );
}

/** The compound's invoices by payment state; issuing a period's invoices; manual payments. */
export function CpdInvoicesAdminView({ gateway }: { gateway: Pick<CpdGateway, 'api'> }) {
  const screen = useAdminScreen();
  const [filter, setFilter] = useState('');
  // The number itself has no meaning. It only has to differ from the last one, so that the
  // loader's key changes.
  const [counter, setCounter] = useState(0);
  // Read after each wait for a form or a request, since the administrator may have left the view
  // meanwhile.
  const mounted = useMounted();

  // Gets a new identity only when the gateway or the filter changes, so a repeated load of the
  // same filter depends on the loader's key.
  const load = useCallback(async (): Promise<InvoiceList> => {
    // The filter for all invoices is sent as an empty status, not left out of the body.
    const data = await gateway.api('POST', 'cpd/admin/invoices/list', { status: filter });
    return { currency: cpdStr(data.currency), invoices: asList(data.invoices) };
  }, [gateway, filter]);

  // Adds to the latest count, even when called from `issue` or `pay` after a long wait in a form.
  // Going from 'paid-3' to 'paid-4' mounts a new loader, which fetches the same filter again.
  const reloadList = () => setCounter((value) => value + 1);

  // Each pass of the loop opens one form. It ends when the form is cancelled, when the view is
  // gone, or after one request has been tried; only a refusal by `issueBody` leads to another
  // pass.
  const issue = async (currency: string) => {
    // Declared outside the loop, so the values survive from a refused form to the next one.
    let typed: FormValues | undefined;
    // A form refused for a missing resident number opens again with what was typed.
    for (;;) {
      const values = await form(screen, 'إصدار فواتير', issueFields(currency, typed, new Date()), {
        note: 'لا تتكرر الفاتورة لنفس الساكن في نفس الفترة.',
        ok: 'إصدار',
      });
      if (values === undefined || !mounted.current) return;
      const built = issueBody(values);
      if (built.ok) {
        // Filled in from inside the guarded call, because the guard's own result is used only to
        // tell whether the call succeeded.
        let issued = 0;
        const done = await screen.guard(async () => {
          const reply = await gateway.api('POST', 'cpd/admin/invoices/issue', { ...built.body });
          issued = int(reply.issued);
        });
        // On failure there is neither a count to announce nor a new invoice to fetch.
        if (done && mounted.current) {
          screen.toast(`صدرت ${issued} فاتورة.`);
          reloadList();
        }
        // Leaves the loop after a failed request too, so the form does not open again in that
        // case.
        return;
      }
      screen.toast(built.message, { error: true });
      // Kept for the next pass, where `issueFields` puts these values back into the form.
      typed = values;
    }
  };

  // Records a payment for one invoice. The form starts from its total, so a full payment needs
  // only a confirmation, and another amount can be typed over it.
  const pay = async (invoice: JsonObject, currency: string) => {
    const values = await form(
      screen,
      'تسجيل دفع يدوي',
      [
        {
          key: 'amount',
          label: `المبلغ المستلم (${currency})`,
          value: manualStartAmount(invoice.total),
          number: true,
          check: amountProblem,
        },
        { key: 'reference', label: 'المرجع (إيصال / تحويل)', value: '' },
        { key: 'note', label: 'ملاحظة (اختياري)', value: '' },
      ],
      { ok: 'تأكيد الدفع' },
    );
    if (values === undefined || !mounted.current) return;
    const built = manualBody(int(invoice.id), values);
    // A refusal ends here with its message; unlike in `issue`, the form is not opened again.
    if (!built.ok) {
      screen.toast(built.message, { error: true });
      return;
    }
    const done = await screen.guard(
      () => gateway.api('POST', 'cpd/admin/invoices/manual', { ...built.body }),
      { success: MANUAL_PAID_TEXT },
    );
    // The reload keeps the current filter, so an invoice just paid drops out of the unpaid list
    // and shows as paid in the full one.
    if (done && mounted.current) reloadList();
  };

  return (
    <CpdLoader
      key={`${filter}-${counter}`}
      load={load}
      builder={({ currency, invoices }) => (
        <Stack spacing={1.5} sx={{ padding: 2, minWidth: 0 }}>
          <AdminHeader>
            <AdminAction
              variant="contained"
              startIcon={<ReceiptLongOutlined />}
              onPress={() => issue(currency)}
            >
              إصدار فواتير
            </AdminAction>
          </AdminHeader>
          <Stack
            direction="row"
            spacing={1}
            role="group"
            aria-label="حالة الفاتورة"
            sx={{ overflowX: 'auto', paddingBlockEnd: 0.5, minWidth: 0 }}
          >
            {INVOICE_FILTERS.map(([key, label]) => (
              <Chip
                key={key === '' ? 'all' : key}
                label={label}
                color={key === filter ? 'primary' : 'default'}
                variant={key === filter ? 'filled' : 'outlined'}
                aria-pressed={key === filter}
                onClick={() => {
                  // React batches both updates into one render, so a new filter leads to a single
                  // load. Pressing the chip that is already active changes only the counter, which
                  // makes it a manual refresh.
                  setFilter(key);
                  reloadList();
                }}
                sx={{ flexShrink: 0, fontWeight: key === filter ? 700 : 500 }}
              />
            ))}
          </Stack>
          {invoices.length === 0 && <CpdEmpty text="لا توجد فواتير." />}
          {invoices.map((invoice, index) => (
            <AdminSectionBoundary key={`${cpdStr(invoice.id)}:${index}`}>
              <InvoiceCard
                invoice={invoice}
                currency={currency}
                onPay={() => void pay(invoice, currency)}
              />
            </AdminSectionBoundary>
          ))}
        </Stack>
      )}
    />
  );
}
