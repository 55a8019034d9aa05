// The compound API's public side (no session): the compound list of the web host, which
// has no envelope, and password recovery for the residents of "مجمع النخيل".
import { http, type HttpHandler } from 'msw';
import { isJsonObject } from '../../src/core/json/json-value';
import { normaliseDigits } from '../../src/core/json/numbers';
import type { DemoAccount } from '../accounts';
import { apiUrl, DEMO_ORIGIN, fail, jsonBody, jsonReply, ok } from '../base';
import { demoSlice } from '../store';
import { helpCodes, MINUTE, nowMs, personByPhone, type DemoPerson } from './store';
import { phoneKey } from './views';

/** The compound slug of "مجمع النخيل"; the other listed compounds have no residents here. */
export const DEMO_COMPOUND_SLUG = 'palm';

export const DEMO_COMPOUNDS: readonly { name: string; slug: string }[] = [
  { name: 'مجمع النخيل', slug: DEMO_COMPOUND_SLUG },
  { name: 'مجمع الياسمين', slug: 'yasmin' },
  { name: 'كمبوند الريحان', slug: 'rayhan-gardens' },
];

/** The recovery code the demo "sends" to every resident who asks for one. */
export const DEMO_RESET_CODE = '246810';

const WINDOW_MS = 15 * MINUTE;
const REQUESTS_PER_WINDOW = 5;
const WRONG_CODES_PER_WINDOW = 5;

// Kept in memory only: a reload, or a reset of the demo, brings back the seeded passwords,
// and nothing a visitor typed as a password is ever written to the page's storage.
const passwords = demoSlice<Readonly<Record<string, string>>>(
  'cpd_reset_passwords',
  () => ({}),
  () => undefined,
  { persisted: false },
);

const attempts = demoSlice<Readonly<Record<string, readonly number[]>>>(
  'cpd_reset_attempts',
  () => ({}),
  () => undefined,
  { persisted: false },
);

/** The password an account signs in with now: the one set by recovery, else the seeded one. */
export function demoPasswordOf(account: DemoAccount): string {
  return passwords.get()[phoneKey(account.identifier)] ?? account.secret;
}

/** Replaces the password an account signs in with, for this page's life only. */
export function setDemoPassword(identifier: string, password: string): void {
  passwords.set({ ...passwords.get(), [phoneKey(identifier)]: password });
}

function recentAttempts(kind: string, phone: string): readonly number[] {
  const now = nowMs();
  return (attempts.get()[`${kind} ${phone}`] ?? []).filter((at) => now - at < WINDOW_MS);
}

function recordAttempt(kind: string, phone: string): void {
  const recent = recentAttempts(kind, phone);
  attempts.set({ ...attempts.get(), [`${kind} ${phone}`]: [...recent, nowMs()] });
}

function tooManyAttempts() {
  return fail(429, 'محاولات كثيرة. حاول بعد 15 دقيقة.', 'too_many_requests', {
    'Retry-After': String(WINDOW_MS / 1000),
  });
}

type Checked = { phone: string; body: Readonly<Record<string, unknown>> } | Response;

async function readRequest(request: Request): Promise<Checked> {
  const body = await jsonBody(request);
  if (!isJsonObject(body)) return fail(422, 'طلب غير صالح.', 'invalid_body');
  const phone = typeof body.phone === 'string' ? phoneKey(body.phone.trim()) : '';
  if (phone === '') return fail(422, 'اكتب رقم الموبايل.', 'validation_failed');
  const tenant = body.tenant_slug;
  if (tenant !== undefined && typeof tenant !== 'string') {
    return fail(422, 'رمز المجمع غير صالح.', 'validation_failed');
  }
  if (tenant !== undefined && tenant.trim() !== DEMO_COMPOUND_SLUG) {
    return fail(404, 'لا يوجد مجمع بهذا الرمز.', 'compound_not_found');
  }
  return { phone, body };
}

function residentWithPhone(phone: string): DemoPerson | undefined {
  const person = personByPhone(phone);
  return person !== undefined && person.status === 'approved' && person.active ? person : undefined;
}

const compoundList = http.get(`${DEMO_ORIGIN}/compounds.php`, () =>
  jsonReply({ compounds: DEMO_COMPOUNDS }),
);

const resetRequest = http.post(apiUrl('cpd/public/reset-request'), async ({ request }) => {
  const checked = await readRequest(request);
  if (checked instanceof Response) return checked;
  if (recentAttempts('request', checked.phone).length >= REQUESTS_PER_WINDOW) {
    return tooManyAttempts();
  }
  recordAttempt('request', checked.phone);
  // The same answer whether or not the phone belongs to a resident, so the reply tells a
  // stranger nothing about who lives in the compound.
  return ok({ sent: true });
});

/** A neighbour's help code for this resident that is still valid, if `code` is one. */
function liveHelpCode(person: DemoPerson, code: string) {
  return helpCodes
    .all()
    .find((row) => row.person_id === person.id && row.code === code && row.expires_at > nowMs());
}

const resetConfirm = http.post(apiUrl('cpd/public/reset-confirm'), async ({ request }) => {
  const checked = await readRequest(request);
  if (checked instanceof Response) return checked;
  const { phone, body } = checked;
  const code = typeof body.code === 'string' ? normaliseDigits(body.code.trim()) : '';
  const password = body.password;
  if (!/^\d{6}$/.test(code)) {
    return fail(422, 'اكتب الرمز المكوّن من 6 أرقام.', 'validation_failed');
  }
  if (typeof password !== 'string' || password.length < 8) {
    return fail(422, 'كلمة المرور الجديدة 8 أحرف على الأقل.', 'weak_password');
  }
  if (recentAttempts('wrong code', phone).length >= WRONG_CODES_PER_WINDOW) {
    return tooManyAttempts();
  }
  const person = residentWithPhone(phone);
  const helpCode = person === undefined ? undefined : liveHelpCode(person, code);
  if (person === undefined || (code !== DEMO_RESET_CODE && helpCode === undefined)) {
    recordAttempt('wrong code', phone);
    return fail(400, 'الرمز غير صحيح أو انتهت صلاحيته.', 'invalid_code');
  }
  if (helpCode !== undefined) helpCodes.remove(helpCode.id);
  passwords.set({ ...passwords.get(), [phone]: password });
  return ok({ changed: true });
});

export const publicHandlers: HttpHandler[] = [compoundList, resetRequest, resetConfirm];
