// What the people screen shows of a person and which page it loads after each action.
import { flag, type JsonObject } from '../../../../core/json';
import { cpdResidentTypeLabel } from '../../cpd-codes';
import { cpdInt, cpdStr } from '../../kit';

/** The actions of the people screen, by what they reload afterwards. */
export type PeopleAction =
  | 'search'
  | 'filter'
  | 'retry'
  | 'import'
  | 'edit'
  | 'add'
  | 'toggle'
  | 'manager'
  | 'family'
  | 'vehicles'
  | 'password';

/** The first page, the page shown now, or nothing. */
export type PeopleReload = 'first' | 'current' | 'none';

export const PEOPLE_RELOAD: Readonly<Record<PeopleAction, PeopleReload>> = {
  search: 'first',
  filter: 'first',
  retry: 'first',
  import: 'first',
  edit: 'current',
  add: 'current',
  toggle: 'current',
  manager: 'current',
  family: 'current',
  vehicles: 'current',
  // A new password changes nothing the list shows.
  password: 'none',
};

export function isActive(person: JsonObject): boolean {
  return flag(person.active);
}

export function isFamilyMember(person: JsonObject): boolean {
  return cpdInt(person.head_id) >= 1;
}

export function isRepresentative(person: JsonObject): boolean {
  return cpdInt(person.manager_building_id) > 0;
}

/** One part of a person card's subtitle; `ltr` parts are isolated left to right. */
export interface SubtitlePart {
  readonly text: string;
  readonly ltr?: boolean;
}

/** The non-empty parts of the subtitle, in their order, to be joined by " · ". */
export function personSubtitle(person: JsonObject): readonly SubtitlePart[] {
  const unit = cpdStr(person.unit);
  const headName = cpdStr(person.head_name);
  const vehicles = Array.isArray(person.vehicles) ? person.vehicles.length : 0;
  const parts: SubtitlePart[] = [
    { text: cpdStr(person.building) },
    { text: unit === '' ? '' : `شقة ${unit}` },
    { text: cpdStr(person.phone), ltr: true },
    { text: cpdResidentTypeLabel(cpdStr(person.type)) },
    { text: isFamilyMember(person) && headName !== '' ? `تابع لـ ${headName}` : '' },
    { text: vehicles > 0 ? `${vehicles} مركبة` : '' },
  ];
  return parts.filter((part) => part.text !== '');
}

/** The entries of a person's menu, in order: value and text. */
export function personMenu(person: JsonObject): readonly (readonly [string, string])[] {
  return [
    ['edit', 'تعديل البيانات / الوحدة'],
    ['vehicles', 'المركبات'],
    ['toggle', isActive(person) ? 'إيقاف الحساب' : 'تفعيل الحساب'],
    ['password', 'كلمة مرور مؤقتة جديدة'],
    ['manager', isRepresentative(person) ? 'إلغاء ممثل العمارة' : 'تعيين ممثل عمارة'],
    ['family', 'ربط بأسرة'],
  ];
}
