/*
 * Drives the real registrar and REST gateway over in-memory push messaging and secure storage,
 * with a mock server recording the HTTP traffic. Most tests call `ensureRegistered` more than
 * once, because what the second opening sends shows which state the first one left behind. Faults
 * come from flags on the fakes or from handlers that override the default successful answers.
 * Expectations compare whole request strings in order, so an extra, missing or reordered request
 * fails a test.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { MobileSignOutHooks } from '../../../core/auth/mobile-sign-out-hooks';
import {
  apiUrl,
  envelope,
  setupApiTestServer,
  testClient,
} from '../../../core/network/testing/api-test-kit';
import { MemoryPushMessaging } from '../../../platform/push/memory-push-messaging';
import { MemorySecureStorage } from '../../../platform/secure-storage/memory-secure-storage';
import { CpdFailure } from '../gateway/cpd-failure';
import { RestCpdGateway } from '../gateway/rest-cpd-gateway';
import { CpdPushRegistrar } from './cpd-push-registrar';

const ok = () => HttpResponse.json(envelope({}));
const api = setupApiTestServer(
  http.post(apiUrl('cpd/devices/register'), ok),
  http.delete(apiUrl('cpd/devices/register'), ok),
  http.post(apiUrl('cpd/devices/sound'), ok),
);

/**
 * Contains letters, so `toUpperCase()` gives a different string, which the upper-case test relies
 * on.
 */
const ID = '0f8e7d6c-5b4a-4938-8271-605f4e3d2c1b';
/**
 * Accepts lower case only: the third group must start with 4 and the fourth with 8, 9, a or b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * A passed `stored` object replaces the default whole, so `{}` means a device without an
 * installation id.
 */
async function setUp(stored: Record<string, string> = { cpd_installation_id: ID }) {
  const push = new MemoryPushMessaging('token-1');
  const storage = new MemorySecureStorage(stored);
  // The registrar adds its sign-out hook to this same object, so a test signs out by calling
  // `hooks.run()`.
  const hooks = new MobileSignOutHooks();
  const registrar = new CpdPushRegistrar({ push, storage, hooks });
  const { client } = await testClient({ access: 'a', refresh: 'r' });
  return { push, storage, hooks, registrar, gateway: new RestCpdGateway(client) };
}

/** Each request as "METHOD path body", the body exactly as sent. */
async function sent(): Promise<string[]> {
  // `Promise.all` keeps the order of `api.requests`, whichever body resolves first. A path such as
  // `/api/mobile/v1/cpd/devices/register` is shortened to `cpd/devices/register`.
  return Promise.all(
    api.requests.map(
      async (r) => `${r.method} ${r.url.pathname.replace('/api/mobile/v1/', '')} ${await r.body}`,
    ),
  );
}

/**
 * The body is compared as text, so the order of its keys counts as well as their values.
 */
const registration = (token: string, sound = 'siren', id = ID) =>
  `POST cpd/devices/register {"push_token":"${token}","installation_id":"${id}","platform":"android","alert_sound":"${sound}"}`;

describe('the compound push registration', () => {
  it('posts one registration at the first opening and nothing at the second', async () => {
    const { push, registrar, gateway } = await setUp();
    await registrar.ensureRegistered(gateway);
    await registrar.ensureRegistered(gateway);
    expect(await sent()).toEqual([registration('token-1')]);
    // The second opening returns at the `registered` flag before it touches the push fake, so both
    // counts stay at 1.
    expect(push.initializations).toBe(1);
    expect(push.permissionRequests).toBe(1);
  });

  it('makes, stores and sends a new id on a device that has none', async () => {
    const { storage, registrar, gateway } = await setUp({});
    await registrar.ensureRegistered(gateway);
    // The empty fallback makes a missing id fail the pattern below.
    const id = storage.rawValue('cpd_installation_id') ?? '';
    expect(id).toMatch(UUID_V4);
    expect(await sent()).toEqual([registration('token-1', 'siren', id)]);
  });

  it('sends one registration for two openings in quick succession', async () => {
    const { registrar, gateway } = await setUp();
    // The first call sets `registering` before its first await, so the second finds it set and
    // returns without sending.
    await Promise.all([registrar.ensureRegistered(gateway), registrar.ensureRegistered(gateway)]);
    expect(await sent()).toEqual([registration('token-1')]);
  });

  // Each row breaks one thing after set-up. In the storage row the token has already been
  // obtained, so the failure comes between reading it and posting it.
  it.each<[string, (push: MemoryPushMessaging, storage: MemorySecureStorage) => void]>([
    ['permission is denied', (push) => (push.permission = 'denied')],
    ['there is no token', (push) => (push.token = null)],
    ['the token is empty', (push) => (push.token = '')],
    ['the push app cannot start', (push) => (push.failInitialize = true)],
    ['the permission request fails', (push) => (push.failPermission = true)],
    ['the token cannot be read', (push) => (push.failToken = true)],
    ['the storage cannot be read', (_push, storage) => (storage.failReads = true)],
  ])('sends nothing when %s, and the next opening tries again', async (_case, breakIt) => {
    const { push, storage, registrar, gateway } = await setUp();
    breakIt(push, storage);
    await expect(registrar.ensureRegistered(gateway)).resolves.toBeUndefined();
    expect(await sent()).toEqual([]);
    // Everything is restored, whichever row ran. The retry also proves that the failed attempt
    // cleared `registering`; otherwise this opening would return early.
    Object.assign(push, { permission: 'granted', token: 'token-1' });
    Object.assign(push, { failInitialize: false, failPermission: false, failToken: false });
    storage.failReads = false;
    await registrar.ensureRegistered(gateway);
    expect(await sent()).toEqual([registration('token-1')]);
  });

  it('asks once and reads no token when the prompt is dismissed, then asks at the next opening', async () => {
    const { push, registrar, gateway } = await setUp();
    push.permission = 'notDetermined';
    await registrar.ensureRegistered(gateway);
    expect(push.permissionRequests).toBe(1);
    expect(push.tokenReads).toBe(0);
    expect(await sent()).toEqual([]);
    push.permission = 'granted';
    await registrar.ensureRegistered(gateway);
    expect(push.permissionRequests).toBe(2);
    expect(await sent()).toEqual([registration('token-1')]);
  });

  it('stays unregistered when the server refuses, and registers at the next opening', async () => {
    const { registrar, gateway } = await setUp();
    // With `once`, only the first post gets the 500; the second falls through to the default
    // handler. Both are recorded, hence two equal entries below.
    api.server.use(
      http.post(apiUrl('cpd/devices/register'), () => HttpResponse.json({}, { status: 500 }), {
        once: true,
      }),
    );
    await registrar.ensureRegistered(gateway);
    await registrar.ensureRegistered(gateway);
    expect(await sent()).toEqual([registration('token-1'), registration('token-1')]);
  });

  it('replaces an upper-case stored id with a new lower-case one, writes it back and sends it', async () => {
    const { storage, registrar, gateway } = await setUp({
      cpd_installation_id: ID.toUpperCase(),
    });
    await registrar.ensureRegistered(gateway);
    const id = storage.rawValue('cpd_installation_id') ?? '';
    expect(id).toMatch(UUID_V4);
    expect(await sent()).toEqual([registration('token-1', 'siren', id)]);
  });
});

describe('the alert sound', () => {
  it('is the siren until one is chosen, then the stored code as it is', async () => {
    const { storage, registrar } = await setUp();
    expect(await registrar.alertSound()).toBe('siren');
    // Written straight into storage, behind the registrar's back: the new value is seen because
    // each call reads storage again.
    storage.putRaw('cpd_alert_sound', 'bell');
    expect(await registrar.alertSound()).toBe('bell');
  });

  it('chosen offline is kept, reported, and sent with the next registration', async () => {
    const { storage, registrar, gateway } = await setUp();
    // A network error, not an HTTP status. The choice survives because it is stored before the
    // post is tried.
    api.server.use(http.post(apiUrl('cpd/devices/sound'), () => HttpResponse.error()));
    await expect(registrar.chooseAlertSound(gateway, 'bell')).rejects.toBeInstanceOf(CpdFailure);
    expect(storage.rawValue('cpd_alert_sound')).toBe('bell');
    await registrar.ensureRegistered(gateway);
    expect(await sent()).toEqual([
      `POST cpd/devices/sound {"installation_id":"${ID}","sound":"bell"}`,
      registration('token-1', 'bell'),
    ]);
  });

  it('is not sent when it cannot be stored', async () => {
    const { storage, registrar, gateway } = await setUp();
    // The id is already stored, so the write that fails is the sound's own, and it comes before
    // the post.
    storage.failWrites = true;
    await expect(registrar.chooseAlertSound(gateway, 'soft')).rejects.toThrow();
    expect(await sent()).toEqual([]);
  });
});

describe('sign-out and renewed tokens', () => {
  it('deletes the registration at sign-out, so the next shell registers again', async () => {
    const { hooks, registrar, gateway } = await setUp();
    await registrar.ensureRegistered(gateway);
    // Runs the hook added by the successful registration, which sends the DELETE and clears
    // `registered`.
    await hooks.run();
    await registrar.ensureRegistered(gateway);
    expect(await sent()).toEqual([
      registration('token-1'),
      `DELETE cpd/devices/register {"installation_id":"${ID}"}`,
      registration('token-1'),
    ]);
  });

  it('lets the next shell register even when the deletion failed for lack of network', async () => {
    const { hooks, registrar, gateway } = await setUp();
    await registrar.ensureRegistered(gateway);
    api.server.use(http.delete(apiUrl('cpd/devices/register'), () => HttpResponse.error()));
    await hooks.run();
    await registrar.ensureRegistered(gateway);
    // Only the posts are counted: one from before sign-out and one after, since `registered` is
    // cleared even when the deletion fails.
    expect((await sent()).filter((r) => r.startsWith('POST'))).toHaveLength(2);
  });

  it('sends a renewed token while registered and drops one that comes after sign-out', async () => {
    const { push, hooks, registrar, gateway } = await setUp();
    await registrar.ensureRegistered(gateway);
    push.renew('token-2');
    // The refresh listener does not wait for the renewal, so the test polls until the second post
    // appears.
    await expect.poll(sent).toEqual([registration('token-1'), registration('token-2')]);
    await hooks.run();
    push.renew('token-3');
    // A request that should not happen cannot be polled for, so a short wait gives a wrong one
    // time to show up. The three expected are two posts and one DELETE.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await sent()).toHaveLength(3);
    // Registering again does not add a second listener.
    await registrar.ensureRegistered(gateway);
    // The `listening` flag outlives sign-out, unlike `registered`, so the first listener goes on
    // serving later registrations.
    expect(push.listenerCount).toBe(1);
  });
});
