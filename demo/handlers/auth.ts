// Session family: sign-in (password or one-time code), token refresh, identity, sign-out,
// the caller's workspaces and the home of the selected workspace.
import { http } from 'msw';
import { isJsonObject, isNonBlankText } from '../../src/core/json/json-value';
import { findAccount, normaliseIdentifier, type DemoAccount } from '../accounts';
import { apiUrl, fail, jsonBody, ok } from '../base';
import { demoPasswordOf } from '../cpd/public-handlers';
import { mobileHomeOf } from '../homes';
import {
  authorise,
  bearerTokenOf,
  closeSession,
  currentAccount,
  openSession,
  rotateSession,
  unauthenticated,
  type DemoTokenPair,
} from '../session';
import { demoSlice } from '../store';

/**
 * Answers the sign-in, token, identity and workspace calls of the demo API. Login and refresh both
 * end in tokens(), so a client reads one shape from either; the session module holds the open
 * sessions and turns a request's bearer token back into an account. Input is checked first, then
 * the account or session is looked up, and only then is a success sent. Code requests keep their
 * own count per identifier and open no session.
 */
const ACCESS_LIFETIME_S = 3600;
const OTP_WINDOW_MS = 60_000;
const OTP_REQUESTS_PER_WINDOW = 3;

/**
 * Shared by login and refresh. expires_in is the same fixed 3600 seconds for either, not a value
 * read from the pair.
 */
function tokens(pair: DemoTokenPair) {
  return ok({
    access_token: pair.accessToken,
    refresh_token: pair.refreshToken,
    token_type: 'Bearer',
    expires_in: ACCESS_LIFETIME_S,
  });
}

/**
 * An account that needs no tenant accepts whatever slug was sent, even a wrong one. Otherwise the
 * slug must be present and, once trimmed, equal the account's own, case included.
 */
function acceptsTenant(account: DemoAccount, tenantSlug: string | undefined): boolean {
  if (!account.tenantSlugRequired) return true;
  return tenantSlug !== undefined && tenantSlug.trim() === account.tenantSlug;
}

// When each identifier asked for a code; kept in memory only, so a reload starts afresh.
const otpRequests = demoSlice<Readonly<Record<string, readonly number[]>>>(
  'otp_requests',
  () => ({}),
  () => undefined,
  { persisted: false },
);

const login = http.post(apiUrl('auth/login'), async ({ request }) => {
  const body = await jsonBody(request);
  if (!isJsonObject(body)) return fail(422, 'أدخل بيانات الدخول.', 'validation_failed');
  const { identifier, password, product_code: productCode, tenant_slug: tenantSlug } = body;
  if (
    !isNonBlankText(identifier) ||
    typeof password !== 'string' ||
    password === '' ||
    !isNonBlankText(productCode) ||
    (tenantSlug !== undefined && typeof tenantSlug !== 'string')
  ) {
    return fail(422, 'أدخل البريد الإلكتروني أو رقم الهاتف وكلمة المرور.', 'validation_failed');
  }
  const account = findAccount(identifier);
  // Unknown account, wrong password and wrong tenant share one answer, so the client can't tell
  // which part failed. The undefined check comes first because the other two need an account.
  if (
    account === undefined ||
    demoPasswordOf(account) !== password ||
    !acceptsTenant(account, tenantSlug)
  ) {
    return fail(401, 'بيانات الدخول غير صحيحة.', 'invalid_credentials');
  }
  return tokens(openSession(account));
});

const refresh = http.post(apiUrl('auth/refresh'), async ({ request }) => {
  const body = await jsonBody(request);
  const refreshToken = isJsonObject(body) ? body.refresh_token : undefined;
  if (!isNonBlankText(refreshToken)) {
    return fail(422, 'رمز التجديد مطلوب.', 'validation_failed');
  }
  // Undefined means the session module did not accept the token; the client then has to sign in
  // again.
  const pair = rotateSession(refreshToken);
  return pair === undefined
    ? fail(401, 'انتهت الجلسة. سجّل الدخول مجدداً.', 'invalid_refresh_token')
    : tokens(pair);
});

const session = http.get(apiUrl('auth/session'), ({ request }) => {
  const account = currentAccount(request);
  if (account === undefined) return unauthenticated();
  return ok({ user: { subject_id: account.subjectId, display_name: account.displayName } });
});

const logout = http.post(apiUrl('auth/logout'), ({ request }) => {
  const token = bearerTokenOf(request);
  if (token === undefined || !closeSession(token)) return unauthenticated();
  return ok({});
});

const otpRequest = http.post(apiUrl('auth/otp/request'), async ({ request }) => {
  const body = await jsonBody(request);
  const identifier = isJsonObject(body) ? body.identifier : undefined;
  const productCode = isJsonObject(body) ? body.product_code : undefined;
  if (!isNonBlankText(identifier)) {
    return fail(422, 'أدخل البريد الإلكتروني أو رقم الهاتف.', 'validation_failed');
  }
  if (productCode !== 'main') {
    return fail(422, 'رمز التحقق متاح لبوابة بريفوك فقط.', 'unsupported_product');
  }
  const key = normaliseIdentifier(identifier);
  const now = Date.now();
  // A sliding window: a request exactly 60 000 ms old no longer counts. Times are appended, so the
  // first one left is the oldest.
  const recent = (otpRequests.get()[key] ?? []).filter((at) => now - at < OTP_WINDOW_MS);
  if (recent.length >= OTP_REQUESTS_PER_WINDOW) {
    const oldest = recent[0] ?? now;
    // The wait lasts until the oldest counted request leaves the window. With requests at 0, 10
    // and 20 s, a fourth at 45 s gets (0 + 60 - 45) = 15 seconds.
    const retryAfter = Math.max(1, Math.ceil((oldest + OTP_WINDOW_MS - now) / 1000));
    return fail(429, 'تجاوزت عدد المحاولات. حاول بعد قليل.', 'too_many_requests', {
      'Retry-After': String(retryAfter),
    });
  }
  // Written before the account lookup, so codes asked for unregistered identifiers count too. A
  // refused request has already returned and does not lengthen the wait. Expired times of this key
  // are dropped here.
  otpRequests.set({ ...otpRequests.get(), [key]: [...recent, now] });
  const account = findAccount(identifier);
  if (account === undefined || account.signIn !== 'one-time code') {
    return fail(400, 'هذا الحساب غير مسجل لرمز التحقق.', 'otp_not_registered');
  }
  return ok(
    { sent: true, channel: key.includes('@') ? 'email' : 'whatsapp', expires_in: 300 },
    201,
  );
});

const workspaces = http.get(apiUrl('me/workspaces'), ({ request }) => {
  const account = currentAccount(request);
  if (account === undefined) return unauthenticated();
  return ok({
    workspaces: account.memberships.map(({ workspace, roleLabels }) => ({
      workspace_context: workspace.context,
      product_code: workspace.productCode,
      display_name: workspace.displayName,
      role_labels: roleLabels,
      subscription_active: workspace.subscriptionActive,
      ...(workspace.logoUrl === undefined ? {} : { logo_url: workspace.logoUrl }),
    })),
  });
});

const mobileHome = http.get(apiUrl('me/mobile-home'), ({ request }) => {
  const caller = authorise(request);
  // authorise gives either the caller or a finished refusal, which is passed on as it is.
  if (caller instanceof Response) return caller;
  const home = mobileHomeOf(caller.membership);
  return home === undefined ? fail(404, 'لا توجد واجهة لهذه المساحة.', 'home_not_found') : ok(home);
});

export const authHandlers = [login, refresh, session, logout, otpRequest, workspaces, mobileHome];
