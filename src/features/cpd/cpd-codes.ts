// The compound's code vocabularies, shared by the records, the resident screens and the
// administration. Codes are the server's; labels are what the user reads. No React here.

import { brandAmber, brandDanger, brandSlate, brandSuccess } from '../../core/theme/palette';

export interface CpdStatusChip {
  readonly label: string;
  /** A brand colour as CSS hex; the chip's background is the same colour at 10 %. */
  readonly color: string;
}

const STATUS_CHIPS: ReadonlyMap<string, CpdStatusChip> = new Map([
  ['paid', { label: 'مسددة', color: brandSuccess }],
  ['approved', { label: 'مسددة', color: brandSuccess }],
  ['unpaid', { label: 'غير مسددة', color: brandAmber }],
  ['pending_review', { label: 'بانتظار المراجعة', color: brandAmber }],
  ['rejected', { label: 'مرفوضة', color: brandDanger }],
  ['open', { label: 'مفتوح', color: brandAmber }],
  ['in_progress', { label: 'قيد المعالجة', color: brandAmber }],
  ['resolved', { label: 'تم الحل', color: brandSuccess }],
]);

/** Invoices, payment proofs and issues; an unknown code is shown as sent, in slate. */
export function cpdStatusChip(code: string): CpdStatusChip {
  return STATUS_CHIPS.get(code) ?? { label: code, color: brandSlate };
}

export interface CpdCodeLabel<C extends string = string> {
  readonly code: C;
  readonly label: string;
}

function labelOf(table: readonly CpdCodeLabel[], code: string): string | undefined {
  return table.find((entry) => entry.code === code)?.label;
}

export type CpdResidentType = 'owner' | 'tenant' | 'family';

export const CPD_RESIDENT_TYPES: readonly CpdCodeLabel<CpdResidentType>[] = [
  { code: 'owner', label: 'مالك' },
  { code: 'tenant', label: 'مستأجر' },
  { code: 'family', label: 'فرد أسرة' },
];

/** A type outside the table has no label: the empty text. */
export function cpdResidentTypeLabel(code: string): string {
  return labelOf(CPD_RESIDENT_TYPES, code) ?? '';
}

export type CpdIssueCategory = 'lighting' | 'garden' | 'roads' | 'security' | 'cleaning' | 'other';

/** In the order of the report form, which starts on the first. */
export const CPD_ISSUE_CATEGORIES: readonly CpdCodeLabel<CpdIssueCategory>[] = [
  { code: 'lighting', label: 'إنارة' },
  { code: 'garden', label: 'حدائق' },
  { code: 'roads', label: 'طرق' },
  { code: 'security', label: 'أمن' },
  { code: 'cleaning', label: 'نظافة' },
  { code: 'other', label: 'أخرى' },
];

/** A category outside the table is shown as sent. */
export function cpdIssueCategoryLabel(code: string): string {
  return labelOf(CPD_ISSUE_CATEGORIES, code) ?? code;
}

export type CpdAlertReason = 'blocking_path' | 'window_open' | 'alarm_ringing' | 'leak';

export interface CpdAlertReasonLabels {
  readonly code: CpdAlertReason;
  /** The short label of the sending form. */
  readonly formLabel: string;
  /** The long label of the owner's inbox. */
  readonly inboxLabel: string;
}

/** In the order of the sending form, which starts on the first. */
export const CPD_ALERT_REASONS: readonly CpdAlertReasonLabels[] = [
  { code: 'blocking_path', formLabel: 'تسد الطريق', inboxLabel: 'مركبتك تعيق الطريق' },
  { code: 'window_open', formLabel: 'نافذة مفتوحة', inboxLabel: 'نافذة مركبتك مفتوحة' },
  { code: 'alarm_ringing', formLabel: 'إنذار يعمل', inboxLabel: 'إنذار مركبتك يعمل' },
  { code: 'leak', formLabel: 'تسريب', inboxLabel: 'يوجد تسريب من مركبتك' },
];

/** The inbox shows a reason outside the table as sent. */
export function cpdAlertReasonInboxLabel(code: string): string {
  return CPD_ALERT_REASONS.find((reason) => reason.code === code)?.inboxLabel ?? code;
}

/** The delivery companies the invitation screen can name; `other` is always offered last. */
export const CPD_DELIVERY_PROVIDERS: readonly CpdCodeLabel[] = [
  { code: 'talabat', label: 'طلبات' },
  { code: 'mrsool', label: 'مرسول' },
  { code: 'jahez', label: 'جاهز' },
  { code: 'hungerstation', label: 'هنقرستيشن' },
  { code: 'other', label: 'أخرى' },
];

export const CPD_OTHER_PROVIDER = 'other';

/** A provider outside the table is shown as sent. */
export function cpdDeliveryProviderLabel(code: string): string {
  return labelOf(CPD_DELIVERY_PROVIDERS, code) ?? code;
}

export type CpdAlertSoundCode = 'siren' | 'bell' | 'beep' | 'soft';

export interface CpdAlertSound {
  readonly code: CpdAlertSoundCode;
  readonly name: string;
  readonly description: string;
}

/** In the order shown; the server and the device's sound player know the same codes. */
export const CPD_ALERT_SOUNDS: readonly CpdAlertSound[] = [
  { code: 'siren', name: 'صفارة إنذار', description: 'صوت صفارة قوي ومتصاعد، الأنسب لتنبيه عاجل' },
  { code: 'bell', name: 'جرس منبّه', description: 'رنّات جرس متكررة' },
  { code: 'beep', name: 'نغمات سريعة', description: 'ثلاث نغمات قصيرة متتالية' },
  { code: 'soft', name: 'تنبيه هادئ', description: 'نغمة ناعمة غير مزعجة' },
];

/** The sound of a device that never chose one. */
export const CPD_DEFAULT_ALERT_SOUND: CpdAlertSoundCode = 'siren';
