// The one classification of a failed call. Every gateway maps this to its own failure
// type; nothing downstream inspects axios errors or message texts.

export type NoReplyReason =
  /** The whole-call deadline passed (connect, send and receive together). */
  | 'timeout'
  /** No connection, DNS failure, CORS refusal, or a redirect the client would not follow. */
  | 'network'
  /** The destination is outside the HTTPS origin of the base address. */
  | 'originBlocked'
  /** The stored access token could not be read. */
  | 'store'
  /** A successful reply whose body is not the JSON object the caller asked for. */
  | 'notObject'
  /** The caller aborted the call (its screen closed). */
  | 'aborted';

export type ApiFailure =
  | { readonly kind: 'status'; readonly status: number; readonly body: unknown }
  | { readonly kind: 'noReply'; readonly reason: NoReplyReason; readonly cause?: unknown };

/** A call of the mobile API that failed, with or without a reply. */
export class MobileApiError extends Error {
  override readonly name = 'MobileApiError';
  readonly failure: ApiFailure;

  constructor(failure: ApiFailure, message?: string) {
    super(message ?? describe(failure));
    this.failure = failure;
  }

  get status(): number | undefined {
    return this.failure.kind === 'status' ? this.failure.status : undefined;
  }
}

export function isMobileApiError(error: unknown): error is MobileApiError {
  return error instanceof MobileApiError;
}

/** The call was given up because its screen went away: there is nothing to show. */
export function isCallAborted(error: unknown): boolean {
  return (
    isMobileApiError(error) &&
    error.failure.kind === 'noReply' &&
    error.failure.reason === 'aborted'
  );
}

function describe(failure: ApiFailure): string {
  return failure.kind === 'status'
    ? `The mobile API answered with HTTP ${failure.status}.`
    : `The mobile API call ended without a reply (${failure.reason}).`;
}

export const ORIGIN_BLOCKED_MESSAGE =
  'Request blocked: destination is outside the HTTPS gateway origin.';
