// The compound administration's buildings: the list with the stand-alone units, creating a
// building with its apartments, more apartments, renaming, closing and reopening, deleting
// an empty building, stand-alone units in bulk, and a building's roster.
import type { HttpHandler } from 'msw';
import { ok } from '../base';
import { cpdRoute, intMember, invalid, notFound, requiredId, textMember } from './routes';
import {
  allBuildings,
  allUnits,
  buildings,
  people,
  units,
  vehicles,
  type DemoBuilding,
  type DemoPerson,
} from './store';

/**
 * The kinds accepted for stand-alone units. 'apartment' is not among them, because apartments are
 * created under a building by addApartments.
 */
const UNIT_TYPES = ['villa', 'townhouse', 'duplex'];
/**
 * Limits one request, not the size of a building: it caps the count of new apartments and the
 * number of lines in a bulk add.
 */
const MAX_NEW_UNITS = 200;

/**
 * Returns a predicate over a set of unit ids, so the list can ask about a whole building and the
 * roster about one unit. Only approved people count; their active flag is not looked at, so a
 * suspended resident is still included.
 */
function livesIn(unitIds: ReadonlySet<number>) {
  return (p: DemoPerson) => p.status === 'approved' && p.unit_id !== null && unitIds.has(p.unit_id);
}

/**
 * Real buildings only: units that stand alone carry buildingId 0 and are listed separately.
 */
function apartmentsOf(building: DemoBuilding) {
  return allUnits().filter((u) => u.buildingId === building.id);
}

/**
 * notFound() does not return, so callers go on only with an existing building.
 */
function buildingOf(body: Record<string, unknown>): DemoBuilding {
  const id = requiredId(body, 'building_id');
  return buildings.find(id) ?? notFound('العمارة غير موجودة.');
}

/** A count member that must be a whole number in range; never read as 0 by accident. */
function countMember(body: Record<string, unknown>, key: string, min: number): number {
  const value = intMember(body, key);
  // A missing count is refused rather than defaulted. The lower bound is the caller's: 0 when
  // creating a building, 1 when adding apartments to one.
  if (value === undefined || value < min || value > MAX_NEW_UNITS) {
    invalid(`العدد يجب أن يكون بين ${min} و${MAX_NEW_UNITS}.`, 'invalid_count');
  }
  return value;
}

/**
 * Strips the prefix only at the start, so 'شقة 12' gives '12'. A name without it is returned
 * unchanged.
 */
function apartmentNumber(apartment: string): string {
  return apartment.replace(/^شقة /, '');
}

/**
 * Adds exactly count apartments and skips numbers already in use: start 5, count 3 with apartment
 * 6 taken creates 5, 7 and 8. New names need not be added to the taken set, because next only
 * grows and cannot meet them again.
 */
function addApartments(building: DemoBuilding, start: number, count: number) {
  const taken = new Set(apartmentsOf(building).map((u) => u.apartment));
  let next = start;
  // next advances on every pass, even after continue; made grows only on an insert. Without that
  // split a taken number would either stall the loop or cost an apartment.
  for (let made = 0; made < count; next += 1) {
    const apartment = `شقة ${next}`;
    if (taken.has(apartment)) continue;
    units.insert((id) => ({
      id,
      buildingId: building.id,
      zone: building.zone,
      apartment,
      kind: 'apartment',
    }));
    made += 1;
  }
}

const list = cpdRoute('post', 'cpd/admin/buildings/list', 'admin', () =>
  ok({
    buildings: allBuildings().map((b) => {
      // Building the set once per building lets it serve both the apartment count and the resident
      // lookup.
      const ids = new Set(apartmentsOf(b).map((u) => u.id));
      return {
        id: b.id,
        name: b.name,
        apartments: ids.size,
        residents: people.all().filter(livesIn(ids)).length,
        active: b.active,
      };
    }),
    others: allUnits()
      .filter((u) => u.buildingId === 0)
      .map((u) => ({ id: u.id, zone: u.zone ?? '', unit_number: u.apartment, type: u.kind })),
  }),
);

const add = cpdRoute('post', 'cpd/admin/buildings/add', 'admin', ({ body }) => {
  const name = (textMember(body, 'name') ?? '').trim();
  if (name === '') invalid('اكتب اسم العمارة.', 'name_required');
  // Compares the trimmed name exactly, so names that differ in letter case or inner spacing count
  // as different.
  if (allBuildings().some((b) => b.name === name)) invalid('توجد عمارة بهذا الاسم.', 'name_taken');
  const count = countMember(body, 'count', 0);
  // Only a missing value is refused here; a start of 0 passes, because ?? does not react to zero.
  const start = intMember(body, 'start') ?? invalid('رقم أول شقة غير صالح.');
  if (intMember(body, 'floors') === undefined) invalid('عدد الأدوار غير صالح.');
  // Inserted only after the checks above, so a refused request leaves no building behind. It has
  // to precede the apartments, which need its id; a count of 0 leaves the building empty.
  const row = buildings.insert((id) => ({ id, name, zone: '', active: true }));
  addApartments(row, start, count);
  return ok({ id: row.id });
});

const addOthers = cpdRoute('post', 'cpd/admin/units/add', 'admin', ({ body }) => {
  const type = textMember(body, 'unit_type') ?? '';
  if (!UNIT_TYPES.includes(type)) invalid('اختر نوع الوحدة.', 'invalid_unit_type');
  const lines = (textMember(body, 'units') ?? '')
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
  if (lines.length === 0) invalid('اكتب رقم وحدة واحدة على الأقل.', 'units_required');
  // Blank lines are already gone, but repeated lines still count towards the limit.
  if (lines.length > MAX_NEW_UNITS) invalid('200 وحدة بحد أقصى في المرة الواحدة.');
  // Keys are 'zone|number' with a missing zone written as an empty string, the same form the loop
  // below builds. The type is not part of the key, so a villa and a duplex with the same zone and
  // number count as duplicates.
  const existing = new Set(
    allUnits()
      .filter((u) => u.buildingId === 0)
      .map((u) => `${u.zone ?? ''}|${u.apartment}`),
  );
  let added = 0;
  for (const line of lines) {
    // 'Z1|12' gives zone 'Z1' and number '12'. A plain '12' has no second part, so the first part
    // is the number and the zone stays empty.
    const [first = '', second] = line.split('|').map((part) => part.trim());
    const zone = second === undefined ? '' : first;
    const number = second ?? first;
    // Lines without a number, such as 'Z1|', and units that already exist are skipped without an
    // error, so the returned added can be lower than the number of lines sent.
    if (number === '' || existing.has(`${zone}|${number}`)) continue;
    // Recorded at once, so that a line repeated within the same request is also skipped.
    existing.add(`${zone}|${number}`);
    units.insert((id) => ({
      id,
      buildingId: 0,
      zone: zone === '' ? null : zone,
      apartment: number,
      kind: type,
    }));
    added += 1;
  }
  return ok({ added });
});

const moreApartments = cpdRoute('post', 'cpd/admin/buildings/apartments', 'admin', ({ body }) => {
  const building = buildingOf(body);
  const count = countMember(body, 'count', 1);
  // Continues after the highest whole number rather than filling gaps: apartments 1, 2 and 7 make
  // the next one 8. Names that do not parse as whole numbers are ignored, and a building without
  // apartments starts at 1.
  const highest = apartmentsOf(building).reduce((max, u) => {
    const n = Number(apartmentNumber(u.apartment));
    return Number.isInteger(n) ? Math.max(max, n) : max;
  }, 0);
  addApartments(building, highest + 1, count);
  return ok({ id: building.id });
});

const rename = cpdRoute('post', 'cpd/admin/buildings/rename', 'admin', ({ body }) => {
  const building = buildingOf(body);
  const name = (textMember(body, 'name') ?? '').trim();
  if (name === '') invalid('اكتب اسم العمارة.', 'name_required');
  // The building's own id is excluded, so saving its current name again is not reported as taken.
  if (allBuildings().some((b) => b.name === name && b.id !== building.id)) {
    invalid('توجد عمارة بهذا الاسم.', 'name_taken');
  }
  buildings.update(building.id, { name });
  return ok({ id: building.id });
});

/**
 * Flips the stored state instead of taking the wanted one from the request, so sending the same
 * request twice undoes the first.
 */
const toggle = cpdRoute('post', 'cpd/admin/buildings/toggle', 'admin', ({ body }) => {
  const building = buildingOf(body);
  const updated = buildings.update(building.id, { active: !building.active });
  return ok({ id: building.id, active: updated?.active ?? building.active });
});

const remove = cpdRoute('delete', 'cpd/admin/buildings', 'admin', ({ body }) => {
  const building = buildingOf(body);
  const ids = new Set(apartmentsOf(building).map((u) => u.id));
  // Stricter than the resident count in the list: anyone not rejected blocks the deletion,
  // including people awaiting approval. A building listed with 0 residents can therefore still be
  // refused.
  if (
    people.all().some((p) => p.status !== 'rejected' && p.unit_id !== null && ids.has(p.unit_id))
  ) {
    invalid('لا يمكن حذف عمارة بها سكان.', 'building_inhabited');
  }
  // The ids were collected beforehand, so removing units does not disturb the loop. They go
  // together with the building, because a unit left behind would point to a building that no
  // longer exists.
  for (const id of ids) units.remove(id);
  buildings.remove(building.id);
  return ok({ deleted: true });
});

const roster = cpdRoute('post', 'cpd/admin/roster', 'admin', ({ body }) => {
  const building = buildingOf(body);
  const apartments = apartmentsOf(building);
  const rows = apartments.map((unit) => {
    // A set of one id lets the shared predicate select the residents of this unit. In the rows
    // below, head is empty both for someone without a head (head_id 0) and when the head's record
    // is not found.
    const residents = people.all().filter(livesIn(new Set([unit.id])));
    return {
      id: unit.id,
      apartment: apartmentNumber(unit.apartment),
      residents: residents.map((p) => ({
        id: p.id,
        name: p.name,
        type: p.type,
        head: p.head_id > 0 ? (people.find(p.head_id)?.name ?? '') : '',
        active: p.active,
        phone: p.phone,
        vehicles: vehicles
          .all()
          .filter((v) => v.person_id === p.id)
          .map((v) => ({ plate: v.plate, model: v.make_model })),
      })),
    };
  });
  // The totals are derived from the rows just built, so they agree with the units sent: apartments
  // with 2, 0 and 1 residents give 3 units, 2 occupied and 3 residents. Only vehicles of the
  // listed residents are counted.
  const residents = rows.flatMap((row) => row.residents);
  return ok({
    building: { id: building.id, name: building.name },
    stats: {
      units: rows.length,
      occupied: rows.filter((row) => row.residents.length > 0).length,
      residents: residents.length,
      vehicles: residents.reduce((sum, r) => sum + r.vehicles.length, 0),
    },
    units: rows,
  });
});

export const adminBuildingHandlers: HttpHandler[] = [
  list,
  add,
  addOthers,
  moreApartments,
  rename,
  toggle,
  remove,
  roster,
];
