// Push registration of a device and its alert sound. The registration belongs to the
// installation: signing in on the same phone with another account moves it to that account.
import type { HttpHandler } from 'msw';
import { ok } from '../base';
import { cpdRoute, invalid, textMember, type CpdCaller } from './routes';
import { devices } from './store';

/**
 * Records which account a device belongs to, its push token and its alert sound. Rows are matched
 * by installation id, so registering and choosing a sound both go through save, which updates the
 * row it finds or adds one. Unregistering removes a row only while it still belongs to the caller.
 */
const SOUNDS = ['siren', 'bell', 'beep', 'soft'];
/**
 * Thirty-six characters of lower-case hex digits and dashes, the length of a UUID in text form;
 * upper-case letters do not match.
 */
const INSTALLATION_ID = /^[0-9a-f-]{36}$/;

function installationIdOf(body: Readonly<Record<string, unknown>>): string {
  const id = textMember(body, 'installation_id') ?? '';
  return INSTALLATION_ID.test(id) ? id : invalid('معرّف الجهاز غير صالح.', 'invalid_installation');
}

function soundOf(value: string | undefined): string {
  return value !== undefined && SOUNDS.includes(value)
    ? value
    : invalid('صوت التنبيه غير معروف.', 'invalid_sound');
}

function save(
  caller: CpdCaller,
  installationId: string,
  fields: { push_token?: string; platform?: string; alert_sound: string },
): void {
  const existing = devices.all().find((d) => d.installation_id === installationId);
  if (existing === undefined) {
    // The fallbacks serve a sound choice that arrives before any registration: the row starts with
    // an empty token and the platform 'android'.
    devices.insert((id) => ({
      id,
      phone: caller.phone,
      installation_id: installationId,
      push_token: fields.push_token ?? '',
      platform: fields.platform ?? 'android',
      alert_sound: fields.alert_sound,
    }));
  } else {
    // A sound choice passes no push_token or platform key, so the spread leaves the stored ones
    // alone. The phone is rewritten each time, which is what moves the device to the account now
    // signed in.
    devices.update(existing.id, { phone: caller.phone, ...fields });
  }
}

const register = cpdRoute('post', 'cpd/devices/register', 'member', ({ caller, body }) => {
  const installationId = installationIdOf(body);
  const pushToken = textMember(body, 'push_token') ?? '';
  if (pushToken.trim() === '') invalid('رمز الإشعارات مفقود.', 'push_token_required');
  const platform = textMember(body, 'platform');
  if (platform !== 'android') invalid('نوع الجهاز غير مدعوم.', 'invalid_platform');
  save(caller, installationId, {
    push_token: pushToken,
    platform,
    alert_sound: soundOf(textMember(body, 'alert_sound')),
  });
  return ok({ registered: true });
});

const unregister = cpdRoute('delete', 'cpd/devices/register', 'member', ({ caller, body }) => {
  const installationId = installationIdOf(body);
  const row = devices
    .all()
    .find((d) => d.installation_id === installationId && d.phone === caller.phone);
  // Finding no row is not an error, so a repeated call gets the same answer. The same holds for an
  // old account whose device has since moved to another one.
  if (row !== undefined) devices.remove(row.id);
  return ok({ registered: false });
});

const sound = cpdRoute('post', 'cpd/devices/sound', 'member', ({ caller, body }) => {
  // A device that could not register for push yet still keeps its choice for later.
  save(caller, installationIdOf(body), { alert_sound: soundOf(textMember(body, 'sound')) });
  // save has already refused an unknown or missing sound, so the value echoed here is one of the
  // four.
  return ok({ sound: textMember(body, 'sound') ?? '' });
});

export const deviceHandlers: HttpHandler[] = [register, unregister, sound];
