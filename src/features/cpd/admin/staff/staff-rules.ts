// What the staff and technician screens show and send, kept apart from the screens so the
// rules can be read (and checked) as tables.
import { flag, int, type JsonObject } from '../../../../core/json';
import { normaliseDigits } from '../../../../core/json';
import { cpdStr } from '../../kit';
import { numberCheck, type Fld } from '../kit';

export const ADDED_TEXT = 'تمت الإضافة.';
export const SAVED_TEXT = 'تم الحفظ.';
export const UPDATED_TEXT = 'تم التحديث.';
export const DELETED_TEXT = 'تم الحذف.';

// ---------------------------------------------------------------- staff

export const STAFF_ROLES: readonly (readonly [string, string])[] = [
  ['admin', 'مدير'],
  ['accountant', 'محاسب'],
  ['guard', 'أمن البوابة'],
  ['support', 'دعم'],
];

/** The role's label; a role the app does not know is shown as sent. */
export function roleLabel(role: string): string {
  return STAFF_ROLES.find(([key]) => key === role)?.[1] ?? role;
}

export type StaffAction = 'email' | 'toggle' | 'delete';

export function isActiveMember(member: JsonObject): boolean {
  return flag(member.active);
}

export function isMe(member: JsonObject): boolean {
  return flag(member.me);
}

/** The card menu: the signed-in member may only set their own e-mail. */
export function staffMenu(member: JsonObject): readonly (readonly [StaffAction, string])[] {
  const entries: [StaffAction, string][] = [['email', 'البريد والإشعارات']];
  if (!isMe(member)) {
    entries.push(['toggle', isActiveMember(member) ? 'إيقاف' : 'تفعيل'], ['delete', 'حذف']);
  }
  return entries;
}

export function addStaffFields(): readonly Fld[] {
  return [
    { key: 'name', label: 'الاسم', value: '' },
    { key: 'phone', label: 'الموبايل', value: '', number: true, ltr: true },
    // Starts at the first role, "مدير", as the form always has.
    { key: 'role', label: 'الدور', value: 'admin', options: STAFF_ROLES },
    { key: 'password', label: 'كلمة مرور (8 أحرف على الأقل)', value: '', obscure: true },
    { key: 'email', label: 'البريد (اختياري)', value: '', ltr: true },
  ];
}

const NOTIFY_CHOICES: readonly (readonly [string, string])[] = [
  ['1', 'مفعلة'],
  ['0', 'متوقفة'],
];

export function emailFields(member: JsonObject): readonly Fld[] {
  return [
    { key: 'email', label: 'البريد', value: cpdStr(member.email), ltr: true },
    {
      key: 'notify',
      label: 'إشعارات البريد',
      value: flag(member.notify_email) ? '1' : '0',
      options: NOTIFY_CHOICES,
    },
  ];
}

export function emailBody(member: JsonObject, values: Readonly<Record<string, string>>) {
  return {
    id: int(member.id),
    email: values.email ?? '',
    notify_email: values.notify === '1',
  };
}

// ---------------------------------------------------------------- technicians

export type TechnicianStatus = 'active' | 'flagged' | 'removed';

const STATUS_ENTRIES: readonly (readonly [TechnicianStatus, string])[] = [
  ['active', 'تفعيل'],
  ['flagged', 'تعليم كمُبلَّغ عنه'],
  ['removed', 'إزالة'],
];

/** Every status the technician is not in, in the fixed order. */
export function technicianMenu(status: string): readonly (readonly [TechnicianStatus, string])[] {
  return STATUS_ENTRIES.filter(([key]) => key !== status);
}

/** The mark after the subtitle; a status the app does not know counts as removed. */
export function technicianMark(status: string): string {
  if (status === 'active') return '';
  if (status === 'flagged') return ' · مُبلَّغ عنه';
  return ' · محذوف';
}

/** One decimal; "0.0" when the server sent something that is not a number. */
export function ratingText(rating: unknown): string {
  return typeof rating === 'number' && Number.isFinite(rating) ? rating.toFixed(1) : '0.0';
}

export function technicianFields(): readonly Fld[] {
  return [
    { key: 'name', label: 'الاسم', value: '' },
    { key: 'specialty', label: 'التخصص (سباكة، كهرباء...)', value: '' },
    { key: 'phone', label: 'الموبايل', value: '', number: true, ltr: true },
    { key: 'whatsapp', label: 'واتساب (اختياري)', value: '', number: true, ltr: true },
    {
      key: 'call_out_fee',
      label: 'سعر المعاينة (اختياري)',
      value: '',
      number: true,
      // An amount reads left to right like every other.
      ltr: true,
      // A fee that does not read as a number is refused here rather than stored as 0.
      check: numberCheck({ whole: false, optional: true, min: 0 }),
    },
  ];
}

/** Every value stays text; a typed fee is sent with its digits in the server's form. */
export function technicianBody(values: Readonly<Record<string, string>>) {
  return {
    name: values.name ?? '',
    specialty: values.specialty ?? '',
    phone: values.phone ?? '',
    whatsapp: values.whatsapp ?? '',
    call_out_fee: normaliseDigits(values.call_out_fee ?? ''),
  };
}
