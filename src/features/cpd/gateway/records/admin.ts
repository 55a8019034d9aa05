import {
  lenientInt,
  lenientText,
  objectList,
  optionalInt,
  type JsonObject,
} from '../../../../core/json';

/** A join request awaiting the administration. */
export interface CpdPendingResident {
  readonly id: number;
  readonly name: string;
  readonly phone: string;
  /** The unit the applicant chose, when they chose one. */
  readonly unitId?: number;
}

export function readCpdPendingResident(json: JsonObject): CpdPendingResident {
  const unitId = optionalInt(json.unit_id);
  return Object.freeze({
    id: lenientInt(json.id),
    name: lenientText(json.name),
    phone: lenientText(json.phone),
    ...(unitId === undefined ? {} : { unitId }),
  });
}

/** A unit a join request can be placed in. */
export interface CpdUnit {
  readonly id: number;
  /** "zone - number" when the unit has a zone (even an empty one), else the number alone. */
  readonly label: string;
}

export function readCpdUnit(json: JsonObject): CpdUnit {
  const zone = json.zone === undefined || json.zone === null ? '' : `${lenientText(json.zone)} - `;
  return Object.freeze({
    id: lenientInt(json.id),
    label: `${zone}${lenientText(json.unit_number)}`,
  });
}

/** The join-request queue with the units that can be given. */
export interface CpdJoinRequests {
  readonly pending: readonly CpdPendingResident[];
  readonly units: readonly CpdUnit[];
}

export function readCpdJoinRequests(json: JsonObject): CpdJoinRequests {
  const pending = objectList(json.pending, readCpdPendingResident);
  const units = objectList(json.units, readCpdUnit);
  return Object.freeze({ pending, units });
}
