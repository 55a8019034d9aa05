import {
  isTrueFlag,
  lenientInt,
  lenientText,
  objectList,
  requiredObject,
  type JsonObject,
} from '../../../../core/json';

/** A unit of the representative's building, as the resident form offers it. */
export interface CpdBuildingUnit {
  readonly id: number;
  readonly label: string;
}

export function readCpdBuildingUnit(json: JsonObject): CpdBuildingUnit {
  return Object.freeze({ id: lenientInt(json.id), label: lenientText(json.label) });
}

export interface CpdBuildingVehicle {
  readonly id: number;
  readonly plate: string;
  readonly makeModel: string;
  readonly color: string;
}

export function readCpdBuildingVehicle(json: JsonObject): CpdBuildingVehicle {
  return Object.freeze({
    id: lenientInt(json.id),
    plate: lenientText(json.plate),
    makeModel: lenientText(json.make_model),
    color: lenientText(json.color),
  });
}

/** A resident (or a join request) of the representative's building. */
export interface CpdPerson {
  /** The family head this person is linked to; 0 for none. */
  readonly headId: number;
  readonly id: number;
  readonly name: string;
  readonly phone: string;
  /** A resident type code. */
  readonly type: string;
  /** "pending" for a join request, "approved" for a resident. */
  readonly status: string;
  /** Only the JSON value true is an active account. */
  readonly active: boolean;
  readonly unitId: number;
  /** The unit as shown. */
  readonly apartment: string;
  /** Must be a list: a person without one fails the whole building. */
  readonly vehicles: readonly CpdBuildingVehicle[];
}

export function readCpdPerson(json: JsonObject): CpdPerson {
  return Object.freeze({
    headId: lenientInt(json.head_id),
    id: lenientInt(json.id),
    name: lenientText(json.name),
    phone: lenientText(json.phone),
    type: lenientText(json.type),
    status: lenientText(json.status),
    active: isTrueFlag(json.active),
    unitId: lenientInt(json.unit_id),
    apartment: lenientText(json.apartment),
    vehicles: objectList(json.vehicles, readCpdBuildingVehicle),
  });
}

/** The representative's building (`cpd/building`). */
export interface CpdBuildingData {
  readonly name: string;
  readonly units: readonly CpdBuildingUnit[];
  readonly people: readonly CpdPerson[];
}

export function readCpdBuildingData(json: JsonObject): CpdBuildingData {
  const building = requiredObject(json.building);
  return Object.freeze({
    name: lenientText(building.name),
    units: objectList(json.units, readCpdBuildingUnit),
    people: objectList(json.people, readCpdPerson),
  });
}
