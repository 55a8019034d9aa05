// What the representative's screen lists, worked out afresh from the loaded building at
// every redraw.

import type { CpdBuildingData, CpdPerson } from '../../gateway/records';

export interface ResidentRow {
  readonly person: CpdPerson;
  /** The family head's name when the resident is listed under a head. */
  readonly headName: string | undefined;
}

export interface BuildingLists {
  readonly requests: readonly CpdPerson[];
  /** Every approved resident, whatever the search. */
  readonly residents: readonly CpdPerson[];
  readonly vehicleCount: number;
  /** Heads with their family members under them, filtered by the search. */
  readonly shown: readonly ResidentRow[];
}

function withoutBlanks(text: string): string {
  return text.replace(/\s+/g, '');
}

export function matchesSearch(person: CpdPerson, search: string): boolean {
  const wanted = search.trim().toLowerCase();
  if (wanted === '') return true;
  const compactWanted = withoutBlanks(wanted);
  return (
    person.name.toLowerCase().includes(wanted) ||
    person.phone.includes(wanted) ||
    person.apartment.includes(wanted) ||
    person.vehicles.some((v) => withoutBlanks(v.plate).toLowerCase().includes(compactWanted))
  );
}

export function buildingLists(data: CpdBuildingData, search: string): BuildingLists {
  const requests = data.people.filter((p) => p.status === 'pending');
  const residents = data.people.filter((p) => p.status === 'approved');
  const byId = new Map(residents.map((p) => [p.id, p]));
  const heads = residents.filter((p) => p.headId === 0 || !byId.has(p.headId));
  const ordered: ResidentRow[] = [];
  for (const head of heads) {
    ordered.push({ person: head, headName: undefined });
    // One level only: a member whose head is itself a member is left out.
    for (const member of residents) {
      if (member.headId === head.id && member.id !== head.id) {
        ordered.push({ person: member, headName: head.name });
      }
    }
  }
  return {
    requests,
    residents,
    vehicleCount: residents.reduce((sum, p) => sum + p.vehicles.length, 0),
    shown: ordered.filter((row) => matchesSearch(row.person, search)),
  };
}
