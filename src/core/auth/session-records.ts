import { FormatError, isJsonObject, withoutBidiControls } from '../json';

/** The two session tokens the server issues at sign-in and at each refresh. */
export interface MobileTokenPair {
  readonly accessToken: string;
  readonly refreshToken: string;
}

/** The signed-in user as `auth/session` describes them. */
export interface MobileIdentity {
  /** May be empty: the server need not know a name. */
  readonly displayName: string;
}

function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** Reads the data of `auth/login` and `auth/refresh`. Tokens are opaque: never trimmed. */
export function readMobileTokenPair(data: unknown): MobileTokenPair {
  const invalid = 'The gateway returned an invalid session.';
  if (!isJsonObject(data)) throw new FormatError(invalid);
  const { access_token: accessToken, refresh_token: refreshToken } = data;
  if (!isFilledText(accessToken) || !isFilledText(refreshToken)) throw new FormatError(invalid);
  return Object.freeze({ accessToken, refreshToken });
}

/**
 * Reads the "user" object of `auth/session`. The subject id must be there, though the client
 * has no use for it: a user without one is not a user the server vouches for.
 */
export function readMobileIdentity(user: unknown): MobileIdentity {
  const invalid = 'The gateway returned an invalid identity.';
  if (!isJsonObject(user)) throw new FormatError(invalid);
  const { subject_id: subjectId, display_name: displayName } = user;
  if (!isFilledText(subjectId) || typeof displayName !== 'string') throw new FormatError(invalid);
  return Object.freeze({ displayName: withoutBidiControls(displayName) });
}
