import {
  lenientInt,
  lenientNumber,
  lenientText,
  optionalText,
  type JsonObject,
} from '../../../../core/json';

/** A facility issue the member reported. */
export interface CpdIssue {
  readonly id: number;
  /** The JSON value true, the integer 1 or the text "1"; the text "true" is not. */
  readonly hasPhoto: boolean;
  /** An issue category code. */
  readonly category: string;
  readonly description: string;
  /** A status code, shown through the status chips. */
  readonly status: string;
}

function photoFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

export function readCpdIssue(json: JsonObject): CpdIssue {
  return Object.freeze({
    id: lenientInt(json.id),
    hasPhoto: photoFlag(json.has_photo),
    category: lenientText(json.category),
    description: lenientText(json.description),
    status: lenientText(json.status),
  });
}

/** An approved technician of the directory. */
export interface CpdProvider {
  readonly id: number;
  readonly name: string;
  readonly specialty: string;
  readonly phone: string;
  readonly whatsapp?: string;
  readonly ratingAvg: number;
  readonly reviewsCount: number;
  /** This member has already rated the technician (the integer reading is 1 or more). */
  readonly reviewed: boolean;
}

export function readCpdProvider(json: JsonObject): CpdProvider {
  const whatsapp = optionalText(json.whatsapp);
  return Object.freeze({
    id: lenientInt(json.id),
    name: lenientText(json.name),
    specialty: lenientText(json.specialty),
    phone: lenientText(json.phone),
    ...(whatsapp === undefined ? {} : { whatsapp }),
    ratingAvg: lenientNumber(json.rating_avg),
    reviewsCount: lenientInt(json.reviews_count),
    reviewed: lenientInt(json.reviewed) >= 1,
  });
}

/** The neighbour the member is about to vouch for. */
export interface CpdHelpPreview {
  readonly name: string;
  readonly unit: string;
}

export function readCpdHelpPreview(json: JsonObject): CpdHelpPreview {
  return Object.freeze({ name: lenientText(json.name), unit: lenientText(json.unit) });
}

/** The one-time recovery code issued for a neighbour. */
export interface CpdHelpCode {
  readonly name: string;
  readonly unit: string;
  readonly code: string;
  /** Its validity in minutes. */
  readonly minutes: number;
}

export function readCpdHelpCode(json: JsonObject): CpdHelpCode {
  return Object.freeze({
    name: lenientText(json.name),
    unit: lenientText(json.unit),
    code: lenientText(json.code),
    minutes: lenientInt(json.minutes),
  });
}
