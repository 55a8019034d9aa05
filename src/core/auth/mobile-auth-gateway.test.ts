/*
 * Checks how RestMobileAuthGateway turns HTTP replies into tokens, an identity, workspaces and a
 * home, or into a MobileGatewayFailure of the right kind. A test installs a handler on the shared
 * msw server, builds a fresh gateway over a real client, and makes its call. It then looks at the
 * result, at the failure's kind through kindOf, or at the requests the server recorded, because
 * the headers and body sent are as much part of the contract as the reply.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { MobileGatewayFailure } from '../network/mobile-gateway-failure';
import { apiUrl, envelope, testClient, setupApiTestServer } from '../network/testing/api-test-kit';
import { RestMobileAuthGateway } from './mobile-auth-gateway';

/**
 * Shared by the whole file. Tests take api.requests[0] to be their own request, which relies on
 * the kit starting each test with an empty list.
 */
const api = setupApiTestServer();

/**
 * The store already holds a token pair, so a missing authorization header means the call left it
 * out, not that there was no token to send.
 */
async function signedInGateway() {
  const { client, store } = await testClient({ access: 'acc', refresh: 'ref' });
  return { gateway: new RestMobileAuthGateway(client), client, store };
}

/**
 * Sends the body exactly as given: a test that wants a valid reply wraps its data in envelope
 * itself, and one that wants a broken reply does not. It must run before the gateway call it
 * answers.
 */
function reply(method: 'get' | 'post', path: string, body: JsonBodyType, status = 200) {
  api.server.use(http[method](apiUrl(path), () => HttpResponse.json(body, { status })));
}

/**
 * Turns an expected failure into its kind. The rejection handler is the second argument of then,
 * so it does not catch what expect.unreachable throws when the call succeeds; that error escapes
 * with its own message. A chained catch would take it for the call's failure.
 */
async function kindOf(call: Promise<unknown>): Promise<string> {
  const error = await call.then(
    () => expect.unreachable('the call should fail'),
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(MobileGatewayFailure);
  return (error as MobileGatewayFailure).kind;
}

/**
 * Differs from the stored 'acc' and 'ref', so these values in a result can only have come from the
 * reply.
 */
const pair = { access_token: 'new-acc', refresh_token: 'new-ref' };

describe('signing in', () => {
  // The last column is the tenant_slug expected in the body, where undefined means the key must be
  // absent. '  acme ' is trimmed to 'acme', and a slug of blanks counts as none.
  it.each([
    ['no tenant slug', undefined, undefined],
    ['a slug of blanks', '   ', undefined],
    ['a slug with blanks around it', '  acme ', 'acme'],
  ])(
    'posts the login body in order without session headers, with %s',
    async (_case, slug, sent) => {
      reply('post', 'auth/login', envelope(pair));
      const { gateway, client } = await signedInGateway();
      // Set on purpose: the login must leave the workspace header out even when the client holds a
      // context.
      client.setWorkspaceContext('cpd_ctx_1');
      // The password is a single blank and must be sent unchanged; unlike the slug, it is not
      // trimmed.
      const tokens = await gateway.signIn('user@brivok.test', ' ', 'main', slug);

      expect(tokens).toEqual({ accessToken: 'new-acc', refreshToken: 'new-ref' });
      const [request] = api.requests;
      expect(request?.headers.get('authorization')).toBeNull();
      expect(request?.headers.get('x-workspace-context')).toBeNull();
      const body = JSON.parse((await request?.body) ?? '') as Record<string, unknown>;
      // Comparing entries checks the order of the keys too, which toEqual on the two objects would
      // ignore.
      expect(Object.entries(body)).toEqual([
        ['identifier', 'user@brivok.test'],
        ['password', ' '],
        ['product_code', 'main'],
        ...(sent === undefined ? [] : [['tenant_slug', sent]]),
      ]);
    },
  );

  // Only 401 becomes unauthorized. The 302 reply carries no Location header, so there is nothing
  // to follow, and it must not pass for a success.
  it.each([
    [401, 'unauthorized'],
    [403, 'rejected'],
    [422, 'rejected'],
    [429, 'rejected'],
    [404, 'unavailable'],
    [500, 'unavailable'],
    [302, 'unavailable'],
  ])('maps a login answered with %i to %s', async (status, kind) => {
    reply('post', 'auth/login', { error: { message: 'no' } }, status);
    const { gateway } = await signedInGateway();
    expect(await kindOf(gateway.signIn('a', 'b', 'main'))).toBe(kind);
  });

  it('maps a login that gets no reply to unavailable', async () => {
    // Makes the fetch itself reject, so there is no status to map.
    api.server.use(http.post(apiUrl('auth/login'), () => HttpResponse.error()));
    const { gateway } = await signedInGateway();
    expect(await kindOf(gateway.signIn('a', 'b', 'main'))).toBe('unavailable');
  });

  // Status and envelope are valid here, so the refusal comes from reading the pair itself. The
  // number 1 is not converted to text.
  it.each([
    ['an empty refresh token', { access_token: 'a', refresh_token: '' }],
    ['a numeric access token', { access_token: 1, refresh_token: 'r' }],
    ['no tokens', {}],
  ])('treats a token pair with %s as an invalid response', async (_case, data) => {
    reply('post', 'auth/login', envelope(data));
    const { gateway } = await signedInGateway();
    expect(await kindOf(gateway.signIn('a', 'b', 'main'))).toBe('invalidResponse');
  });
});

describe('the envelope', () => {
  // "success" must be the boolean true and "data" an object; lookalikes such as 'true' and 1 are
  // refused. The first four rows carry a valid pair, so only "success" can be the cause. The last
  // row differs in kind: a reply that is not an object at all counts as unavailable, not as an
  // invalid response.
  it.each<[string, JsonBodyType, string]>([
    ['"success" as the text "true"', { success: 'true', data: pair }, 'invalidResponse'],
    ['"success" as 1', { success: 1, data: pair }, 'invalidResponse'],
    ['"success" false', { success: false, data: pair }, 'invalidResponse'],
    ['no "success"', { data: pair }, 'invalidResponse'],
    ['"data" as a list', { success: true, data: [] }, 'invalidResponse'],
    ['"data" null', { success: true, data: null }, 'invalidResponse'],
    ['no "data"', { success: true }, 'invalidResponse'],
    ['a list instead of an object', [pair], 'unavailable'],
  ])('refuses a 200 reply with %s', async (_case, body, kind) => {
    reply('post', 'auth/refresh', body);
    const { gateway } = await signedInGateway();
    expect(await kindOf(gateway.refresh('ref'))).toBe(kind);
  });

  it('refreshes with the refresh token alone and no session headers', async () => {
    reply('post', 'auth/refresh', envelope(pair));
    const { gateway } = await signedInGateway();
    expect(await gateway.refresh('ref')).toEqual({
      accessToken: 'new-acc',
      refreshToken: 'new-ref',
    });
    expect(await api.jsonBodies()).toEqual([{ refresh_token: 'ref' }]);
    expect(api.requests[0]?.headers.get('authorization')).toBeNull();
  });

  it('signs out with an empty envelope, no body, and the bearer token', async () => {
    reply('post', 'auth/logout', envelope({}));
    const { gateway } = await signedInGateway();
    await expect(gateway.signOut()).resolves.toBeUndefined();
    // undefined stands for a request without a body, as opposed to an empty JSON object.
    expect(await api.jsonBodies()).toEqual([undefined]);
    expect(api.requests[0]?.headers.get('authorization')).toBe('Bearer acc');
  });

  it('still checks the envelope of the logout reply', async () => {
    // Sign-out returns nothing from "data", yet a reply without it still fails.
    reply('post', 'auth/logout', { success: true });
    const { gateway } = await signedInGateway();
    expect(await kindOf(gateway.signOut())).toBe('invalidResponse');
  });
});

describe('identity, workspaces and home', () => {
  // The last column is the expected name, where undefined means the reply must be refused. An
  // empty name is accepted as it is, while a missing subject_id is fatal even though the identity
  // returned does not show it.
  it.each<[string, JsonBodyType, string | undefined]>([
    ['an empty display name', { subject_id: 'u1', display_name: '' }, ''],
    ['no subject id', { display_name: 'سارة' }, undefined],
    ['a user that is not an object', 'u1', undefined],
  ])('reads a user with %s', async (_case, user, displayName) => {
    reply('get', 'auth/session', envelope({ user }));
    const { gateway } = await signedInGateway();
    // Compared with undefined because the expected name '' is falsy and would otherwise land in
    // the failure branch.
    if (displayName === undefined) {
      expect(await kindOf(gateway.currentIdentity())).toBe('invalidResponse');
    } else {
      expect(await gateway.currentIdentity()).toEqual({ displayName });
    }
  });

  // One workspace as the server sends it. It has no product field: the gateway takes the code from
  // the context, so 'pos_ctx_1' gives 'pos', and a context such as 'bad' is refused.
  const workspace = (context: string, active: boolean) => ({
    workspace_context: context,
    display_name: context,
    role_labels: [],
    subscription_active: active,
  });

  it('keeps only the subscription-active workspaces, in the server order', async () => {
    reply(
      'get',
      'me/workspaces',
      envelope({
        workspaces: [
          workspace('pos_ctx_1', true),
          workspace('crm_ctx_2', false),
          workspace('cpd_ctx_3', true),
        ],
      }),
    );
    const { gateway } = await signedInGateway();
    const list = await gateway.accessibleWorkspaces();
    expect(list.map((w) => [w.workspaceContext, w.productCode])).toEqual([
      ['pos_ctx_1', 'pos'],
      ['cpd_ctx_3', 'cpd'],
    ]);
    // Callers get a list they cannot reorder or extend.
    expect(Object.isFrozen(list)).toBe(true);
  });

  // One bad element fails the whole list and is not just left out. The inactive row shows that
  // elements are checked before the filter: filtering first would drop it and return an empty list
  // with no error.
  it.each([
    ['one element is text', { workspaces: [workspace('pos_ctx_1', true), 'cpd_ctx_3'] }],
    [
      'one element breaks a rule',
      { workspaces: [workspace('pos_ctx_1', true), workspace('bad', true)] },
    ],
    [
      'even an inactive element is malformed',
      { workspaces: [{ ...workspace('pos_ctx_1', false), role_labels: [1] }] },
    ],
    ['the list is missing', {}],
    ['the list is an object', { workspaces: {} }],
  ])('fails the whole workspace list when %s', async (_case, data) => {
    reply('get', 'me/workspaces', envelope(data));
    const { gateway } = await signedInGateway();
    expect(await kindOf(gateway.accessibleWorkspaces())).toBe('invalidResponse');
  });

  it('reads the home of the workspace it forwarded to the client', async () => {
    reply('get', 'me/mobile-home', envelope({ view: 'employee', hospital_name: 'مستشفى' }));
    const { gateway } = await signedInGateway();
    // Set through the gateway, after it was built; the header checked below proves that the value
    // reached the client that sends the request.
    gateway.setWorkspaceContext('hospital_ctx_5');
    expect((await gateway.mobileHome()).displayName).toBe('مستشفى');
    expect(api.requests[0]?.headers.get('x-workspace-context')).toBe('hospital_ctx_5');
  });

  it('treats a home that breaks its rules as an invalid response', async () => {
    // The envelope is valid and names a view but nothing else, so the refusal comes from the rules
    // of the home itself.
    reply('get', 'me/mobile-home', envelope({ view: 'customer' }));
    const { gateway } = await signedInGateway();
    expect(await kindOf(gateway.mobileHome())).toBe('invalidResponse');
  });
});
