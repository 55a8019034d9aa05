// Demo sign-in sessions: random access and refresh tokens bound to an account.
import {
  accountBySubject,
  findAccount,
  membershipOf,
  type DemoAccount,
  type DemoMembership,
} from './accounts';
import { isJsonObject } from '../src/core/json/json-value';
import { fail } from './base';
import { demoSlice, readStoredList } from './store';

interface DemoSession {
  readonly subjectId: string;
  readonly accessToken: string;
  readonly refreshToken: string;
}

export interface DemoTokenPair {
  readonly accessToken: string;
  readonly refreshToken: string;
}

function readSession(value: unknown): DemoSession | undefined {
  if (!isJsonObject(value)) return undefined;
  const { subjectId, accessToken, refreshToken } = value;
  return typeof subjectId === 'string' &&
    typeof accessToken === 'string' &&
    typeof refreshToken === 'string'
    ? { subjectId, accessToken, refreshToken }
    : undefined;
}

const sessions = demoSlice<readonly DemoSession[]>(
  'sessions',
  () => [],
  (stored) => readStoredList(stored, readSession),
);

/** 32 random bytes as 64 lower-case hexadecimal digits. */
function randomToken(): string {
  const bytes = new Uint8Array(32);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Starts a session for the account and gives its token pair. */
export function openSession(account: DemoAccount): DemoTokenPair {
  const session: DemoSession = {
    subjectId: account.subjectId,
    accessToken: randomToken(),
    refreshToken: randomToken(),
  };
  sessions.set([...sessions.get(), session]);
  return session;
}

/** A signed-in pair for a seeded account without going through auth/login (for tests). */
export function openDemoSession(identifier: string): DemoTokenPair {
  const account = findAccount(identifier);
  if (account === undefined) throw new Error('No such demo account.');
  return openSession(account);
}

/** Replaces the session of this refresh token by a new pair; the old pair stops working. */
export function rotateSession(refreshToken: string): DemoTokenPair | undefined {
  const all = sessions.get();
  const old = all.find((session) => session.refreshToken === refreshToken);
  if (old === undefined || accountBySubject(old.subjectId) === undefined) return undefined;
  const next: DemoSession = {
    subjectId: old.subjectId,
    accessToken: randomToken(),
    refreshToken: randomToken(),
  };
  sessions.set([...all.filter((session) => session !== old), next]);
  return next;
}

/** Ends the session of this access token; false when it was not live. */
export function closeSession(accessToken: string): boolean {
  const all = sessions.get();
  const remaining = all.filter((session) => session.accessToken !== accessToken);
  if (remaining.length === all.length) return false;
  sessions.set(remaining);
  return true;
}

/** The bearer token of the request, when it carries one. */
export function bearerTokenOf(request: Request): string | undefined {
  const header = request.headers.get('Authorization');
  const match = header === null ? null : /^Bearer +(\S+)\s*$/i.exec(header);
  return match?.[1];
}

/** The account whose live access token the request carries. */
export function currentAccount(request: Request): DemoAccount | undefined {
  const token = bearerTokenOf(request);
  if (token === undefined) return undefined;
  const session = sessions.get().find((candidate) => candidate.accessToken === token);
  return session === undefined ? undefined : accountBySubject(session.subjectId);
}

/** The X-Workspace-Context the request carries, as sent. */
export function workspaceContextOf(request: Request): string | undefined {
  return request.headers.get('X-Workspace-Context') ?? undefined;
}

export interface Authorised {
  readonly account: DemoAccount;
  readonly membership: DemoMembership;
}

export function unauthenticated() {
  return fail(401, 'انتهت الجلسة. سجّل الدخول مجدداً.', 'unauthenticated');
}

/**
 * The caller and the workspace it acts in, or the refusal to send: 401 without a live
 * token; 403 without a workspace header, for a workspace that is not the caller's or whose
 * subscription lapsed, or for one of another product than `productCodes`.
 */
export function authorise(
  request: Request,
  productCodes?: readonly string[],
): Authorised | Response {
  const account = currentAccount(request);
  if (account === undefined) return unauthenticated();
  const context = workspaceContextOf(request);
  if (context === undefined || context.trim() === '') {
    return fail(403, 'اختر مساحة العمل أولاً.', 'workspace_required');
  }
  const membership = membershipOf(account, context);
  if (membership === undefined) {
    return fail(403, 'لا تملك صلاحية على مساحة العمل هذه.', 'workspace_forbidden');
  }
  if (!membership.workspace.subscriptionActive) {
    return fail(403, 'لا يوجد اشتراك فعّال على مساحة العمل هذه.', 'subscription_inactive');
  }
  if (productCodes !== undefined && !productCodes.includes(membership.workspace.productCode)) {
    return fail(403, 'هذه الخدمة غير متاحة لمساحة العمل هذه.', 'product_mismatch');
  }
  return { account, membership };
}
