/*
 * Drives an OrgPushRegistrar over in-memory push, storage and sign-out hooks, with a mocked API
 * answering the register and unregister calls of "auto" and "pos". The tests call
 * ensureRegistered, renew the token or run the hooks, then compare the request log as ordered
 * text. The registrar swallows its registration failures, so that log, which must start empty in
 * each test, is where the outcome shows. An extra or reordered request therefore fails a test as
 * surely as a wrong body does.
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
import { OrgPushRegistrar } from './org-push-registrar';

const ok = () => HttpResponse.json(envelope({ registered: true }));
const api = setupApiTestServer(
  ...['auto', 'pos'].flatMap((product) => [
    http.post(apiUrl(`${product}/devices/register`), ok),
    http.post(apiUrl(`${product}/devices/unregister`), ok),
  ]),
);

const ID = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
/**
 * The fixed 4 and the [89ab] digit are the version and variant marks of a random UUID.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * The stored id makes request bodies predictable. Passing another record replaces the default
 * entirely, which is how a test starts without an organisation id.
 */
async function setUp(stored: Record<string, string> = { org_installation_id: ID }) {
  const push = new MemoryPushMessaging('token-1');
  const storage = new MemorySecureStorage(stored);
  const hooks = new MobileSignOutHooks();
  // Made directly, not through OrgPushRegistrar.instance, because the registered products and the
  // busy and listening flags live on the object and would carry over between tests.
  const registrar = new OrgPushRegistrar({ push, storage, hooks });
  const { client } = await testClient({ access: 'a', refresh: 'r' });
  return { push, storage, hooks, registrar, client };
}

/**
 * Gives each request as method, shortened path and raw body. Promise.all keeps the order of the
 * log even though bodies are read asynchronously.
 */
async function sent(): Promise<string[]> {
  return Promise.all(
    api.requests.map(
      async (r) => `${r.method} ${r.url.pathname.replace('/api/mobile/v1/', '')} ${await r.body}`,
    ),
  );
}

/**
 * Compared as text, so the keys must stand in the order in which the registrar's body literal
 * lists them.
 */
const registration = (product: string, token: string, id = ID) =>
  `POST ${product}/devices/register {"push_token":"${token}","installation_id":"${id}","platform":"android"}`;

describe('the organisation push registration', () => {
  it('registers "auto" once with the organisation form of the body', async () => {
    const { registrar, client } = await setUp();
    await registrar.ensureRegistered('auto', client);
    await registrar.ensureRegistered('auto', client);
    expect(await sent()).toEqual([registration('auto', 'token-1')]);
  });

  it.each([['estate'], ['hospital'], ['cpd'], ['']])('sends nothing for %j', async (product) => {
    const { push, registrar, client } = await setUp();
    await registrar.ensureRegistered(product, client);
    expect(await sent()).toEqual([]);
    // The product check comes before the token is asked for, so these users see no permission
    // prompt.
    expect(push.permissionRequests).toBe(0);
  });

  it('sends one registration for two quick calls, and turns the other product away meanwhile', async () => {
    const { registrar, client } = await setUp();
    // The first call sets the busy flag before its first await, so the other two return at once.
    // The "pos" call is dropped, not queued, and has to be made again.
    await Promise.all([
      registrar.ensureRegistered('auto', client),
      registrar.ensureRegistered('auto', client),
      registrar.ensureRegistered('pos', client),
    ]);
    expect(await sent()).toEqual([registration('auto', 'token-1')]);
    await registrar.ensureRegistered('pos', client);
    expect(await sent()).toEqual([registration('auto', 'token-1'), registration('pos', 'token-1')]);
  });

  it.each<[string, (push: MemoryPushMessaging) => void]>([
    ['permission is denied', (push) => (push.permission = 'denied')],
    ['the prompt is dismissed', (push) => (push.permission = 'notDetermined')],
    ['there is no token', (push) => (push.token = null)],
    ['the token is empty', (push) => (push.token = '')],
    ['the push service fails', (push) => (push.failToken = true)],
  ])('sends nothing when %s, and a later call tries again', async (_case, breakIt) => {
    const { push, registrar, client } = await setUp();
    breakIt(push);
    await expect(registrar.ensureRegistered('pos', client)).resolves.toBeUndefined();
    expect(await sent()).toEqual([]);
    // Restores all three settings, whichever one the case changed.
    Object.assign(push, { permission: 'granted', token: 'token-1', failToken: false });
    await registrar.ensureRegistered('pos', client);
    expect(await sent()).toEqual([registration('pos', 'token-1')]);
  });

  it('stays unregistered when the reply breaks the envelope', async () => {
    const { registrar, client } = await setUp();
    // The bad reply is used once, so the second call reaches the normal handler. A product is
    // marked registered only after its call succeeds, hence two identical requests.
    api.server.use(
      http.post(apiUrl('auto/devices/register'), () => HttpResponse.json({ success: false }), {
        once: true,
      }),
    );
    await registrar.ensureRegistered('auto', client);
    await registrar.ensureRegistered('auto', client);
    expect(await sent()).toEqual([
      registration('auto', 'token-1'),
      registration('auto', 'token-1'),
    ]);
  });

  it('makes its own id apart from the compound one and keeps it across sign-outs', async () => {
    const compound = '0f8e7d6c-5b4a-4938-8271-605f4e3d2c1b';
    const { storage, hooks, registrar, client } = await setUp({ cpd_installation_id: compound });
    await registrar.ensureRegistered('auto', client);
    const id = storage.rawValue('org_installation_id') ?? '';
    expect(id).toMatch(UUID_V4);
    expect(id).not.toBe(compound);
    // The hook removes "auto" from the registered set but leaves the stored id, so the next
    // registration repeats that id.
    await hooks.run();
    await registrar.ensureRegistered('auto', client);
    expect(await sent()).toEqual([
      registration('auto', 'token-1', id),
      `POST auto/devices/unregister {"installation_id":"${id}"}`,
      registration('auto', 'token-1', id),
    ]);
  });

  it('unregisters each product under its own hook, and forgets it even when that fails', async () => {
    const { hooks, registrar, client } = await setUp();
    await registrar.ensureRegistered('pos', client);
    await registrar.ensureRegistered('auto', client);
    api.server.use(http.post(apiUrl('pos/devices/unregister'), () => HttpResponse.error()));
    await hooks.run();
    await registrar.ensureRegistered('pos', client);
    // The first two entries are the registrations. The failed "pos" call stops neither the "auto"
    // hook nor the later "pos" registration.
    expect((await sent()).slice(2)).toEqual([
      `POST pos/devices/unregister {"installation_id":"${ID}"}`,
      `POST auto/devices/unregister {"installation_id":"${ID}"}`,
      registration('pos', 'token-1'),
    ]);
  });

  it('sends a renewed token once per registered product, in registration order', async () => {
    const { push, hooks, registrar, client } = await setUp();
    await registrar.ensureRegistered('pos', client);
    await registrar.ensureRegistered('auto', client);
    api.server.use(
      http.post(apiUrl('pos/devices/register'), () => HttpResponse.error(), { once: true }),
    );
    push.renew('token-2');
    // The refresh listener does not hand back its promise, so the log is polled. "auto" must still
    // follow the failed "pos" request.
    await expect
      .poll(sent)
      .toEqual([
        registration('pos', 'token-1'),
        registration('auto', 'token-1'),
        registration('pos', 'token-2'),
        registration('auto', 'token-2'),
      ]);
    // A second listener would send each renewal twice.
    expect(push.listenerCount).toBe(1);
    await hooks.run();
    push.renew('token-3');
    // Absence cannot be awaited, so a stray request gets 50 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await sent()).filter((r) => r.includes('token-3'))).toEqual([]);
  });
});
