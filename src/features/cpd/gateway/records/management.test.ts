/*
 * Covers what the representative and the administration work with: the building with its
 * residents, the join-request queue and the payment proofs. The building cases show failure
 * travelling upwards, since a fault in one person's vehicles throws out of the read of the entire
 * building. The other tables separate a member that was not sent from one that was sent but is
 * empty or unreadable.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../../core/json';
import { readCpdJoinRequests, readCpdPendingResident, readCpdUnit } from './admin';
import { readCpdProofItem } from './billing';
import { readCpdBuildingData, readCpdPerson } from './building';

/**
 * A complete, valid person that the cases below spread and override one member at a time. It has
 * no head_id on purpose: the first test expects headId 0, meaning no family head.
 */
const person = {
  id: 5,
  name: 'منى',
  phone: '01011112222',
  type: 'tenant',
  status: 'approved',
  active: true,
  unit_id: 3,
  apartment: 'شقة 3',
  vehicles: [{ id: 9, plate: 'س ص 77', make_model: 'هيونداي', color: 'فضي' }],
};

describe("the representative's building", () => {
  it('reads the building, its units and its people', () => {
    const building = readCpdBuildingData({
      building: { id: 1, name: 'عمارة 1' },
      units: [{ id: 3, label: 'شقة 3' }],
      people: [person],
    });
    expect(building.name).toBe('عمارة 1');
    expect(building.units).toEqual([{ id: 3, label: 'شقة 3' }]);
    expect(building.people[0]).toEqual({
      headId: 0,
      id: 5,
      name: 'منى',
      phone: '01011112222',
      type: 'tenant',
      status: 'approved',
      active: true,
      unitId: 3,
      apartment: 'شقة 3',
      vehicles: [{ id: 9, plate: 'س ص 77', makeModel: 'هيونداي', color: 'فضي' }],
    });
  });

  // Each row breaks one thing, so the message tells which check failed: "map expected" for the
  // building object, "list expected" for a list. An empty building object is enough to pass the
  // first check. Unlike the scalars of a person, vehicles has no fallback, so null and absent both
  // throw.
  it.each([
    ['without the building object', { units: [], people: [] }, 'map expected'],
    ['whose building is a list', { building: [], units: [], people: [] }, 'map expected'],
    ['without units', { building: {}, people: [] }, 'list expected'],
    [
      'with a person whose vehicles are null',
      { building: {}, units: [], people: [{ ...person, vehicles: null }] },
      'list expected',
    ],
    [
      'with a person without vehicles',
      { building: {}, units: [], people: [{ id: 1 }] },
      'list expected',
    ],
  ])('a reply %s fails the whole read', (_label, json, message) => {
    expect(() => readCpdBuildingData(json)).toThrow(new FormatError(message));
  });

  it.each([
    [true, true],
    [1, false],
    ['true', false],
    [undefined, false],
  ])('active %j is an active account: %j', (value, expected) => {
    // The override comes after the spread, so it wins even when it is undefined; the row with
    // undefined therefore really tests a person without a usable active value.
    expect(readCpdPerson({ ...person, active: value }).active).toBe(expected);
  });
});

describe('join requests', () => {
  // The label tests whether a zone was sent, not whether it has text: null and absent drop the
  // prefix, but "" keeps the separator and gives " - 12". Numbers are turned into text on both
  // sides of it.
  it.each([
    [{ zone: 'A', unit_number: 12 }, 'A - 12'],
    [{ unit_number: '12' }, '12'],
    [{ zone: null, unit_number: '12' }, '12'],
    [{ zone: '', unit_number: '12' }, ' - 12'],
    [{ zone: 3, unit_number: 'فيلا 7' }, '3 - فيلا 7'],
  ])('a unit %j is labelled %j', (json, label) => {
    expect(readCpdUnit({ id: 1, ...json }).label).toBe(label);
  });

  // No unit chosen must stay undefined rather than become 0, which would look like the id of a
  // unit.
  it.each([
    [{}, undefined],
    [{ unit_id: null }, undefined],
    [{ unit_id: '7' }, 7],
    [{ unit_id: 7 }, 7],
  ])('a request %j asked for unit %j', (json, unitId) => {
    expect(readCpdPendingResident({ id: 1, ...json }).unitId).toBe(unitId);
  });

  it('needs both lists', () => {
    expect(readCpdJoinRequests({ pending: [], units: [] })).toEqual({ pending: [], units: [] });
    // An empty queue is a valid reply, but a missing units list is not, even when nobody is
    // waiting.
    expect(() => readCpdJoinRequests({ pending: [] })).toThrow(new FormatError('list expected'));
  });
});

describe('payment proofs', () => {
  // The amount keeps its fraction, 150.5. The last row sends a word instead of a number: it gives
  // 0, not undefined, so a claim that cannot be read still differs from no claim at all.
  it.each([
    [{}, undefined, undefined],
    [{ amount_claimed: '150.5', reference_number: 'IP-1' }, 150.5, 'IP-1'],
    [{ amount_claimed: null, reference_number: null }, undefined, undefined],
    [{ amount_claimed: 'خمسون' }, 0, undefined],
  ])('%j claims %j with reference %j', (json, amount, reference) => {
    const proof = readCpdProofItem(json);
    expect(proof.amountClaimed).toBe(amount);
    expect(proof.referenceNumber).toBe(reference);
  });
});
