// The building representative: join requests, residents and their vehicles of one
// building. Anyone outside that building is refused, as the real server refuses them.
import type { HttpHandler } from 'msw';
import { ok } from '../base';
import { newPlate } from './access-handlers';
import {
  boolMember,
  cpdRoute,
  forbidden,
  intMember,
  invalid,
  notFound,
  requiredId,
  requiredText,
  residentOf,
  textMember,
  type CpdCaller,
} from './routes';
import {
  allBuildings,
  people,
  personByPhone,
  randomDigits,
  randomHex,
  allUnits,
  vehicles,
  type DemoBuilding,
  type DemoPerson,
} from './store';
import { apartmentOf, buildingIdOf, phoneKey } from './views';

/**
 * Serves the building representative: an overview of the building, adding and reviewing residents,
 * editing, pausing and linking them into families, and managing their vehicles. Every request
 * first finds the caller's own building through buildingOf. People and vehicles are then looked up
 * inside that building only, so an id from another building gets the same not-found answer as an
 * id that does not exist. Shared helpers check names, phones, flats, passwords and vehicle details
 * for both the adding and the editing requests.
 */
const TYPES = ['owner', 'tenant', 'family'];

/**
 * The building comes from the caller's own resident record, never from the request body. Residents
 * added here get manager_building_id 0; an id that matches no building ends in a refusal.
 */
function buildingOf(caller: CpdCaller): DemoBuilding {
  const building = allBuildings().find((b) => b.id === residentOf(caller).manager_building_id);
  return building ?? forbidden('لست مسؤولاً عن عمارة في هذا المجمع.', 'not_representative');
}

function unitsOf(building: DemoBuilding) {
  return allUnits().filter((unit) => unit.buildingId === building.id);
}

/** The building's join requests and residents; rejected applicants are not shown. */
function peopleOf(building: DemoBuilding): DemoPerson[] {
  // Pending applicants are kept. Since memberOf searches this same list, a rejected person also
  // cannot be edited, paused, linked or given a vehicle.
  return people.all().filter((p) => p.status !== 'rejected' && buildingIdOf(p) === building.id);
}

function memberOf(building: DemoBuilding, id: number): DemoPerson {
  return peopleOf(building).find((p) => p.id === id) ?? notFound('الساكن ليس من هذه العمارة.');
}

/**
 * A missing unit id equals no unit's id, so it is refused just like a flat in another building.
 */
function unitIn(building: DemoBuilding, value: number | undefined): number {
  const unit = unitsOf(building).find((u) => u.id === value);
  return unit?.id ?? invalid('اختر شقة من شقق العمارة.', 'invalid_unit');
}

/**
 * Shared by adding and editing. exceptId is the person being edited, whose own phone must not
 * count as taken; adding passes 0 for nobody. A number held by a rejected applicant does not
 * block, so that person can be added later.
 */
function checkedResident(body: Record<string, unknown>, exceptId: number) {
  const name = requiredText(body, 'name', 'اكتب الاسم والموبايل واختر الشقة.');
  if (name.length < 2) invalid('اكتب الاسم والموبايل واختر الشقة.');
  // The phone is reduced to its key form before the pattern test and the lookup, and that form is
  // what gets stored.
  const phone = phoneKey(requiredText(body, 'phone', 'اكتب الاسم والموبايل واختر الشقة.'));
  if (!/^\+?\d{8,15}$/.test(phone)) invalid('رقم الموبايل غير صحيح.', 'invalid_phone');
  const other = personByPhone(phone);
  if (other !== undefined && other.id !== exceptId && other.status !== 'rejected') {
    invalid('رقم الموبايل مسجل لساكن آخر.', 'phone_taken');
  }
  const type = textMember(body, 'type') ?? '';
  if (!TYPES.includes(type)) invalid('اختر صفة الساكن.', 'invalid_type');
  return { name, phone, type };
}

function checkedPassword(password: string): string {
  if (password.length < 8) invalid('كلمة المرور 8 أحرف على الأقل.', 'weak_password');
  return password;
}

/**
 * Vehicles are attached to each person by scanning the vehicle table for the person's id. Their
 * fields are picked one by one, which keeps sticker_token out of the answer.
 */
const building = cpdRoute('get', 'cpd/building', 'representative', ({ caller }) => {
  const mine = buildingOf(caller);
  return ok({
    building: { id: mine.id, name: mine.name },
    units: unitsOf(mine).map((unit) => ({ id: unit.id, label: unit.apartment })),
    people: peopleOf(mine).map((p) => ({
      id: p.id,
      head_id: p.head_id,
      name: p.name,
      phone: p.phone,
      type: p.type,
      status: p.status,
      active: p.active,
      unit_id: p.unit_id,
      apartment: apartmentOf(p),
      vehicles: vehicles
        .all()
        .filter((v) => v.person_id === p.id)
        .map((v) => ({ id: v.id, plate: v.plate, make_model: v.make_model, color: v.color })),
    })),
  });
});

const addResident = cpdRoute(
  'post',
  'cpd/building/resident',
  'representative',
  ({ caller, body }) => {
    const mine = buildingOf(caller);
    const { name, phone, type } = checkedResident(body, 0);
    const unitId = unitIn(mine, intMember(body, 'unit_id'));
    // Only an absent password leads to a generated one. An empty string counts as typed and fails
    // the length check. The generated form, 'Palm-' and six digits, has 11 characters and so meets
    // the minimum of 8.
    const typed = textMember(body, 'password');
    // The password in effect is handed back once and kept nowhere.
    const password = typed === undefined ? `Palm-${randomDigits(6)}` : checkedPassword(typed);
    // A resident added by the representative is approved and active at once, without passing
    // through review, and starts with head_id 0, linked to no family.
    const row = people.insert((id) => ({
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
    }));
    return ok({ id: row.id, password });
  },
);

const review = cpdRoute(
  'post',
  'cpd/building/resident/review',
  'representative',
  ({ caller, body }) => {
    const mine = buildingOf(caller);
    const applicant = memberOf(mine, requiredId(body));
    // A request can be decided once. After approval or rejection the status is no longer pending,
    // so a repeated call cannot reverse the decision.
    if (applicant.status !== 'pending') invalid('تمت مراجعة هذا الطلب من قبل.', 'already_reviewed');
    const approve = boolMember(body, 'approve') ?? invalid('حدد الموافقة أو الرفض.');
    if (approve) {
      // Without unit_id the applicant keeps the flat already on the request; a flat that is sent
      // must belong to this building.
      const unitId =
        body.unit_id === undefined ? applicant.unit_id : unitIn(mine, intMember(body, 'unit_id'));
      people.update(applicant.id, { status: 'approved', unit_id: unitId });
    } else {
      // The reason is kept as the person's note, and from here on peopleOf leaves this person out.
      people.update(applicant.id, { status: 'rejected', note: textMember(body, 'reason') ?? '' });
    }
    return ok({ id: applicant.id });
  },
);

const edit = cpdRoute(
  'post',
  'cpd/building/resident/edit',
  'representative',
  ({ caller, body }) => {
    const mine = buildingOf(caller);
    const resident = memberOf(mine, requiredId(body));
    // With the resident's own id as the exception, saving the form with an unchanged phone is not
    // reported as a duplicate.
    const { name, phone, type } = checkedResident(body, resident.id);
    // Unlike review, an edit needs a valid flat each time. unitIn runs while the new values are
    // being built, so a bad flat stops the request before the row changes.
    people.update(resident.id, {
      name,
      phone,
      type,
      unit_id: unitIn(mine, intMember(body, 'unit_id')),
    });
    return ok({ id: resident.id });
  },
);

const toggle = cpdRoute(
  'post',
  'cpd/building/resident/toggle',
  'representative',
  ({ caller, body }) => {
    const mine = buildingOf(caller);
    const resident = memberOf(mine, requiredId(body));
    // A representative who paused his own account could lose the means to turn it back on.
    if (resident.id === residentOf(caller).id) invalid('لا يمكنك إيقاف حسابك.', 'self_toggle');
    const updated = people.update(resident.id, { active: !resident.active });
    return ok({ id: resident.id, active: updated?.active ?? resident.active });
  },
);

/**
 * Checks that the person is in the building and that the password is long enough, then answers. No
 * table is written, and a missing password fails as length 0.
 */
const resetPassword = cpdRoute(
  'post',
  'cpd/building/resident/reset-password',
  'representative',
  ({ caller, body }) => {
    const resident = memberOf(buildingOf(caller), requiredId(body));
    checkedPassword(textMember(body, 'password') ?? '');
    return ok({ id: resident.id });
  },
);

/**
 * Links a resident to a head of family, who is given by phone number. A blank number removes the
 * link instead, and that case returns before any search for a head.
 */
const family = cpdRoute(
  'post',
  'cpd/building/resident/family',
  'representative',
  ({ caller, body }) => {
    const mine = buildingOf(caller);
    const resident = memberOf(mine, requiredId(body));
    const headPhone = phoneKey(textMember(body, 'head_phone') ?? '');
    if (headPhone === '') {
      people.update(resident.id, { head_id: 0 });
      return ok({ linked: false });
    }
    // The head must be approved and live in the same building; a pending applicant with that
    // number is not accepted.
    const head = peopleOf(mine).find((p) => p.phone === headPhone && p.status === 'approved');
    if (head === undefined) notFound('لا يوجد ساكن بهذا الرقم في العمارة.', 'head_not_found');
    if (head.id === resident.id) invalid('لا يمكن ربط الساكن بنفسه.', 'self_link');
    // Someone who already belongs to a family cannot be chosen as head. If person 5 is linked to
    // person 3, linking person 9 to 5 is refused, and the phone of 3 has to be given.
    if (head.head_id > 0)
      invalid('هذا الرقم لفرد في أسرة أخرى؛ اكتب رقم المالك أو المستأجر.', 'head_is_member');
    // The link is stored as an id, so it survives a later change of the head's phone.
    people.update(resident.id, { head_id: head.id });
    return ok({ linked: true, head: head.name });
  },
);

/**
 * Returns only the columns a representative may fill in. An edit that writes this result therefore
 * leaves the vehicle's owner and its sticker_token as they were.
 */
function checkedVehicle(body: Record<string, unknown>, exceptVehicleId: number) {
  const message = 'اكتب اللوحة والطراز واللون.';
  return {
    plate: newPlate(requiredText(body, 'plate', message), exceptVehicleId),
    make_model: requiredText(body, 'make_model', message),
    color: requiredText(body, 'color', message),
  };
}

/**
 * The building is reached through the vehicle's owner: the owner must be among the people of the
 * caller's building. A vehicle whose owner was rejected is therefore not found either.
 */
function vehicleIn(caller: CpdCaller, id: number) {
  const mine = buildingOf(caller);
  const vehicle = vehicles.find(id);
  const owner =
    vehicle === undefined ? undefined : peopleOf(mine).find((p) => p.id === vehicle.person_id);
  if (vehicle === undefined || owner === undefined) notFound('المركبة ليست لساكن في هذه العمارة.');
  return vehicle;
}

const addVehicle = cpdRoute(
  'post',
  'cpd/building/vehicle',
  'representative',
  ({ caller, body }) => {
    const resident = memberOf(buildingOf(caller), requiredId(body, 'resident_id'));
    const row = vehicles.insert((id) => ({
      id,
      person_id: resident.id,
      ...checkedVehicle(body, 0),
      sticker_token: randomHex(16),
    }));
    return ok({ id: row.id });
  },
);

const editVehicle = cpdRoute(
  'post',
  'cpd/building/vehicle/edit',
  'representative',
  ({ caller, body }) => {
    const vehicle = vehicleIn(caller, requiredId(body));
    vehicles.update(vehicle.id, checkedVehicle(body, vehicle.id));
    return ok({ id: vehicle.id });
  },
);

const deleteVehicle = cpdRoute(
  'delete',
  'cpd/building/vehicle',
  'representative',
  ({ caller, body }) => {
    const vehicle = vehicleIn(caller, requiredId(body));
    vehicles.remove(vehicle.id);
    return ok({ deleted: true });
  },
);

export const buildingHandlers: HttpHandler[] = [
  building,
  addResident,
  review,
  edit,
  toggle,
  resetPassword,
  family,
  addVehicle,
  editVehicle,
  deleteVehicle,
];
