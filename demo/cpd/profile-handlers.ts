// The resident's own account: the e-mail used for recovery and notices, and the password.
// A changed password is the one the demo's sign-in checks from then on.
import type { HttpHandler } from 'msw';
import { isJsonObject } from '../../src/core/json/json-value';
import { findAccount } from '../accounts';
import { ok } from '../base';
import { demoSlice } from '../store';
import { demoPasswordOf, setDemoPassword } from './public-handlers';
import { boolMember, cpdRoute, invalid, textMember } from './routes';
import { unitTextOf } from './views';

interface EmailSetting {
  readonly email: string;
  readonly notify: boolean;
}

/**
 * Checks stored data before use. A value that is not an object is rejected as a whole with
 * undefined, but a malformed entry is only skipped, so one bad record does not cost the other
 * residents their settings.
 */
function readSettings(stored: unknown): Readonly<Record<string, EmailSetting>> | undefined {
  if (!isJsonObject(stored)) return undefined;
  const settings: Record<string, EmailSetting> = {};
  for (const [phone, value] of Object.entries(stored)) {
    if (!isJsonObject(value)) continue;
    if (typeof value.email !== 'string' || typeof value.notify !== 'boolean') continue;
    settings[phone] = { email: value.email, notify: value.notify };
  }
  return settings;
}

/**
 * Settings are keyed by the caller's phone and start empty; a resident without an entry gets the
 * defaults when the profile is read.
 */
const emailSettings = demoSlice<Readonly<Record<string, EmailSetting>>>(
  'cpd_profile_email',
  () => ({}),
  readSettings,
);

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Falls back step by step: the account's display name when no person record exists, an empty unit,
 * no e-mail, and notices switched on.
 */
const profile = cpdRoute('get', 'cpd/profile', 'member', ({ caller }) => {
  const setting = emailSettings.get()[caller.phone];
  return ok({
    name: caller.person?.name ?? caller.displayName,
    phone: caller.phone,
    unit: caller.person === undefined ? '' : unitTextOf(caller.person),
    email: setting?.email ?? '',
    notify_email: setting?.notify ?? true,
  });
});

const email = cpdRoute('post', 'cpd/profile/email', 'member', ({ caller, body }) => {
  const address = textMember(body, 'email')?.trim();
  if (address === undefined) invalid('اكتب البريد الإلكتروني.', 'validation_failed');
  // An empty address is allowed and clears the e-mail; only a missing one is refused above.
  // invalid has to end the request, because the lines after it use address as text.
  if (address !== '' && !EMAIL.test(address)) {
    invalid('البريد الإلكتروني غير صالح.', 'invalid_email');
  }
  const notify = boolMember(body, 'notify_email') ?? true;
  // Copies the other residents' entries, since set receives the whole record.
  emailSettings.set({ ...emailSettings.get(), [caller.phone]: { email: address, notify } });
  return ok({ email: address, notify_email: notify });
});

const password = cpdRoute('post', 'cpd/profile/password', 'member', ({ caller, body }) => {
  const account = findAccount(caller.phone);
  const current = textMember(body, 'current');
  const next = textMember(body, 'new');
  // The current password is checked before the new one, and a missing account gives the same
  // answer as a wrong password.
  if (account === undefined || current === undefined || current !== demoPasswordOf(account)) {
    invalid('كلمة المرور الحالية غير صحيحة.', 'wrong_password');
  }
  if (next === undefined || next.length < 8) {
    invalid('كلمة المرور الجديدة 8 أحرف على الأقل.', 'weak_password');
  }
  setDemoPassword(account.identifier, next);
  return ok({ changed: true });
});

export const profileHandlers: HttpHandler[] = [profile, email, password];
