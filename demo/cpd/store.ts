// "مجمع النخيل", the demo compound: its buildings and stand-alone villas, residents and
// families, vehicles, gate codes, household passes, alerts, invoices and proofs, news,
// gallery, issues, technicians, pages, terms, layouts and devices. Writes go through the
// tables, so what a call creates the next read returns. Times are kept as milliseconds and
// written as local date-time text on the way out, as the server of the real API does.
import { COMPOUND_ACCOUNTS, demoLogoUrl, WORKSPACES } from '../accounts';
import { DEMO_ORIGIN } from '../base';
import { addCalendarDays, localDateText, localDateTimeText } from '../../src/core/json/local-time';
import { resetCpdTables, table, type Row } from './table';

// ---------------------------------------------------------------- clock and randomness

let clock: () => Date = () => new Date();

/** Pins "now" for tests; `resetCpdDemo()` then seeds relative to it. */
export function setCpdDemoClock(now: () => Date): void {
  // Only the function is stored, and it is called again for each reading. Rows already built hold
  // plain numbers and keep their old times, so pin the clock first and reset afterwards.
  clock = now;
}

export function cpdNow(): Date {
  return clock();
}

export function nowMs(): number {
  return clock().getTime();
}

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;

/**
 * A local wall-clock time on an earlier calendar day: daysAgo(1, 21, 40) is yesterday at 21:40,
 * whatever the time is now. Seeds that need a fixed hour use this; seeds that must stay near the
 * present add or subtract MINUTE and HOUR from nowMs() instead.
 */
function daysAgo(days: number, hour = 10, minute = 0): number {
  const day = addCalendarDays(cpdNow(), -days);
  day.setHours(hour, minute, 0, 0);
  return day.getTime();
}

/**
 * Gives two characters for each byte. The padding matters for values under 16: 10 becomes "0a",
 * where a bare "a" would make the text shorter than expected.
 */
export function randomHex(bytes: number): string {
  const values = new Uint8Array(bytes);
  globalThis.crypto.getRandomValues(values);
  return Array.from(values, (value) => value.toString(16).padStart(2, '0')).join('');
}

/**
 * Returns text, not a number, so a code that begins with 0 keeps its full length.
 */
export function randomDigits(count: number): string {
  const values = new Uint8Array(count);
  globalThis.crypto.getRandomValues(values);
  return Array.from(values, (value) => String(value % 10)).join('');
}

export function dateTimeText(ms: number): string {
  return localDateTimeText(new Date(ms));
}

// ---------------------------------------------------------------- the compound

export const CPD_CONTEXT = WORKSPACES.cpdPalm.context;
export const COMPOUND_NAME = WORKSPACES.cpdPalm.displayName;
export const CURRENCY = 'EGP';
export const DELIVERY_PROVIDERS = ['talabat', 'mrsool', 'jahez'] as const;
export const INSTAPAY = { handle: 'palm.compound@instapay', phone: '01001234567' } as const;
export const LOGO_URL = demoLogoUrl('cpd-palm');
export const QR_STYLE = {
  design: 'gold_dark',
  logo: LOGO_URL,
  icon: demoLogoUrl('cpd-palm-icon'),
} as const;

/**
 * Each table is described by a constant like this one, and its row type is derived with
 * `Row<typeof …>`, so a column is declared once. `as const` is needed for that: without it every
 * kind would widen to `string` and the row type could not tell a number from a boolean.
 */
const BUILDING = {
  id: 'number',
  name: 'string',
  zone: 'string',
  /** A closed building takes no new residents. */
  active: 'boolean',
} as const;
export type DemoBuilding = Row<typeof BUILDING>;

/** The apartment buildings; the administration adds, renames, closes and deletes them. */
export const buildings = table('buildings', BUILDING, () => [
  { id: 1, name: 'عمارة 1', zone: 'المرحلة الأولى', active: true },
  { id: 2, name: 'عمارة 2', zone: 'المرحلة الأولى', active: true },
  { id: 3, name: 'عمارة 3', zone: 'المرحلة الثانية', active: true },
]);

export function allBuildings(): readonly DemoBuilding[] {
  return buildings.all();
}

const UNIT = {
  id: 'number',
  /** 0 for a stand-alone villa. */
  buildingId: 'number',
  zone: 'string|null',
  /** The unit as residents say it: "شقة 3" in a building, "فيلا 5" alone. */
  apartment: 'string',
  /** "apartment", or the stand-alone kind: "villa", "townhouse", "duplex". */
  kind: 'string',
} as const;
export type DemoUnit = Row<typeof UNIT>;

/**
 * Repeats the zones of the three seeded buildings for use by apartments(). The zone is written
 * into each unit row, so a change to a seeded building's zone has to be made here as well.
 */
const SEED_ZONES: Readonly<Record<number, string>> = {
  1: 'المرحلة الأولى',
  2: 'المرحلة الأولى',
  3: 'المرحلة الثانية',
};

/**
 * Ids run on from `firstId` while the apartment label restarts at 1 in every building:
 * apartments(2, 7, 6) gives ids 7 to 12, labelled 1 to 6. A building without an entry in
 * SEED_ZONES gets a null zone.
 */
function apartments(buildingId: number, firstId: number, count: number): DemoUnit[] {
  return Array.from({ length: count }, (_, i) => ({
    id: firstId + i,
    buildingId,
    zone: SEED_ZONES[buildingId] ?? null,
    apartment: `شقة ${i + 1}`,
    kind: 'apartment',
  }));
}

/**
 * The id ranges must not overlap: buildings 1, 2 and 3 take 1–6, 7–12 and 13–16, and the villas
 * 17–19. People are seeded with these ids, so enlarging a building shifts what follows and the
 * `unit_id` values in `people` must move with it.
 */
export const units = table('units', UNIT, () => [
  ...apartments(1, 1, 6),
  ...apartments(2, 7, 6),
  ...apartments(3, 13, 4),
  { id: 17, buildingId: 0, zone: null, apartment: 'فيلا 5', kind: 'villa' },
  { id: 18, buildingId: 0, zone: null, apartment: 'فيلا 7', kind: 'villa' },
  { id: 19, buildingId: 0, zone: null, apartment: 'فيلا 12', kind: 'villa' },
]);

export function allUnits(): readonly DemoUnit[] {
  return units.all();
}

/**
 * Accepts null so that a person's `unit_id` can be passed straight in; no unit and an unknown id
 * both come back as undefined.
 */
export function unitById(id: number | null): DemoUnit | undefined {
  return id === null ? undefined : allUnits().find((unit) => unit.id === id);
}

/**
 * A villa's `buildingId` of 0 matches none of the seeded buildings, so it gives undefined, as does
 * a unit whose building has been deleted. Closed buildings are still found.
 */
export function buildingOfUnit(unit: DemoUnit | undefined): DemoBuilding | undefined {
  return unit === undefined ? undefined : allBuildings().find((b) => b.id === unit.buildingId);
}

/** "عمارة 1 - شقة 3", or "فيلا 5" for a villa: the unit number of the profile. */
export function unitNumberOf(unit: DemoUnit | undefined): string {
  // The building's name is looked up on each call, so a renamed building shows in the unit number
  // at once. Unit 3 has building 1 and gets both parts; unit 17 has no building and gives its own
  // label alone; no unit gives an empty text.
  if (unit === undefined) return '';
  const building = buildingOfUnit(unit);
  return building === undefined ? unit.apartment : `${building.name} - ${unit.apartment}`;
}

// ---------------------------------------------------------------- people

const PERSON = {
  id: 'number',
  name: 'string',
  phone: 'string',
  type: 'string',
  /** "pending" (a join request), "approved" or "rejected". */
  status: 'string',
  active: 'boolean',
  unit_id: 'number|null',
  head_id: 'number',
  manager_building_id: 'number',
  note: 'string|null',
} as const;
export type DemoPerson = Row<typeof PERSON>;

/**
 * Builds a seed row for the common case: approved, active, head of their own household and
 * managing no building. `extra` is spread last so that it can override any of these defaults.
 */
function person(
  id: number,
  name: string,
  phone: string,
  type: string,
  unitId: number | null,
  extra: Partial<DemoPerson> = {},
): DemoPerson {
  return {
    id,
    name,
    phone,
    type,
    status: 'approved',
    active: true,
    unit_id: unitId,
    head_id: 0,
    manager_building_id: 0,
    note: null,
    ...extra,
  };
}

/**
 * The resident and representative accounts need an approved, active row here, because cpdRoute
 * finds it by phone and otherwise answers 403 account_suspended. Family rows name their head and
 * share the head's unit: 2 and 12 belong to person 1 in unit 3, and 4 to person 3 in unit 1.
 * Person 6 is approved but suspended, 7 and 11 are still join requests, and 11 has no unit yet.
 */
export const people = table('people', PERSON, () => [
  person(1, 'أحمد سالم', COMPOUND_ACCOUNTS.resident, 'owner', 3),
  person(2, 'منى عبد الحميد', '01011112222', 'family', 3, { head_id: 1 }),
  person(3, 'محمود فؤاد', COMPOUND_ACCOUNTS.representative, 'owner', 1, { manager_building_id: 1 }),
  person(4, 'هالة محمود', '01022223333', 'family', 1, { head_id: 3 }),
  person(5, 'كريم عادل', '01033334444', 'tenant', 2),
  person(6, 'ياسمين خالد', '01044445555', 'tenant', 4, { active: false }),
  person(7, 'عمر حسن', '01055556666', 'tenant', 5, { status: 'pending' }),
  person(8, 'رنا سمير', '01066667777', 'owner', 7, { manager_building_id: 2 }),
  person(9, 'سامح جلال', '01077778888', 'tenant', 9),
  person(10, 'طارق منصور', '01088889999', 'owner', 17),
  person(11, 'نادين وليد', '01099990000', 'owner', null, { status: 'pending' }),
  person(12, 'يوسف أحمد سالم', '01212345678', 'family', 3, { head_id: 1 }),
]);

/**
 * Compares the phone as exact text and returns a row in any state, pending and suspended people
 * included. The caller has to check `status` and `active`, as cpdRoute does.
 */
export function personByPhone(phone: string): DemoPerson | undefined {
  return people.all().find((p) => p.phone === phone);
}

/** The person and every person linked to the same family head. */
export function householdOf(member: DemoPerson): DemoPerson[] {
  // A `head_id` of 0 means the person is the head, so their own id is used. Persons 1, 2 and 12
  // therefore all resolve to head 1 and get the same three rows.
  const head = member.head_id > 0 ? member.head_id : member.id;
  // Approval is required but `active` is not, so suspended relatives stay in the list. The rule
  // covers the member passed in too: a pending person is missing from their own household, and for
  // person 7 the result is empty.
  return people
    .all()
    .filter((p) => p.status === 'approved' && (p.id === head || p.head_id === head));
}

// ---------------------------------------------------------------- vehicles

const VEHICLE = {
  id: 'number',
  person_id: 'number',
  plate: 'string',
  make_model: 'string',
  color: 'string',
  sticker_token: 'string',
} as const;
export type DemoVehicle = Row<typeof VEHICLE>;

/**
 * `person_id` points into `people`, and one person may own several vehicles, as person 1 does. The
 * seeded alerts refer to vehicles 1, 3 and 4 and repeat their plates, so ids and plates here must
 * stay in step with that table.
 */
export const vehicles = table('vehicles', VEHICLE, () => [
  {
    id: 1,
    person_id: 1,
    plate: 'أ ب ج 1234',
    make_model: 'تويوتا كورولا',
    color: 'أبيض',
    sticker_token: '5f0c9a7e2b4d4e1f8a3c6b9d0e2f4a61',
  },
  {
    id: 2,
    person_id: 1,
    plate: 'س ط ع 582',
    make_model: 'كيا سبورتاج',
    color: 'رمادي',
    sticker_token: '9b1e47c3d2a84f06b5e1c7a9d3f20b18',
  },
  {
    id: 3,
    person_id: 2,
    plate: 'ن هـ و 77',
    make_model: 'هيونداي توسان',
    color: 'أحمر',
    sticker_token: 'c4d2e6f8a0b24c68e1f3a5b7c9d1e3f5',
  },
  {
    id: 4,
    person_id: 3,
    plate: 'م ن ي 435',
    make_model: 'نيسان صني',
    color: 'فضي',
    sticker_token: '0a2b4c6d8e0f4a2b6c8d0e2f4a6b8c0d',
  },
  {
    id: 5,
    person_id: 5,
    plate: 'ر س 9021',
    make_model: 'شيفروليه أوبترا',
    color: 'أسود',
    sticker_token: '7e6d5c4b3a294817f6e5d4c3b2a19087',
  },
  {
    id: 6,
    person_id: 8,
    plate: 'ق ل م 316',
    make_model: 'بي إم دبليو X1',
    color: 'أزرق',
    sticker_token: 'e1d2c3b4a5964788f9e0d1c2b3a49586',
  },
  {
    id: 7,
    person_id: 10,
    plate: 'د هـ 4410',
    make_model: 'مرسيدس C200',
    color: 'أسود',
    sticker_token: '3c5e7a9b1d2f4e6a8c0b2d4f6e8a0c2e',
  },
]);

/** A plate as the gate compares it: blanks gone, Arabic-Indic digits as ASCII. */
export function plateKey(plate: string): string {
  // The letter heh is also brought to one spelling, with a tatweel after it. The lookahead skips a
  // heh that already has one, so running a key through again changes nothing. Typing "ن ه و ٧٧"
  // gives "نهـو77", the same key as the seeded "ن هـ و 77". The digit step works by code point: ٧
  // is U+0667, and subtracting 0x0660 leaves 7.
  return plate
    .replace(/\s+/g, '')
    .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/ه(?!ـ)/g, 'هـ');
}

/**
 * Both sides go through plateKey, so the stored plate can keep its readable spacing: "أبج١٢٣٤"
 * finds vehicle 1. If two plates share a key, the first row returned by the table wins.
 */
export function vehicleByPlate(plate: string): DemoVehicle | undefined {
  const key = plateKey(plate);
  return vehicles.all().find((v) => plateKey(v.plate) === key);
}

/**
 * The link carries the sticker token and not the vehicle id, so giving a vehicle a new token
 * changes its link and the old one no longer names it.
 */
export function stickerUrl(vehicle: DemoVehicle): string {
  return `${DEMO_ORIGIN}/q/${vehicle.sticker_token}`;
}

// ---------------------------------------------------------------- gate codes and passes

const PIN = {
  id: 'number',
  person_id: 'number',
  pin: 'string',
  provider: 'string',
  valid_until: 'number',
  used_at: 'number|null',
  revoked: 'boolean',
} as const;
/**
 * `pin` is text so that leading zeros survive. `valid_until` and `used_at` are milliseconds, and a
 * null `used_at` marks a code that has not been used.
 */
export type DemoPin = Row<typeof PIN>;

/**
 * One live code and one spent code. The first runs for 15 minutes from the moment the seed is
 * built; the second ended 2 hours ago and was used 150 minutes ago, half an hour before its end.
 */
export const pins = table('pins', PIN, () => [
  {
    id: 1,
    person_id: 1,
    pin: '4821',
    provider: 'talabat',
    valid_until: nowMs() + 15 * MINUTE,
    used_at: null,
    revoked: false,
  },
  {
    id: 2,
    person_id: 1,
    pin: '1397',
    provider: 'mrsool',
    valid_until: nowMs() - 2 * HOUR,
    used_at: nowMs() - 150 * MINUTE,
    revoked: false,
  },
]);

const GUEST_PASS = {
  id: 'number',
  person_id: 'number',
  qr_token: 'string',
  guest_name: 'string',
  valid_from: 'number',
  valid_until: 'number',
  uses_count: 'number',
  max_uses: 'number',
  revoked: 'boolean',
} as const;
/**
 * A pass is limited in two independent ways, by the `valid_from` to `valid_until` window and by
 * `uses_count` against `max_uses`; `revoked` is a third state kept apart from both.
 */
export type DemoGuestPass = Row<typeof GUEST_PASS>;

/** Seeded QR texts, for tests and for trying the gate by hand. */
export const SEEDED_GUEST_TOKEN = 'CPDG-7d1c5e9a3b2f4c6e8a0d1b3c';
export const SEEDED_EXPIRED_GUEST_TOKEN = 'CPDG-2a4c6e8b0d1f3a5c7e9b1d3f';

/**
 * The first pass is inside its window, opened an hour ago with three hours left, and has one of
 * its two uses left. The second fails on both counts: its window was 16:00 to 20:00 two days ago
 * and its single use is gone. Its empty guest name also covers a pass made without one.
 */
export const guestPasses = table('guest_passes', GUEST_PASS, () => [
  {
    id: 1,
    person_id: 1,
    qr_token: SEEDED_GUEST_TOKEN,
    guest_name: 'خالد إبراهيم',
    valid_from: nowMs() - HOUR,
    valid_until: nowMs() + 3 * HOUR,
    uses_count: 1,
    max_uses: 2,
    revoked: false,
  },
  {
    id: 2,
    person_id: 1,
    qr_token: SEEDED_EXPIRED_GUEST_TOKEN,
    guest_name: '',
    valid_from: daysAgo(2, 16),
    valid_until: daysAgo(2, 20),
    uses_count: 1,
    max_uses: 1,
    revoked: false,
  },
]);

/**
 * `person_id` is the resident the pass is filed under, not the person it names. Passes 1 to 3 all
 * belong to person 1 though they carry three names, and `member_name` is free text with no link to
 * `people`.
 */
const HOUSEHOLD_PASS = {
  id: 'number',
  person_id: 'number',
  member_name: 'string',
  qr: 'string',
} as const;
export type DemoHouseholdPass = Row<typeof HOUSEHOLD_PASS>;

export const SEEDED_HOUSEHOLD_QR = 'CPDH-1f3e5d7c9b0a2e4d6c8b0a1f';

export const householdPasses = table('household', HOUSEHOLD_PASS, () => [
  { id: 1, person_id: 1, member_name: 'أحمد سالم', qr: SEEDED_HOUSEHOLD_QR },
  { id: 2, person_id: 1, member_name: 'منى عبد الحميد', qr: 'CPDH-8c6a4e2d0b9f7e5c3a1d9b7f' },
  { id: 3, person_id: 1, member_name: 'يوسف أحمد', qr: 'CPDH-4b2d6f8a0c1e3b5d7f9a2c4e' },
  { id: 4, person_id: 3, member_name: 'محمود فؤاد', qr: 'CPDH-6e8c0a2d4f1b3e5a7c9d0b2f' },
]);

/**
 * A household pass row holds one `qr` at a time, so a text that has been replaced, or whose pass
 * is gone, is kept here with the reason.
 */
const RETIRED_CODE = { id: 'number', code: 'string', reason: 'string' } as const;

/** Household QR texts that stopped working: "renewed" or "removed". */
export const retiredCodes = table('retired_codes', RETIRED_CODE, () => []);

// ---------------------------------------------------------------- alerts

const ALERT = {
  id: 'number',
  vehicle_id: 'number',
  plate: 'string',
  reason: 'string',
  /** "new" or "acknowledged". */
  status: 'string',
  created_at: 'number',
  sender_id: 'number',
} as const;
/**
 * `plate` is a copy stored beside `vehicle_id`, so it does not follow a later change to the
 * vehicle row. `sender_id` is the id of the person who raised the alert; the vehicle's owner is
 * reached through `vehicle_id`.
 */
export type DemoAlert = Row<typeof ALERT>;

/**
 * Alerts 1 and 2 are addressed to vehicles of person 1's household, and alert 3 was sent by person
 * 1, so that account has both received and sent alerts to show.
 */
export const alerts = table('alerts', ALERT, () => [
  {
    id: 1,
    vehicle_id: 1,
    plate: 'أ ب ج 1234',
    reason: 'blocking_path',
    status: 'new',
    created_at: nowMs() - 25 * MINUTE,
    sender_id: 5,
  },
  {
    id: 2,
    vehicle_id: 3,
    plate: 'ن هـ و 77',
    reason: 'window_open',
    status: 'acknowledged',
    created_at: daysAgo(1, 21, 40),
    sender_id: 9,
  },
  {
    id: 3,
    vehicle_id: 4,
    plate: 'م ن ي 435',
    reason: 'alarm_ringing',
    status: 'new',
    created_at: nowMs() - 2 * HOUR,
    sender_id: 1,
  },
]);

// ---------------------------------------------------------------- billing

const INVOICE = {
  id: 'number',
  person_id: 'number',
  number: 'string',
  period: 'string',
  period_label: 'string',
  description: 'string',
  total: 'number',
  currency: 'string',
  due_date: 'string',
  /** "paid", "unpaid", "pending_review" or "rejected". */
  status: 'string',
} as const;
/**
 * `period` is "YYYY-MM" text, which sorts in date order, while `period_label` is the readable
 * form. Both are stored, so neither changes when the clock moves on.
 */
export type DemoInvoice = Row<typeof INVOICE>;

/**
 * Indexed by `Date.getMonth()`, which counts from 0, so January must stay first.
 */
export const MONTHS = [
  'يناير',
  'فبراير',
  'مارس',
  'أبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
];

/** The month `back` months before the current one: its period, its label and its due date. */
function monthBack(back: number): { period: string; label: string; due: string } {
  const now = cpdNow();
  // The month may go below zero and Date then rolls the year back: in January, `back` = 3 gives
  // month -3, which is October of the year before. Using day 1 matters as well: on 31 March, going
  // one month back with the day kept would ask for 31 February and land in March again.
  const first = new Date(now.getFullYear(), now.getMonth() - back, 1);
  const period = `${first.getFullYear()}-${String(first.getMonth() + 1).padStart(2, '0')}`;
  // Fees fall due on the 10th of the invoice's own month, so with `back` = 0 the invoice is not
  // yet due early in the month and overdue later.
  const due = new Date(first.getFullYear(), first.getMonth(), 10);
  return {
    period,
    label: `${MONTHS[first.getMonth()] ?? ''} ${first.getFullYear()}`,
    due: localDateText(due),
  };
}

function invoice(
  id: number,
  personId: number,
  back: number,
  status: string,
  total = 1250,
  description = 'رسوم الصيانة',
): DemoInvoice {
  // Period, label, number and due date all come from this one month, so they cannot disagree. For
  // March 2025 and id 4 the number is INV-202503-0004; the id keeps numbers apart within a month.
  const month = monthBack(back);
  return {
    id,
    person_id: personId,
    number: `INV-${month.period.replace('-', '')}-${String(id).padStart(4, '0')}`,
    period: month.period,
    period_label: month.label,
    description,
    total,
    currency: CURRENCY,
    due_date: month.due,
    status,
  };
}

/**
 * Invoices 1 to 4 show person 1 in each of the four statuses, from three months back to now.
 * Invoices 4 and 5 share a person and a period and differ in description and total, so person and
 * period together do not identify an invoice. The proofs refer to 1, 2, 3 and 8.
 */
export const invoices = table('invoices', INVOICE, () => [
  invoice(1, 1, 3, 'paid'),
  invoice(2, 1, 2, 'rejected'),
  invoice(3, 1, 1, 'pending_review'),
  invoice(4, 1, 0, 'unpaid'),
  invoice(5, 1, 0, 'unpaid', 350, 'رسوم بطاقة دخول إضافية'),
  invoice(6, 3, 1, 'paid'),
  invoice(7, 3, 0, 'unpaid'),
  invoice(8, 5, 1, 'pending_review', 980),
  invoice(9, 5, 0, 'unpaid', 980),
  invoice(10, 8, 0, 'paid'),
  invoice(11, 10, 0, 'unpaid', 2400),
]);

const PROOF = {
  id: 'number',
  invoice_id: 'number',
  reference: 'string',
  amount: 'number|null',
  has_image: 'boolean',
  /** "pending", "approved" or "rejected". */
  status: 'string',
  reason: 'string|null',
  created_at: 'number',
} as const;
/**
 * `amount` is null when the sender gave none, and `reference` may be empty, as in proof 4, which
 * rests on its image alone. `reason` is filled in the seeds only for a rejected proof.
 */
export type DemoProof = Row<typeof PROOF>;

/**
 * Each proof's status has to match that of its invoice: approved with paid (1), rejected with
 * rejected (2), pending with pending_review (3 and 4). Proof 2 shows why it was refused: 1000 sent
 * against a total of 1250. Changing a status on one side only would leave the two tables
 * contradicting each other.
 */
export const proofs = table('proofs', PROOF, () => [
  {
    id: 1,
    invoice_id: 1,
    reference: 'IP-240311-88213',
    amount: 1250,
    has_image: true,
    status: 'approved',
    reason: null,
    created_at: daysAgo(85),
  },
  {
    id: 2,
    invoice_id: 2,
    reference: 'IP-240412-10457',
    amount: 1000,
    has_image: false,
    status: 'rejected',
    reason: 'المبلغ المحوّل أقل من قيمة الفاتورة.',
    created_at: daysAgo(50),
  },
  {
    id: 3,
    invoice_id: 3,
    reference: 'IP-240509-55120',
    amount: 1250,
    has_image: true,
    status: 'pending',
    reason: null,
    created_at: daysAgo(3),
  },
  {
    id: 4,
    invoice_id: 8,
    reference: '',
    amount: null,
    has_image: true,
    status: 'pending',
    reason: null,
    created_at: daysAgo(1),
  },
]);

// ---------------------------------------------------------------- news, gallery, issues

const ANNOUNCEMENT = {
  id: 'number',
  title: 'string',
  body: 'string',
  pinned: 'boolean',
  publish_at: 'number',
} as const;
export type DemoAnnouncement = Row<typeof ANNOUNCEMENT>;

export const announcements = table('announcements', ANNOUNCEMENT, () => [
  {
    id: 1,
    title: 'صيانة المصاعد يوم السبت',
    body: 'تتم الصيانة الدورية لمصاعد عمارات المرحلة الأولى يوم السبت من 9 صباحاً حتى 1 ظهراً. نعتذر عن الإزعاج.',
    pinned: true,
    publish_at: daysAgo(1, 18),
  },
  {
    id: 2,
    title: 'موعد سداد رسوم الصيانة',
    body: 'آخر موعد لسداد رسوم صيانة هذا الشهر يوم 10. يمكنكم السداد عبر InstaPay وإرسال رقم العملية من التطبيق.',
    pinned: true,
    publish_at: daysAgo(4, 9),
  },
  {
    id: 3,
    title: 'افتتاح ملعب البادل',
    body: 'يسعدنا افتتاح ملعب البادل الجديد بجوار النادي الاجتماعي. الحجز من مكتب الإدارة.',
    pinned: false,
    publish_at: daysAgo(6, 17),
  },
  {
    id: 4,
    title: 'حملة تشجير الحدائق',
    body: 'تبدأ حملة زراعة 200 شجرة في الحدائق الداخلية الأسبوع القادم. شاركونا يوم الجمعة.',
    pinned: false,
    publish_at: daysAgo(12, 11),
  },
]);

const GALLERY_IMAGE = {
  id: 'number',
  title: 'string',
  subtitle: 'string',
  link: 'string',
  sort_order: 'number',
  is_active: 'boolean',
  /** A seeded picture's name, or "upload" for one the administration sent. */
  picture: 'string',
} as const;
export type DemoGalleryImage = Row<typeof GALLERY_IMAGE>;

/**
 * `sort_order` goes up in tens, which leaves room to place a picture between two others without
 * renumbering. Image 5 is inactive, so code that lists pictures must look at `is_active` as well
 * as the order.
 */
export const galleryImages = table('gallery', GALLERY_IMAGE, () => [
  {
    id: 1,
    title: 'البوابة الرئيسية',
    subtitle: 'أمن على مدار الساعة',
    link: '',
    sort_order: 10,
    is_active: true,
    picture: 'gate',
  },
  {
    id: 2,
    title: 'البحيرة',
    subtitle: 'الممشى حول البحيرة عند الغروب',
    link: '',
    sort_order: 20,
    is_active: true,
    picture: 'lake',
  },
  {
    id: 3,
    title: 'النادي الاجتماعي',
    subtitle: 'حمام سباحة وصالة رياضية',
    link: 'https://demo.brivok.test/club',
    sort_order: 30,
    is_active: true,
    picture: 'club',
  },
  {
    id: 4,
    title: 'ملعب الأطفال',
    subtitle: '',
    link: '',
    sort_order: 40,
    is_active: true,
    picture: 'playground',
  },
  {
    id: 5,
    title: 'الحديقة المركزية',
    subtitle: 'قيد التطوير',
    link: '',
    sort_order: 50,
    is_active: false,
    picture: 'garden',
  },
]);

/**
 * Only the id goes into the path, so replacing a picture or editing its title leaves the address
 * unchanged.
 */
export function galleryUrl(image: DemoGalleryImage): string {
  return `${DEMO_ORIGIN}/media/cpd/gallery/${image.id}.svg`;
}

/** Pictures the administration uploaded during this page's life (too large to persist). */
export const uploadedPictures = new Map<number, Uint8Array>();

const ISSUE = {
  id: 'number',
  person_id: 'number',
  category: 'string',
  description: 'string',
  location: 'string',
  status: 'string',
  has_photo: 'boolean',
  created_at: 'number',
} as const;
/**
 * `has_photo` is just a flag; the bytes of a sent photo are held in `issuePhotos`, outside the
 * row. Seeded issues 1 and 4 have the flag set with no entry in that map, so a missing entry does
 * not mean there is no photo.
 */
export type DemoIssue = Row<typeof ISSUE>;

export const issues = table('issues', ISSUE, () => [
  {
    id: 1,
    person_id: 1,
    category: 'lighting',
    description: 'عمود الإنارة أمام مدخل عمارة 1 لا يعمل منذ يومين.',
    location: 'مدخل عمارة 1',
    status: 'open',
    has_photo: true,
    created_at: daysAgo(2, 20),
  },
  {
    id: 2,
    person_id: 1,
    category: 'garden',
    description: 'رشاشات الري في الحديقة الخلفية معطلة والمياه تتجمع على الممشى.',
    location: 'الحديقة الخلفية',
    status: 'in_progress',
    has_photo: false,
    created_at: daysAgo(6, 8),
  },
  {
    id: 3,
    person_id: 1,
    category: 'roads',
    description: 'حفرة كبيرة عند البوابة الخلفية.',
    location: 'البوابة الخلفية',
    status: 'resolved',
    has_photo: false,
    created_at: daysAgo(20, 15),
  },
  {
    id: 4,
    person_id: 5,
    category: 'cleaning',
    description: 'صناديق القمامة بجوار عمارة 1 ممتلئة.',
    location: 'خلف عمارة 1',
    status: 'open',
    has_photo: true,
    created_at: daysAgo(1, 7),
  },
  {
    id: 5,
    person_id: 9,
    category: 'security',
    description: 'كاميرا المراقبة عند موقف عمارة 2 لا تعمل.',
    location: 'موقف عمارة 2',
    status: 'open',
    has_photo: false,
    created_at: daysAgo(3, 22),
  },
]);

/** Issue photos sent during this page's life; seeded photos are drawn on request. */
export const issuePhotos = new Map<number, Uint8Array>();

// ---------------------------------------------------------------- technicians

const TECHNICIAN = {
  id: 'number',
  name: 'string',
  specialty: 'string',
  phone: 'string',
  whatsapp: 'string|null',
  call_out_fee: 'string',
  /** "active" (listed for residents), "flagged" (reported, under review) or "removed". */
  status: 'string',
} as const;
/**
 * Phone texts come in several forms in the seeds: with spaces, with +20, with 20 and no plus, or
 * local. Code that dials or builds a link cannot count on one form. `whatsapp` is null when there
 * is no number, and `call_out_fee` is text that may be empty, so it must not be read as a number
 * unchecked.
 */
export type DemoProvider = Row<typeof TECHNICIAN>;

/** The maintenance technicians; the administration adds them and moves their status. */
export const technicians = table('technicians', TECHNICIAN, () => [
  {
    id: 1,
    name: 'حسن عبد الرحيم',
    specialty: 'سباكة',
    phone: '0111 222 3334',
    whatsapp: '+20 111 222 3334',
    call_out_fee: '150',
    status: 'active',
  },
  {
    id: 2,
    name: 'إبراهيم النجار',
    specialty: 'نجارة وأبواب',
    phone: '01223334445',
    whatsapp: null,
    call_out_fee: '',
    status: 'active',
  },
  {
    id: 3,
    name: 'سيد عبد العال',
    specialty: 'كهرباء منازل',
    phone: '01005556667',
    whatsapp: '201005556667',
    call_out_fee: '100',
    status: 'active',
  },
  {
    id: 4,
    name: 'مصطفى كمال',
    specialty: 'تكييف وتبريد',
    phone: '01556667778',
    whatsapp: '201556667778',
    call_out_fee: '200',
    status: 'active',
  },
  {
    id: 5,
    name: 'رضا الشافعي',
    specialty: 'دهانات',
    phone: '01114445556',
    whatsapp: null,
    call_out_fee: '',
    status: 'flagged',
  },
]);

/** The technicians residents see: only those the administration keeps active. */
export function listedTechnicians(): readonly DemoProvider[] {
  // Flagged and removed rows both drop out, so of the five seeded technicians four are listed and
  // number 5 is held back.
  return technicians.all().filter((row) => row.status === 'active');
}

const REVIEW = {
  id: 'number',
  provider_id: 'number',
  person_id: 'number',
  rating: 'number',
  comment: 'string',
} as const;

/**
 * `provider_id` is a technician's id. Technician 1 has ratings 5, 4 and 5, an average of about
 * 4.67, and technician 3 has 4 and 3, giving 3.5. Technicians 4 and 5 have none, so an average
 * must allow for zero reviews instead of dividing by it.
 */
export const reviews = table('reviews', REVIEW, () => [
  { id: 1, provider_id: 1, person_id: 1, rating: 5, comment: 'سريع ومتقن.' },
  { id: 2, provider_id: 1, person_id: 5, rating: 4, comment: '' },
  { id: 3, provider_id: 1, person_id: 8, rating: 5, comment: 'أنصح به.' },
  { id: 4, provider_id: 2, person_id: 9, rating: 3, comment: 'تأخر عن الموعد.' },
  { id: 5, provider_id: 3, person_id: 3, rating: 4, comment: '' },
  { id: 6, provider_id: 3, person_id: 10, rating: 3, comment: '' },
]);

// ---------------------------------------------------------------- help codes

const HELP_CODE = {
  id: 'number',
  helper_id: 'number',
  person_id: 'number',
  code: 'string',
  expires_at: 'number',
} as const;

export const helpCodes = table('help_codes', HELP_CODE, () => []);
/**
 * Counted in minutes, while `expires_at` is a time in milliseconds; multiply by MINUTE before
 * adding it to nowMs(), which makes 1,800,000.
 */
export const HELP_CODE_MINUTES = 30;

// ---------------------------------------------------------------- terms, layouts, devices

const TERMS_ACCEPTANCE = { id: 'number', phone: 'string' } as const;

/** Who accepted the current terms: every seeded member but the plain resident account. */
export const termsAccepted = table('terms', TERMS_ACCEPTANCE, () =>
  [COMPOUND_ACCOUNTS.representative, COMPOUND_ACCOUNTS.guard, COMPOUND_ACCOUNTS.administrator].map(
    (phone, i) => ({ id: i + 1, phone }),
  ),
);

/**
 * Acceptance is the presence of a row, so a phone that was never recorded counts as pending.
 */
export function termsPendingFor(phone: string): boolean {
  return !termsAccepted.all().some((row) => row.phone === phone);
}

export function setCpdTermsPending(phone: string, pending: boolean): void {
  // Looking for the row first makes repeated calls harmless: asking for pending when no row
  // exists, or for accepted when one does, changes nothing and adds no second row for the phone.
  const row = termsAccepted.all().find((r) => r.phone === phone);
  if (pending && row !== undefined) termsAccepted.remove(row.id);
  if (!pending && row === undefined) termsAccepted.insert((id) => ({ id, phone }));
}

export type DemoLayoutDesign = 'classic' | 'tabs_more' | 'drawer' | 'grid';

/**
 * Keyed by phone and not by person, because the guard and administrator accounts have designs too
 * and are not among the rows seeded from COMPOUND_ACCOUNTS in `people`.
 */
const LAYOUT = { id: 'number', phone: 'string', design: 'string' } as const;

/** One navigation design per compound account, so each design can be seen. */
export const layouts = table('layouts', LAYOUT, () => [
  { id: 1, phone: COMPOUND_ACCOUNTS.resident, design: 'tabs_more' },
  { id: 2, phone: COMPOUND_ACCOUNTS.representative, design: 'classic' },
  { id: 3, phone: COMPOUND_ACCOUNTS.guard, design: 'drawer' },
  { id: 4, phone: COMPOUND_ACCOUNTS.administrator, design: 'grid' },
]);

export function setCpdLayoutDesign(phone: string, design: DemoLayoutDesign): void {
  // Updates the phone's row if there is one and inserts otherwise, which keeps one design per
  // phone; a second row would be ignored by layoutDesignOf, which takes the first match.
  const row = layouts.all().find((r) => r.phone === phone);
  if (row === undefined) layouts.insert((id) => ({ id, phone, design }));
  else layouts.update(row.id, { design });
}

/**
 * The column is plain text, so the result is `string` and not DemoLayoutDesign. A phone with no
 * row gets 'classic'.
 */
export function layoutDesignOf(phone: string): string {
  return layouts.all().find((r) => r.phone === phone)?.design ?? 'classic';
}

const DEVICE = {
  id: 'number',
  phone: 'string',
  installation_id: 'string',
  push_token: 'string',
  platform: 'string',
  alert_sound: 'string',
} as const;
export type DemoDevice = Row<typeof DEVICE>;

/**
 * Starts empty: a device appears only once something registers it, so code that sends to devices
 * must cope with none.
 */
export const devices = table('devices', DEVICE, () => []);

// ---------------------------------------------------------------- reset

/** Back to the seeded compound, dated from the demo clock's "now". */
export function resetCpdDemo(): void {
  resetCpdTables();
  // The two maps are not tables and need clearing by hand. Bytes left behind could be taken for
  // the picture or photo of a later row that receives the same number.
  uploadedPictures.clear();
  issuePhotos.clear();
}
