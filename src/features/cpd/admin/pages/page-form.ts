// The page form's fields and the save body built from its values.
import { displayText, jsonText, type JsonObject } from '../../../../core/json';
import { flag, int, numberCheck, typedNumber, type Fld } from '../kit';

export const NO_KINDS_TEXT = 'لم يعرّف الخادم أي نوع للصفحات، فلا يمكن حفظ صفحة الآن.';

export const STATUS_OPTIONS: readonly (readonly [string, string])[] = [
  ['1', 'منشورة'],
  ['0', 'مسودة'],
];

/** Kind key to label, in the server's order; a null label is "". */
export type Kinds = readonly (readonly [string, string])[];

export function kindsOf(value: unknown): Kinds {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return [];
  return Object.entries(value).map(([key, label]) => [key, displayText(label)] as const);
}

/** The label a page's kind is listed under: the offered label, else the key itself. */
export function kindLabel(kinds: Kinds, kind: string): string {
  return kinds.find(([key]) => key === kind)?.[1] ?? kind;
}

export function pageFields(kinds: Kinds, page: JsonObject | undefined): Fld[] {
  const kind = page === undefined ? '' : jsonText(page.kind);
  // A page whose kind is no longer offered keeps it: it is listed first, under its own key,
  // so saving the page does not move it to another kind.
  const offered = kinds.some(([key]) => key === kind);
  const options: Kinds =
    page !== undefined && !offered && kind !== '' ? [[kind, kind], ...kinds] : kinds;
  return [
    { key: 'kind', label: 'النوع', value: kind, options, emptyText: NO_KINDS_TEXT },
    { key: 'title', label: 'العنوان', value: page === undefined ? '' : jsonText(page.title) },
    {
      key: 'body',
      label: 'النص (سطر فارغ بين الفقرات، وسطر يبدأ بـ - لنقطة)',
      value: page === undefined ? '' : jsonText(page.body),
      lines: 8,
    },
    {
      key: 'sort_order',
      label: 'الترتيب',
      value: page === undefined ? '0' : String(int(page.sort_order)),
      number: true,
      check: numberCheck({ whole: true }),
    },
    {
      key: 'published',
      label: 'الحالة',
      value: page === undefined || flag(page.published) ? '1' : '0',
      options: STATUS_OPTIONS,
    },
  ];
}

/** The save body: the form's values, the order as a number, the status as a flag, then the id. */
export function pageBody(
  values: Readonly<Record<string, string>>,
  page: JsonObject | undefined,
): Record<string, unknown> {
  return {
    kind: values.kind ?? '',
    title: values.title ?? '',
    body: values.body ?? '',
    sort_order: typedNumber(values.sort_order ?? ''),
    published: values.published === '1',
    ...(page === undefined ? {} : { id: int(page.id) }),
  };
}
