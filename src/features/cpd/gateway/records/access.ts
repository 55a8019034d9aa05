import {
  isTrueFlag,
  lenientInt,
  lenientText,
  objectList,
  optionalInt,
  optionalText,
  type JsonObject,
} from '../../../../core/json';

/** A delivery code for a courier. */
export interface CpdPin {
  readonly id: number;
  /** The four digits the courier tells the gate. */
  readonly pin: string;
  /** Date-time as sent. */
  readonly validUntil: string;
}

export function readCpdPin(json: JsonObject): CpdPin {
  return Object.freeze({
    id: lenientInt(json.id),
    pin: lenientText(json.pin),
    validUntil: lenientText(json.valid_until),
  });
}

/** A QR guest invitation. */
export interface CpdGuestPass {
  readonly id: number;
  /** The invitation's QR text; only a pass just created carries it, "" in the active list. */
  readonly qrToken: string;
  readonly guestName?: string;
  readonly validUntil: string;
  /** Entries used so far. */
  readonly usesCount: number;
  /** Entries allowed. */
  readonly maxUses: number;
}

export function readCpdGuestPass(json: JsonObject): CpdGuestPass {
  const guestName = optionalText(json.guest_name);
  return Object.freeze({
    id: lenientInt(json.id),
    qrToken: lenientText(json.qr_token),
    ...(guestName === undefined ? {} : { guestName }),
    validUntil: lenientText(json.valid_until),
    usesCount: lenientInt(json.uses_count),
    maxUses: lenientInt(json.max_uses),
  });
}

/** The member's codes and invitations that are still valid. */
export interface CpdActiveAccess {
  readonly pins: readonly CpdPin[];
  readonly guestPasses: readonly CpdGuestPass[];
}

export function readCpdActiveAccess(json: JsonObject): CpdActiveAccess {
  const pins = objectList(json.pins, readCpdPin);
  const guestPasses = objectList(json.guest_passes, readCpdGuestPass);
  return Object.freeze({ pins, guestPasses });
}

/** The gate's verdict on a code; a refusal is a verdict, not a failure. */
export interface CpdGateResult {
  readonly ok: boolean;
  /** The server's verdict, shown unchanged. */
  readonly message: string;
  readonly minutesLeft?: number;
  readonly guestName?: string;
}

export function readCpdGateResult(json: JsonObject): CpdGateResult {
  const minutesLeft = optionalInt(json.minutes_left);
  const guestName = optionalText(json.guest_name);
  return Object.freeze({
    ok: isTrueFlag(json.ok),
    message: lenientText(json.message),
    ...(minutesLeft === undefined ? {} : { minutesLeft }),
    ...(guestName === undefined ? {} : { guestName }),
  });
}

/** A household gate pass. */
export interface CpdPass {
  readonly id: number;
  readonly memberName: string;
  /** The pass's QR text. */
  readonly qr: string;
}

export function readCpdPass(json: JsonObject): CpdPass {
  return Object.freeze({
    id: lenientInt(json.id),
    memberName: lenientText(json.member_name),
    qr: lenientText(json.qr),
  });
}
