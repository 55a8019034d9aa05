/*
 * Checks how `buildingLists` splits one building into requests, residents, a vehicle count and the
 * rows shown, and that the search narrows only those rows. All tests share the same `building`, so
 * changing one person can shift the expected names and counts of several.
 */
import { describe, expect, it } from 'vitest';
import type { CpdBuildingData, CpdPerson } from '../../gateway/records';
import { buildingLists } from './cpd-building-list';

/**
 * Gives an approved head by default; `extra` is spread last and so overrides any field.
 */
function person(id: number, name: string, extra: Partial<CpdPerson> = {}): CpdPerson {
  return {
    headId: 0,
    id,
    name,
    phone: `0100000000${id}`,
    type: 'owner',
    status: 'approved',
    active: true,
    unitId: 1,
    apartment: `شقة ${id}`,
    vehicles: [],
    ...extra,
  };
}

const car = (id: number, plate: string) => ({ id, plate, makeModel: '', color: '' });

const building: CpdBuildingData = {
  name: 'عمارة 1',
  units: [],
  people: [
    person(1, 'Ahmed Salem', { vehicles: [car(1, 'ABC 123')] }),
    person(2, 'منى', { headId: 1 }),
    person(3, 'كريم', { headId: 99 }), // head is not a resident here: a head himself
    person(4, 'هالة', { headId: 2 }), // head is a member: not listed
    person(5, 'عمر', { status: 'pending' }),
    person(6, 'رنا', { status: 'rejected' }),
    person(7, 'يوسف', { headId: 1, vehicles: [car(2, 'م ن ي 435'), car(3, 'X 1')] }),
  ],
};

describe('the representative building lists', () => {
  it('lists heads in server order, each followed by its own family, one level deep', () => {
    const lists = buildingLists(building, '');
    expect(lists.shown.map((r) => [r.person.name, r.headName])).toEqual([
      ['Ahmed Salem', undefined],
      ['منى', 'Ahmed Salem'],
      ['يوسف', 'Ahmed Salem'],
      ['كريم', undefined],
    ]);
    // The pending person appears here only, and the rejected one in none of the lists.
    expect(lists.requests.map((p) => p.name)).toEqual(['عمر']);
    // The header counts every approved resident, the hidden one included.
    expect(lists.residents).toHaveLength(5);
    // One car of person 1 and two of person 7.
    expect(lists.vehicleCount).toBe(3);
  });

  it.each([
    ['12 3', ['Ahmed Salem']],
    ['  AHMED ', ['Ahmed Salem']],
    ['منى', ['منى']],
    ['0100000000', ['Ahmed Salem', 'منى', 'يوسف', 'كريم']],
    ['شقة 3', ['كريم']],
    ['ني435', ['يوسف']],
    ['عمر', []],
    ['nothing', []],
  ])('the search %j shows %j', (search, names) => {
    // Plates are compared without blanks: "م ن ي 435" becomes "مني435", which contains "ني435",
    // and "12 3" finds "ABC 123" as "123".
    expect(buildingLists(building, search).shown.map((r) => r.person.name)).toEqual(names);
  });

  it('keeps counting and listing requests whatever the search', () => {
    const lists = buildingLists(building, 'nothing');
    expect(lists.requests).toHaveLength(1);
    expect(lists.residents).toHaveLength(5);
  });
});
