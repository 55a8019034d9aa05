// The compound administration's people: search with the building filter and pages, adding,
// editing and importing residents, family links, building representatives, and each
// resident's vehicles with their stickers.
import type { HttpHandler } from 'msw';
import { normaliseDigits } from '../../src/core/json/numbers';
import { ok } from '../base';
import { newPlate } from './access-handlers';
import { cpdRoute, intMember, invalid, notFound, requiredId, textMember } from './routes';
import {
  allBuildings,
  allUnits,
  people,
  personByPhone,
  randomDigits,
  randomHex,
  unitById,
  vehicles,
  type DemoPerson,
} from './store';
import { apartmentOf, buildingIdOf, phoneKey, stickerJson } from './views';

/** People per search page: small enough that the seeded compound has a second page. */
export const PEOPLE_PAGE_SIZE = 10;

/**
 * Accepts the English codes and the Arabic words an import line may contain, and maps both to the
 * three stored codes; any other text is refused by checkedResident.
 */
const TYPES: Readonly<Record<string, string>> = {
  owner: 'owner',
  tenant: 'tenant',
  family: 'family',
  مالك: 'owner',
  مستأجر: 'tenant',
  'فرد أسرة': 'family',
};

const INCOMPLETE = 'أكمل الاسم والموبايل واختر الشقة.';

/**
 * Joins a person with home, family head and vehicles. Missing links become "" or 0, never null,
 * and a building id of 0 means no building.
 */
function personJson(p: DemoPerson) {
  const unit = unitById(p.unit_id);
  const buildingId = buildingIdOf(p);
  const head = p.head_id > 0 ? people.find(p.head_id) : undefined;
  return {
    id: p.id,
    name: p.name,
    phone: p.phone,
    type: p.type,
    status: p.status,
    active: p.active,
    head_id: p.head_id,
    head_name: head?.name ?? '',
    manager_building_id: p.manager_building_id,
    building: allBuildings().find((b) => b.id === buildingId)?.name ?? '',
    building_id: buildingId,
    unit: unit === undefined ? '' : buildingId > 0 ? apartmentOf(p) : unit.apartment,
    unit_id: p.unit_id ?? 0,
    vehicles: vehicles
      .all()
      .filter((v) => v.person_id === p.id)
      .map((v) => ({ id: v.id, plate: v.plate, make_model: v.make_model, color: v.color })),
  };
}

/**
 * An empty query matches everyone. Otherwise the name must contain the query, the phone must
 * contain its digits, or the apartment must equal it, with or without the leading word: "12" finds
 * "شقة 12" but not "شقة 112".
 */
function matches(p: DemoPerson, query: string): boolean {
  if (query === '') return true;
  const unit = unitById(p.unit_id)?.apartment ?? '';
  const digits = phoneKey(query);
  return (
    p.name.includes(query) ||
    (digits !== '' && /^\+?\d+$/.test(digits) && p.phone.includes(digits)) ||
    unit === query ||
    unit.replace(/^شقة /, '') === normaliseDigits(query)
  );
}

/** Heads in building and unit order, each followed by the members of the family. */
function inRosterOrder(list: readonly DemoPerson[]): DemoPerson[] {
  // People without a building or unit get 1e6 and so sort after those who have one; the id settles
  // ties.
  const place = (p: DemoPerson) => [buildingIdOf(p) || 1e6, p.unit_id ?? 1e6, p.id];
  const byPlace = (a: DemoPerson, b: DemoPerson) => {
    const [x, y] = [place(a), place(b)];
    for (let i = 0; i < x.length; i += 1) {
      const d = (x[i] ?? 0) - (y[i] ?? 0);
      if (d !== 0) return d;
    }
    return 0;
  };
  const ids = new Set(list.map((p) => p.id));
  // A member whose head is not in the list, for instance because the search filtered the head out,
  // stands as a head here; otherwise that person would vanish from the results.
  const heads = list.filter((p) => p.head_id === 0 || !ids.has(p.head_id)).sort(byPlace);
  // Goes one level deep, which is enough because the family handler refuses links to members and
  // links from heads.
  return heads.flatMap((head) => [
    head,
    ...list.filter((p) => p.head_id === head.id && p.id !== head.id).sort(byPlace),
  ]);
}

/**
 * Rejected people are left out and building 0 means all buildings. Ordering happens before paging,
 * so a family can continue on the next page.
 */
const search = cpdRoute('post', 'cpd/admin/people/search', 'admin', ({ body }) => {
  const query = (textMember(body, 'q') ?? '').trim();
  const buildingId = intMember(body, 'building_id') ?? 0;
  const page = Math.max(0, intMember(body, 'page') ?? 0);
  const found = inRosterOrder(
    people
      .all()
      .filter((p) => p.status !== 'rejected')
      .filter((p) => buildingId === 0 || buildingIdOf(p) === buildingId)
      .filter((p) => matches(p, query)),
  );
  // Pages count from 0. With 23 people found, page 1 shows rows 10 to 19 and reports more, as 23
  // exceeds 20; page 2 shows the last three and reports none.
  const start = page * PEOPLE_PAGE_SIZE;
  return ok({
    people: found.slice(start, start + PEOPLE_PAGE_SIZE).map(personJson),
    more: found.length > start + PEOPLE_PAGE_SIZE,
    page,
  });
});

const buildingNames = cpdRoute('post', 'cpd/admin/buildings', 'admin', () =>
  ok({ buildings: allBuildings().map((b) => ({ id: b.id, name: b.name })) }),
);

const unitsOfBuilding = cpdRoute('post', 'cpd/admin/units', 'admin', ({ body }) => {
  const buildingId = requiredId(body, 'building_id');
  if (!allBuildings().some((b) => b.id === buildingId)) notFound('العمارة غير موجودة.');
  return ok({
    units: allUnits()
      .filter((u) => u.buildingId === buildingId)
      .map((u) => ({ id: u.id, label: u.apartment })),
  });
});

/**
 * The shared gate for adding, editing and importing: returns cleaned fields or throws. The phone
 * is stored in its phoneKey form, the same form the duplicate check looks up.
 */
function checkedResident(body: Record<string, unknown>, exceptId: number) {
  const name = (textMember(body, 'name') ?? '').trim();
  const phone = phoneKey(textMember(body, 'phone') ?? '');
  if (name.length < 2 || phone === '') invalid(INCOMPLETE);
  if (!/^\+?\d{8,15}$/.test(phone)) invalid('رقم الموبايل غير صحيح.', 'invalid_phone');
  const other = personByPhone(phone);
  // exceptId lets a resident keep their own number during an edit; new residents pass 0, which is
  // no person's id. A number held by a rejected person can be used again.
  if (other !== undefined && other.id !== exceptId && other.status !== 'rejected') {
    invalid('رقم الموبايل مسجل لساكن آخر.', 'phone_taken');
  }
  const type = TYPES[textMember(body, 'type') ?? ''] ?? invalid('اختر صفة الساكن.', 'invalid_type');
  const unit = unitById(intMember(body, 'unit_id') ?? null);
  if (unit === undefined) invalid('اختر الشقة.', 'invalid_unit');
  return { name, phone, type, unit_id: unit.id };
}

/**
 * No typed password means a generated one; a typed one shorter than 8 characters is refused rather
 * than replaced.
 */
function newPassword(typed: string | undefined): string {
  if (typed === undefined) return `Palm-${randomDigits(6)}`;
  if (typed.length < 8) invalid('كلمة المرور 8 أحرف على الأقل.', 'weak_password');
  return typed;
}

/**
 * Residents entered by the administration skip the join request: they start approved, active, and
 * without a family head or a building to represent.
 */
function insertResident(fields: ReturnType<typeof checkedResident>): DemoPerson {
  return people.insert((id) => ({
    id,
    ...fields,
    status: 'approved',
    active: true,
    head_id: 0,
    manager_building_id: 0,
    note: null,
  }));
}

const add = cpdRoute('post', 'cpd/admin/people/add', 'admin', ({ body }) => {
  const fields = checkedResident(body, 0);
  // The password in effect is handed back once and kept nowhere.
  const password = newPassword(textMember(body, 'password'));
  // Inserted only after the password check, so a weak password leaves no account behind.
  const row = insertResident(fields);
  return ok({ id: row.id, password });
});

/**
 * Refuses unknown and rejected people but lets pending ones through; callers that need an approved
 * resident must check the status themselves.
 */
function approvedPerson(id: number): DemoPerson {
  const found = people.find(id);
  if (found === undefined || found.status === 'rejected') notFound('الساكن غير موجود.');
  return found;
}

const edit = cpdRoute('post', 'cpd/admin/people/edit', 'admin', ({ body }) => {
  const resident = approvedPerson(requiredId(body));
  people.update(resident.id, checkedResident(body, resident.id));
  return ok({ id: resident.id });
});

interface ImportResult {
  name: string;
  phone: string;
  status: 'created' | 'skipped';
  password: string;
  message: string;
}

/**
 * Turns one line, "name, phone, building, apartment, type", into an account or a skipped result
 * with the reason. It reports failures instead of throwing, so one bad line does not stop the
 * rest.
 */
function importLine(line: string): ImportResult {
  const [name = '', phone = '', building = '', apartment = '', type = ''] = line
    .split(/[,،]/)
    .map((part) => part.trim());
  const skipped = (message: string): ImportResult => ({
    name,
    phone,
    status: 'skipped',
    password: '',
    message,
  });
  const home = allBuildings().find((b) => b.name === building);
  if (home === undefined) return skipped(`العمارة "${building}" غير موجودة.`);
  // Both "12" and "شقة 12" are reduced to "12" and compared as "شقة 12", the form in which
  // apartments are stored.
  const number = normaliseDigits(apartment).replace(/^شقة\s*/, '');
  const unit = allUnits().find((u) => u.buildingId === home.id && u.apartment === `شقة ${number}`);
  if (unit === undefined) return skipped(`الشقة ${apartment} غير موجودة في ${home.name}.`);
  try {
    // Earlier lines are already inserted at this point, so a phone repeated within one paste is
    // created once and skipped the second time.
    const fields = checkedResident({ name, phone, type, unit_id: unit.id }, 0);
    const password = newPassword(undefined);
    insertResident(fields);
    return { name, phone: fields.phone, status: 'created', password, message: '' };
  } catch (error) {
    // The message of the failed check becomes the reason shown for this line.
    return skipped(error instanceof Error ? error.message : 'تعذر إنشاء الحساب.');
  }
}

const importPeople = cpdRoute('post', 'cpd/admin/people/import', 'admin', ({ body }) => {
  const lines = (textMember(body, 'text') ?? '')
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
  if (lines.length === 0) invalid('الصق سطراً واحداً على الأقل.', 'nothing_to_import');
  // Blank lines are removed before counting, so they do not use up the limit.
  if (lines.length > 200) invalid('200 سطر بحد أقصى في المرة الواحدة.', 'too_many_lines');
  return ok({ results: lines.map(importLine) });
});

/**
 * Links a resident to a family head by phone; an empty phone removes the link. Linked members are
 * no longer billed when invoices go out to all.
 */
const family = cpdRoute('post', 'cpd/admin/people/family', 'admin', ({ body }) => {
  const resident = approvedPerson(requiredId(body));
  const headPhone = phoneKey(textMember(body, 'head_phone') ?? '');
  if (headPhone === '') {
    people.update(resident.id, { head_id: 0 });
    return ok({ linked: false, head: '' });
  }
  const head = personByPhone(headPhone);
  if (head === undefined || head.status !== 'approved') {
    notFound('لا يوجد ساكن بهذا الرقم.', 'head_not_found');
  }
  if (head.id === resident.id) invalid('لا يمكن ربط الساكن بنفسه.', 'self_link');
  // A head must not be a member elsewhere, which keeps families one level deep.
  if (head.head_id > 0) {
    invalid('هذا الرقم لفرد في أسرة أخرى؛ اكتب رقم المالك أو المستأجر.', 'head_is_member');
  }
  // The other half of that rule: someone with members of their own cannot become a member, or
  // those members would hang below a non-head.
  if (people.all().some((p) => p.head_id === resident.id)) {
    invalid('هذا الساكن رب أسرة؛ افصل أفراد أسرته أولاً.', 'is_head');
  }
  people.update(resident.id, { head_id: head.id });
  return ok({ linked: true, head: head.name });
});

/**
 * Makes a resident the representative of a building; building 0 withdraws the role. Withdrawing
 * works for a pending resident too, while assigning requires approval.
 */
const manager = cpdRoute('post', 'cpd/admin/people/manager', 'admin', ({ body }) => {
  const resident = approvedPerson(requiredId(body));
  const buildingId = intMember(body, 'building_id') ?? invalid('اختر العمارة.');
  if (buildingId !== 0 && !allBuildings().some((b) => b.id === buildingId)) {
    notFound('العمارة غير موجودة.');
  }
  if (buildingId !== 0 && resident.status !== 'approved') {
    invalid('وافق على طلب الساكن أولاً.', 'not_approved');
  }
  people.update(resident.id, { manager_building_id: buildingId });
  return ok({ id: resident.id, manager_building_id: buildingId });
});

/**
 * All three fields are required after trimming. newPlate also receives the vehicle being edited,
 * or 0 for a new one, and its result is what gets stored.
 */
function checkedVehicle(body: Record<string, unknown>, exceptVehicleId: number) {
  const message = 'اكتب اللوحة والطراز واللون.';
  const plate = (textMember(body, 'plate') ?? '').trim();
  const makeModel = (textMember(body, 'make_model') ?? '').trim();
  const color = (textMember(body, 'color') ?? '').trim();
  if (plate === '' || makeModel === '' || color === '') invalid(message);
  return { plate: newPlate(plate, exceptVehicleId), make_model: makeModel, color };
}

function vehicleOf(id: number) {
  return vehicles.find(id) ?? notFound('المركبة غير موجودة.');
}

const addVehicle = cpdRoute('post', 'cpd/admin/vehicles/add', 'admin', ({ body }) => {
  const owner = approvedPerson(requiredId(body, 'resident_id'));
  const row = vehicles.insert((id) => ({
    id,
    person_id: owner.id,
    ...checkedVehicle(body, 0),
    sticker_token: randomHex(16),
  }));
  return ok({ id: row.id });
});

const editVehicle = cpdRoute('post', 'cpd/admin/vehicles/edit', 'admin', ({ body }) => {
  const vehicle = vehicleOf(requiredId(body));
  vehicles.update(vehicle.id, checkedVehicle(body, vehicle.id));
  return ok({ id: vehicle.id });
});

const deleteVehicle = cpdRoute('delete', 'cpd/admin/vehicles', 'admin', ({ body }) => {
  const vehicle = vehicleOf(requiredId(body));
  vehicles.remove(vehicle.id);
  return ok({ deleted: true });
});

/**
 * The plate is written after the spread, so the vehicle's stored plate wins over any plate in the
 * sticker data.
 */
const vehicleQr = cpdRoute('post', 'cpd/admin/vehicles/qr', 'admin', ({ body }) => {
  const vehicle = vehicleOf(requiredId(body));
  return ok({ ...stickerJson(vehicle), plate: vehicle.plate });
});

export const adminPeopleHandlers: HttpHandler[] = [
  search,
  buildingNames,
  unitsOfBuilding,
  add,
  edit,
  importPeople,
  family,
  manager,
  addVehicle,
  editVehicle,
  deleteVehicle,
  vehicleQr,
];
