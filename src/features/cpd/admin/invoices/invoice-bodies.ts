// What the invoice forms send, built from the typed values. A typing slip in an amount or a
// resident number is refused with the reason, never sent as 0 or as an empty target.
import {
  displayText,
  formatAmount,
  parseTypedDecimal,
  parseTypedInteger,
} from '../../../../core/json';

export type FormValues = Readonly<Record<string, string>>;

export type Built<T> =
  | { readonly ok: true; readonly body: T }
  | { readonly ok: false; readonly field: string; readonly message: string };

export const AMOUNT_REFUSED_TEXT = 'اكتب المبلغ بالأرقام وأكبر من صفر، مثل 1250 أو 1250.50.';
export const RESIDENT_REFUSED_TEXT = 'اكتب رقم حساب الساكن بالأرقام.';

function typedAmount(text: string): number | undefined {
  const value = parseTypedDecimal(text);
  return value !== undefined && value > 0 ? value : undefined;
}

/** The amount fields' check: a number above zero, Arabic-Indic digits allowed. */
export function amountProblem(text: string): string | undefined {
  return typedAmount(text) === undefined ? AMOUNT_REFUSED_TEXT : undefined;
}

/** The resident number may be left empty (it only counts for one resident), else a number. */
export function residentIdProblem(text: string): string | undefined {
  if (text.trim() === '') return undefined;
  const id = parseTypedInteger(text);
  return id === undefined || id <= 0 ? RESIDENT_REFUSED_TEXT : undefined;
}

export interface IssueBody {
  readonly target: string;
  readonly resident_id: string;
  readonly period: string;
  readonly description: string;
  readonly amount: number;
  readonly due_date: string;
}

/** The issue form's values as the request body, in the form's field order. */
export function issueBody(values: FormValues): Built<IssueBody> {
  const all = values.target !== 'one';
  const typedId = values.resident_id ?? '';
  let residentId = typedId;
  if (!all) {
    const id = parseTypedInteger(typedId);
    if (id === undefined || id <= 0) {
      return { ok: false, field: 'resident_id', message: RESIDENT_REFUSED_TEXT };
    }
    residentId = String(id);
  }
  const amount = typedAmount(values.amount ?? '');
  if (amount === undefined) return { ok: false, field: 'amount', message: AMOUNT_REFUSED_TEXT };
  return {
    ok: true,
    body: {
      target: all ? 'all' : residentId,
      resident_id: residentId,
      period: values.period ?? '',
      description: values.description ?? '',
      amount,
      due_date: values.due_date ?? '',
    },
  };
}

export interface ManualBody {
  readonly id: number;
  readonly amount: number;
  readonly reference: string;
  readonly note: string;
}

/** The manual payment form's values as the request body. */
export function manualBody(id: number, values: FormValues): Built<ManualBody> {
  const amount = typedAmount(values.amount ?? '');
  if (amount === undefined) return { ok: false, field: 'amount', message: AMOUNT_REFUSED_TEXT };
  return {
    ok: true,
    body: { id, amount, reference: values.reference ?? '', note: values.note ?? '' },
  };
}

/** A numeric total with two decimals; any other value as the server sent it. */
export function totalText(total: unknown): string {
  return typeof total === 'number' && Number.isFinite(total)
    ? formatAmount(total)
    : displayText(total);
}

/** The manual payment form starts at a numeric total; a total sent as text starts it empty. */
export function manualStartAmount(total: unknown): string {
  return typeof total === 'number' && Number.isFinite(total) ? formatAmount(total) : '';
}
