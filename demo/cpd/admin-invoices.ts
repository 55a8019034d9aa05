// The invoices administration: the compound's invoices by payment state, issuing a period's
// invoices to every approved household or to one resident, and payments received outside
// the app.
import type { HttpHandler } from 'msw';
import { ok } from '../base';
import { cpdRoute, intMember, invalid, notFound, requiredId, textMember } from './routes';
import {
  CURRENCY,
  invoices,
  MONTHS,
  people,
  proofs,
  unitById,
  unitNumberOf,
  type DemoInvoice,
  type DemoPerson,
} from './store';

/**
 * Lists, issues and settles invoices. An invoice starts as "unpaid" when issue creates it, and
 * manual moves it to "paid" along with any proof still pending for it. The handlers share the
 * invoices, people and proofs tables, and their checks run before the first write, so a refused
 * request changes nothing.
 */
const STATUSES = ['unpaid', 'pending_review', 'paid', 'rejected'];
/**
 * The groups capture year and month; months run from 01 to 12, which keeps the MONTHS lookup in
 * range.
 */
const PERIOD = /^(\d{4})-(0[1-9]|1[0-2])$/;
const DATE = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;

function invoiceJson(row: DemoInvoice) {
  const resident = people.find(row.person_id);
  return {
    id: row.id,
    number: row.number,
    resident: resident?.name ?? '',
    unit: resident === undefined ? '' : unitNumberOf(unitById(resident.unit_id)),
    status: row.status,
    period: row.period,
    description: row.description,
    total: row.total,
    due_date: row.due_date,
  };
}

/**
 * An empty or absent status lists invoices in every state.
 */
const list = cpdRoute('post', 'cpd/admin/invoices/list', 'admin', ({ body }) => {
  const status = textMember(body, 'status') ?? '';
  if (status !== '' && !STATUSES.includes(status)) invalid('حالة الفاتورة غير معروفة.');
  const rows = [...invoices.all()]
    .filter((row) => status === '' || row.status === status)
    .sort((a, b) => b.period.localeCompare(a.period) || b.id - a.id);
  return ok({ currency: CURRENCY, invoices: rows.map(invoiceJson) });
});

/** Households are billed once: family members linked to a head are not billed themselves. */
function billable(person: DemoPerson): boolean {
  return person.status === 'approved' && person.active && person.head_id === 0;
}

/**
 * Accepts real numbers only, not numeric text, and rounds to two decimals: 99.999 becomes 9999.9,
 * then 10000, then 100.
 */
function positiveAmount(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
    invalid('المبلغ يجب أن يكون رقماً أكبر من صفر.', 'invalid_amount');
  }
  return Math.round(value * 100) / 100;
}

/**
 * The target is either the text "all" or one resident's id. A single resident only has to be
 * approved, so a family member or switched-off account skipped by "all" can still be billed by id.
 */
const issue = cpdRoute('post', 'cpd/admin/invoices/issue', 'admin', ({ body }) => {
  const target = textMember(body, 'target') ?? '';
  let recipients: DemoPerson[];
  if (target === 'all') {
    recipients = people.all().filter(billable);
  } else {
    const id = intMember(body, 'target') ?? invalid('اكتب رقم الساكن.', 'resident_required');
    const resident = people.find(id);
    if (resident === undefined || resident.status !== 'approved') notFound('الساكن غير موجود.');
    recipients = [resident];
  }
  const period = (textMember(body, 'period') ?? '').trim();
  const match = PERIOD.exec(period);
  if (match === null) invalid('اكتب الفترة بصيغة YYYY-MM.', 'invalid_period');
  const description = (textMember(body, 'description') ?? '').trim();
  if (description === '') invalid('اكتب بيان الفاتورة.', 'description_required');
  const amount = positiveAmount(body.amount);
  const dueText = (textMember(body, 'due_date') ?? '').trim();
  if (dueText !== '' && !DATE.test(dueText)) invalid('اكتب تاريخ الاستحقاق بصيغة YYYY-MM-DD.');
  // Without a due date the invoice falls due on the 10th of its period: "2025-03" gives
  // "2025-03-10".
  const due = dueText === '' ? `${period}-10` : dueText;
  // Month names are indexed from 0, so "03" reads entry 2.
  const label = `${MONTHS[Number(match[2]) - 1] ?? ''} ${match[1]}`;

  let issued = 0;
  for (const resident of recipients) {
    // The same resident, period and description count as the same bill. Repeating a run therefore
    // bills only those who were missed, and issued may come back as 0.
    const twice = invoices
      .all()
      .some(
        (row) =>
          row.person_id === resident.id && row.period === period && row.description === description,
      );
    if (twice) continue;
    invoices.insert((id) => ({
      id,
      person_id: resident.id,
      number: `INV-${period.replace('-', '')}-${String(id).padStart(4, '0')}`,
      period,
      period_label: label,
      description,
      total: amount,
      currency: CURRENCY,
      due_date: due,
      status: 'unpaid',
    }));
    issued += 1;
  }
  return ok({ issued });
});

/**
 * Needs a positive amount and a payment reference, but the invoice row itself changes only in its
 * status.
 */
const manual = cpdRoute('post', 'cpd/admin/invoices/manual', 'admin', ({ body }) => {
  const row = invoices.find(requiredId(body));
  if (row === undefined) notFound('الفاتورة غير موجودة.');
  if (row.status === 'paid') invalid('هذه الفاتورة مسددة بالفعل.', 'already_paid');
  positiveAmount(body.amount);
  if ((textMember(body, 'reference') ?? '').trim() === '') {
    invalid('اكتب مرجع الدفع (رقم الإيصال أو التحويل).', 'reference_required');
  }
  invoices.update(row.id, { status: 'paid' });
  // A proof still waiting for this invoice has nothing left to decide.
  for (const proof of proofs.all()) {
    if (proof.invoice_id === row.id && proof.status === 'pending') {
      proofs.update(proof.id, { status: 'approved', reason: null });
    }
  }
  return ok({ id: row.id, status: 'paid' });
});

export const adminInvoiceHandlers: HttpHandler[] = [list, issue, manual];
