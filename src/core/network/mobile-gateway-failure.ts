import { FormatError, isJsonObject } from '../json';
import { MobileApiError, type ApiFailure } from './api-failure';

/** Why a call of the auth or business gateway failed. No order among the kinds is implied. */
export const MobileGatewayFailureKind = {
  unauthorized: 'unauthorized',
  rejected: 'rejected',
  unavailable: 'unavailable',
  invalidResponse: 'invalidResponse',
} as const;
export type MobileGatewayFailureKind =
  (typeof MobileGatewayFailureKind)[keyof typeof MobileGatewayFailureKind];

/** The one failure type of the auth and business gateways. Screens choose their text by `kind`. */
export class MobileGatewayFailure extends Error {
  override readonly name = 'MobileGatewayFailure';
  readonly kind: MobileGatewayFailureKind;
  /**
   * False when the server's reply never reached us (time-out, dropped connection, a gateway
   * in front of it answering instead): the server may have acted on the call, so a write
   * that must not be doubled is sent again under its key.
   */
  readonly replied: boolean;

  constructor(kind: MobileGatewayFailureKind, options: { replied?: boolean } = {}) {
    super(`The mobile gateway call failed: ${kind}.`);
    this.kind = kind;
    this.replied = options.replied ?? true;
  }
}

export function isMobileGatewayFailure(error: unknown): error is MobileGatewayFailure {
  return error instanceof MobileGatewayFailure;
}

function kindOfStatus(status: number): MobileGatewayFailureKind {
  if (status === 401) return 'unauthorized';
  if (status === 403 || status === 422 || status === 429) return 'rejected';
  return 'unavailable';
}

// The statuses a proxy or load balancer answers with when the server behind it did not
// answer in time or could not be reached.
const GATEWAY_STATUSES: ReadonlySet<number> = new Set([502, 503, 504]);

/**
 * The API's own failure body: the error form {"error": {...}} or an envelope that says
 * "success": false. A gateway's page (HTML, an empty body, its own JSON) is neither.
 */
function isApiFailureBody(body: unknown): boolean {
  return isJsonObject(body) && (isJsonObject(body.error) || body.success === false);
}

function reachedServer(failure: ApiFailure): boolean {
  if (failure.kind === 'noReply') return failure.reason === 'notObject';
  return !GATEWAY_STATUSES.has(failure.status) || isApiFailureBody(failure.body);
}

/**
 * True when a failed call may have been acted on without its reply reaching us: no reply
 * at all, or a 502/503/504 that a gateway in front of the server wrote. A write that must
 * not be doubled goes out again under the same key after this; after any other failure the
 * server answered, so the key has done its work. The one rule every keyed write follows.
 */
export function replyWasLost(error: unknown): boolean {
  if (error instanceof MobileGatewayFailure) return !error.replied;
  if (error instanceof MobileApiError) return !reachedServer(error.failure);
  return false;
}

/**
 * The single place where a failed core gateway call becomes a kind. A reply with a status is
 * classified by it; every call without a reply (time-out, no network, the origin guard, a
 * reply that is not an object, an unreadable token, an aborted call) is unavailable; a reply
 * that breaks a record's rules is an invalid response. Anything else is not a failure of the
 * call and is returned unchanged, for the caller to rethrow.
 */
export function toMobileGatewayFailure(error: unknown): unknown {
  if (error instanceof MobileGatewayFailure) return error;
  if (error instanceof MobileApiError) {
    const { failure } = error;
    const replied = reachedServer(failure);
    return failure.kind === 'status'
      ? new MobileGatewayFailure(kindOfStatus(failure.status), { replied })
      : new MobileGatewayFailure('unavailable', { replied });
  }
  if (error instanceof FormatError) return new MobileGatewayFailure('invalidResponse');
  return error;
}
