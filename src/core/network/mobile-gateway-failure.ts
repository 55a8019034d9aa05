import { FormatError } from '../json';
import { MobileApiError } from './api-failure';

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
   * False when the call ended without a reply (time-out, dropped connection): the server
   * may have acted on it, so a write that must not be doubled is sent again under its key.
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
    return failure.kind === 'status'
      ? new MobileGatewayFailure(kindOfStatus(failure.status))
      : new MobileGatewayFailure('unavailable', { replied: failure.reason === 'notObject' });
  }
  if (error instanceof FormatError) return new MobileGatewayFailure('invalidResponse');
  return error;
}
