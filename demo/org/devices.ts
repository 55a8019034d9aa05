// Push registrations of devices with the organisation products that notify them (car
// dealers and point of sale). A registration belongs to the installation within its
// workspace: registering again replaces its token, unregistering removes it.
import { http, type HttpHandler } from 'msw';
import { isJsonObject, type JsonObject } from '../../src/core/json/json-value';
import { apiUrl, fail, jsonBody, ok } from '../base';
import { authorise } from '../session';
import { demoSlice, readStoredList } from '../store';

export interface OrgDevice {
  readonly product: string;
  readonly workspace: string;
  /**
   * The account that registered last. It takes no part in the identity of a registration, so a
   * second account on the same installation and workspace replaces the first.
   */
  readonly subject: string;
  readonly installation_id: string;
  readonly push_token: string;
  readonly platform: string;
}

/**
 * Checks length and alphabet only: 36 lower-case hex digits or hyphens, in any arrangement.
 */
const INSTALLATION_ID = /^[0-9a-f-]{36}$/;

/**
 * Keeps a stored entry only if all six members are text; a missing member counts as not text.
 */
function readDevice(value: unknown): OrgDevice | undefined {
  if (!isJsonObject(value)) return undefined;
  const { product, workspace, subject, installation_id, push_token, platform } = value;
  return [product, workspace, subject, installation_id, push_token, platform].every(
    (member) => typeof member === 'string',
  )
    ? (value as unknown as OrgDevice)
    : undefined;
}

export const orgDevices = demoSlice<readonly OrgDevice[]>(
  'org_devices',
  () => [],
  (stored) => readStoredList(stored, readDevice),
);

type Handle = (
  body: JsonObject,
  who: { product: string; workspace: string; subject: string },
) => Response;

/**
 * Wraps the steps both actions share. The caller is checked before the body is read, and handle
 * runs only with an object whose installation_id has passed the pattern, which is what the cast in
 * register relies on.
 */
function deviceRoute(product: string, action: string, handle: Handle): HttpHandler {
  return http.post(apiUrl(`${product}/devices/${action}`), async ({ request }) => {
    const auth = authorise(request, [product]);
    if (auth instanceof Response) return auth;
    const body = await jsonBody(request);
    if (!isJsonObject(body)) return fail(422, 'طلب غير صالح.', 'invalid_body');
    const id = body.installation_id;
    if (typeof id !== 'string' || !INSTALLATION_ID.test(id)) {
      return fail(422, 'معرّف الجهاز غير صالح.', 'invalid_installation');
    }
    // Workspace and subject come from the authorised session, so a body cannot register a device
    // for another workspace.
    return handle(body, {
      product,
      workspace: auth.membership.workspace.context,
      subject: auth.account.subjectId,
    });
  });
}

/**
 * Product, workspace and installation together identify a registration, so one phone can be
 * registered in several workspaces at once.
 */
function sameInstallation(device: OrgDevice, product: string, workspace: string, id: unknown) {
  return (
    device.product === product && device.workspace === workspace && device.installation_id === id
  );
}

function handlersOf(product: string): HttpHandler[] {
  const register = deviceRoute(product, 'register', (body, who) => {
    const token = body.push_token;
    if (typeof token !== 'string' || token.trim() === '') {
      return fail(422, 'رمز الإشعارات مفقود.', 'push_token_required');
    }
    if (body.platform !== 'android') return fail(422, 'نوع الجهاز غير مدعوم.', 'invalid_platform');
    const device: OrgDevice = {
      ...who,
      installation_id: body.installation_id as string,
      push_token: token,
      platform: 'android',
    };
    // Dropping the old entry before adding the new one keeps one registration per installation:
    // after tokens t1 and t2, only t2 is left, at the end of the list.
    orgDevices.set([
      ...orgDevices
        .get()
        .filter((d) => !sameInstallation(d, product, who.workspace, device.installation_id)),
      device,
    ]);
    return ok({ registered: true });
  });
  const unregister = deviceRoute(product, 'unregister', (body, who) => {
    // Removing an installation that is not registered changes nothing and still succeeds, so the
    // call can be repeated.
    orgDevices.set(
      orgDevices
        .get()
        .filter((d) => !sameInstallation(d, product, who.workspace, body.installation_id)),
    );
    return ok({ registered: false });
  });
  return [register, unregister];
}

export const orgDeviceHandlers: HttpHandler[] = [...handlersOf('auto'), ...handlersOf('pos')];
