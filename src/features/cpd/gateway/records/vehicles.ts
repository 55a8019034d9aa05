import {
  isNotFalseFlag,
  lenientInt,
  lenientText,
  optionalText,
  type JsonObject,
} from '../../../../core/json';

/** A vehicle of the member's household. */
export interface CpdVehicle {
  readonly id: number;
  readonly plate: string;
  readonly makeModel?: string;
  readonly color?: string;
  readonly ownerName: string;
  /** The member's own vehicle (anything but the JSON value false); only these can be deleted. */
  readonly mine: boolean;
}

export function readCpdVehicle(json: JsonObject): CpdVehicle {
  const makeModel = optionalText(json.make_model);
  const color = optionalText(json.color);
  return Object.freeze({
    id: lenientInt(json.id),
    plate: lenientText(json.plate),
    ...(makeModel === undefined ? {} : { makeModel }),
    ...(color === undefined ? {} : { color }),
    ownerName: lenientText(json.owner_name),
    mine: isNotFalseFlag(json.mine),
  });
}

/** A vehicle's owner, as the lookup gives it. */
export interface CpdOwnerContact {
  /** The owner's name. */
  readonly owner: string;
  readonly plate: string;
  /** Make and model. */
  readonly vehicle: string;
  /** The number as displayed. */
  readonly phone: string;
  /** The number to dial. */
  readonly tel: string;
  /** The number for a WhatsApp chat link. */
  readonly whatsapp: string;
}

export function readCpdOwnerContact(json: JsonObject): CpdOwnerContact {
  return Object.freeze({
    owner: lenientText(json.owner),
    plate: lenientText(json.plate),
    vehicle: lenientText(json.vehicle),
    phone: lenientText(json.phone),
    tel: lenientText(json.tel),
    whatsapp: lenientText(json.whatsapp),
  });
}
