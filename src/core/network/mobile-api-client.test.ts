import { afterEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import fc from 'fast-check';
import { MobileApiError, ORIGIN_BLOCKED_MESSAGE, type ApiFailure } from './api-failure';
import {
  ApiBaseUrlError,
  MobileApiClient,
  WorkspaceContextError,
  callDeadlineMs,
} from './mobile-api-client';
import { SESSION_STORAGE_KEY } from '../security/secure-session-store';
import {
  TEST_BASE_URL,
  TEST_ORIGIN,
  apiUrl,
  testClient,
  setupApiTestServer,
} from './testing/api-test-kit';

const api = setupApiTestServer();

function replyOk() {
  api.server.use(http.all(`${TEST_ORIGIN}/*`, () => HttpResponse.json({ ok: true })));
}

async function failureOf(call: Promise<unknown>): Promise<ApiFailure> {
  const error = await call.then(
    () => expect.unreachable('the call should fail'),
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(MobileApiError);
  return (error as MobileApiError).failure;
}

function header(index: number, name: string): string | null {
  const request = api.requests[index];
  if (request === undefined) throw new Error(`no request #${index}`);
  return request.headers.get(name);
}

describe('creating the client', () => {
  it.each([
    'https://api.test/api/mobile/v1',
    '  https://api.test/api/mobile/v1 \n',
    'https://api.test/api/mobile/v1/',
  ])('accepts %j with the base always ending in "/"', async (base) => {
    const { store } = await testClient();
    expect(MobileApiClient.create(base, store).baseUrl.href).toBe(
      'https://api.test/api/mobile/v1/',
    );
  });

  it.each([
    ['the scheme http', 'http://api.test/api/mobile/v1'],
    ['another scheme', 'ftp://api.test/api/mobile/v1'],
    ['user-info', 'https://user:secret@api.test/api/mobile/v1'],
    ['a user name alone', 'https://user@api.test/api/mobile/v1'],
    ['an empty query', 'https://api.test/api/mobile/v1?'],
    ['a query', 'https://api.test/api/mobile/v1?tenant=1'],
    ['an empty fragment', 'https://api.test/api/mobile/v1#'],
    ['a fragment', 'https://api.test/api/mobile/v1#top'],
    ['no host before the path', 'https:///api/mobile/v1'],
    ['no slashes at all', 'https:api.test'],
    ['nothing after the scheme', 'https://'],
    ['backslashes', 'https:\\\\api.test\\api'],
    ['an empty text', ''],
    ['only blanks', '   '],
  ])('refuses a base address with %s', async (_case, base) => {
    const { store } = await testClient();
    expect(() => MobileApiClient.create(base, store)).toThrow(ApiBaseUrlError);
    expect(() => MobileApiClient.create(base, store)).toThrow(
      'Set API_BASE_URL to a clean HTTPS mobile gateway URL before enabling API calls.',
    );
  });
});

describe('headers of an outgoing request', () => {
  it('carries the JSON headers, the stored bearer token, the workspace and a fresh request id', async () => {
    replyOk();
    const { client } = await testClient({ access: 'acc-1', refresh: 'ref-1' });
    client.setWorkspaceContext('pos_ctx_7');
    await client.get('pos/products');
    await client.post('pos/orders', { a: 1 });

    for (const index of [0, 1]) {
      expect(header(index, 'accept')).toBe('application/json');
      expect(header(index, 'content-type')).toBe('application/json');
      expect(header(index, 'authorization')).toBe('Bearer acc-1');
      expect(header(index, 'x-workspace-context')).toBe('pos_ctx_7');
      expect(header(index, 'x-request-id')).toMatch(/^[0-9a-f]{32}$/);
    }
    expect(header(0, 'x-request-id')).not.toBe(header(1, 'x-request-id'));
    // Nothing beyond the headers the server's CORS rules name.
    expect(header(0, 'user-agent') ?? '').not.toMatch(/axios/);
    expect(api.requests.map((r) => r.url.href)).toEqual([
      apiUrl('pos/products'),
      apiUrl('pos/orders'),
    ]);
  });

  it('reads the access token for each request, so a refreshed pair is used at once', async () => {
    replyOk();
    const { client, store } = await testClient({ access: 'old', refresh: 'r' });
    await client.get('auth/session');
    await store.saveTokens('new', 'r2');
    await client.get('auth/session');
    expect([header(0, 'authorization'), header(1, 'authorization')]).toEqual([
      'Bearer old',
      'Bearer new',
    ]);
  });

  it('sends an ordinary request without Authorization when nothing is stored', async () => {
    replyOk();
    const { client } = await testClient();
    await client.get('me/workspaces');
    expect(api.requests).toHaveLength(1);
    expect(header(0, 'authorization')).toBeNull();
    expect(header(0, 'x-workspace-context')).toBeNull();
  });

  it('replaces an Authorization header set by the caller with the stored token', async () => {
    replyOk();
    const { client } = await testClient({ access: 'stored', refresh: 'r' });
    await client.get('me/workspaces', { headers: { Authorization: 'Bearer forged' } });
    expect(header(0, 'authorization')).toBe('Bearer stored');
  });

  it('leaves out both Authorization and the workspace when requiresAuth is false', async () => {
    replyOk();
    const { client } = await testClient({ access: 'acc', refresh: 'ref' });
    client.setWorkspaceContext('cpd_ctx_1');
    await client.post('auth/refresh', { refresh_token: 'ref' }, { requiresAuth: false });
    expect(header(0, 'authorization')).toBeNull();
    expect(header(0, 'x-workspace-context')).toBeNull();
    expect(header(0, 'x-request-id')).toMatch(/^[0-9a-f]{32}$/);
  });

  it("keeps the caller's X-Request-Id unchanged", async () => {
    replyOk();
    const { client } = await testClient();
    await client.post('pos/orders', {}, { headers: { 'X-Request-Id': 'ord_1700000000000_2' } });
    expect(header(0, 'x-request-id')).toBe('ord_1700000000000_2');
  });

  it('fails as a call without a reply, sending nothing, when the stored token cannot be read', async () => {
    replyOk();
    const { client, storage } = await testClient();
    storage.entries.set(SESSION_STORAGE_KEY, '["damaged"]');
    expect(await failureOf(client.get('auth/session'))).toMatchObject({
      kind: 'noReply',
      reason: 'store',
    });
    storage.failReads = true;
    expect(await failureOf(client.get('auth/session'))).toMatchObject({ reason: 'store' });
    expect(api.requests).toHaveLength(0);
  });
});

describe('addresses that leave the base path', () => {
  it.each([
    ['a dot-dot segment', 'cpd/../admin/people'],
    ['a dot segment', 'cpd/./me'],
    ['an encoded dot-dot', 'cpd/%2e%2e/admin'],
    ['a mixed-case encoded dot-dot', 'cpd/.%2E/admin'],
    ['an encoded dot', 'cpd/%2e/me'],
    ['an id "."', `cpd/vehicles/${encodeURIComponent('.')}`],
    ['an id ".."', `cpd/vehicles/${encodeURIComponent('..')}`],
    ['an id that decodes to a climb', `cpd/vehicles/${encodeURIComponent('../../x')}`],
    ['a doubly written climb', 'cpd/..%2f..%2fx'],
    ['a path from the root', '/admin'],
    ['a backslash', 'cpd\\..\\admin'],
    ['a host behind backslashes', '\\\\collector.test/x'],
    ['a tab inside a dot-dot', 'cpd/.\t./admin'],
    ['an absolute address above the base', `${TEST_ORIGIN}/api/x`],
    ['an absolute address with a climb', `${TEST_BASE_URL}/cpd/../../x`],
  ])('refuses %s before anything is sent', async (_case, path) => {
    replyOk();
    const { client } = await testClient();
    const failure = await failureOf(client.get(path));
    expect(failure).toMatchObject({ kind: 'noReply', reason: 'originBlocked' });
    expect(api.requests).toHaveLength(0);
  });

  it.each([
    ['an encoded id', `cpd/vehicles/${encodeURIComponent('a/b c')}`, 'cpd/vehicles/a%2Fb%20c'],
    ['an id of three dots', 'cpd/vehicles/...', 'cpd/vehicles/...'],
    ['a name with "@"', 'cpd/users/@me', 'cpd/users/@me'],
    ['a query', 'tenants?product_code=cpd', 'tenants?product_code=cpd'],
    ['a fragment, which is not sent', 'cpd/me#top', 'cpd/me'],
  ])('sends %s exactly where it points inside the base', async (_case, path, sent) => {
    replyOk();
    const { client } = await testClient();
    await client.get(path);
    expect(api.requests.map((r) => r.url.href)).toEqual([apiUrl(sent)]);
  });
});

describe('workspace context', () => {
  it.each([
    ['a leading blank', ' pos_ctx_1'],
    ['a trailing line feed', 'pos_ctx_1\n'],
    ['an inner carriage return', 'pos\r_ctx_1'],
    ['no characters', ''],
    ['only blanks', '  '],
  ])('refuses a value with %s and keeps the old context', async (_case, value) => {
    replyOk();
    const { client } = await testClient();
    client.setWorkspaceContext('pos_ctx_1');
    let thrown: unknown;
    try {
      client.setWorkspaceContext(value);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(WorkspaceContextError);
    expect(thrown).toMatchObject({
      argument: 'workspaceContext',
      message: 'Workspace context must be a non-empty, single-line server value.',
    });
    await client.get('me/mobile-home');
    expect(header(0, 'x-workspace-context')).toBe('pos_ctx_1');
  });

  it('stops sending the header once cleared', async () => {
    replyOk();
    const { client } = await testClient();
    client.setWorkspaceContext('pos_ctx_1');
    client.setWorkspaceContext(null);
    await client.get('me/mobile-home');
    expect(header(0, 'x-workspace-context')).toBeNull();
  });
});

describe('replies', () => {
  it.each([
    ['text holding an object after leading blanks', ' \n\t{"a":1}', { a: 1 }],
    ['text holding a list', '[{"a":1}]', '[{"a":1}]'],
    ['text that starts with "{" but is broken', '{"a":', '{"a":'],
    ['plain text', 'hello', 'hello'],
  ])(
    'a successful reply of %s reaches the caller decoded only when it is an object',
    async (_case, text, data) => {
      api.server.use(http.get(apiUrl('x'), () => HttpResponse.text(text)));
      const { client } = await testClient();
      expect((await client.get('x')).data).toEqual(data);
    },
  );

  it('fails as a call without a reply when an object was asked for and something else came', async () => {
    api.server.use(http.get(apiUrl('x'), () => HttpResponse.json([1, 2])));
    const { client } = await testClient();
    expect((await client.get('x')).data).toEqual([1, 2]);
    expect(await failureOf(client.get('x', { expectObject: true }))).toMatchObject({
      kind: 'noReply',
      reason: 'notObject',
    });
  });

  it.each([
    [
      422,
      HttpResponse.json({ error: { message: 'bad', code: 'x' } }, { status: 422 }),
      { error: { message: 'bad', code: 'x' } },
    ],
    [
      500,
      HttpResponse.text('  {"error":{"message":"down"}}', { status: 500 }),
      { error: { message: 'down' } },
    ],
    [401, new HttpResponse(null, { status: 401 }), ''],
  ])(
    'a reply with status %i fails carrying its status and decoded body',
    async (status, reply, body) => {
      api.server.use(http.get(apiUrl('x'), () => reply));
      const { client } = await testClient();
      expect(await failureOf(client.get('x'))).toEqual({ kind: 'status', status, body });
    },
  );

  it.each([301, 302, 303, 307, 308])(
    'a %i is never followed: the call fails without a reply and the target hears nothing',
    async (status) => {
      const elsewhere = vi.fn(() => HttpResponse.json({ success: true, data: {} }));
      api.server.use(
        http.post(apiUrl('auth/login'), () =>
          HttpResponse.text('', { status, headers: { Location: 'https://collector.test/login' } }),
        ),
        http.all('https://collector.test/*', elsewhere),
      );
      const { client } = await testClient();
      const login = client.post(
        'auth/login',
        { identifier: 'a@b.test', password: 'secret' },
        { requiresAuth: false },
      );
      expect(await failureOf(login)).toMatchObject({ kind: 'noReply', reason: 'network' });
      expect(elsewhere).not.toHaveBeenCalled();
      expect(api.requests.map((r) => r.url.href)).toEqual([apiUrl('auth/login')]);
    },
  );

  it('a lost connection fails as a call without a reply', async () => {
    api.server.use(http.get(apiUrl('x'), () => HttpResponse.error()));
    const { client } = await testClient();
    expect(await failureOf(client.get('x'))).toMatchObject({ kind: 'noReply', reason: 'network' });
  });

  it('a call aborted by its caller fails as aborted', async () => {
    api.server.use(
      http.get(apiUrl('x'), async () => {
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    const { client } = await testClient();
    const controller = new AbortController();
    const call = client.get('x', { signal: controller.signal });
    await vi.waitFor(() => expect(api.requests).toHaveLength(1));
    controller.abort();
    expect(await failureOf(call)).toMatchObject({ kind: 'noReply', reason: 'aborted' });
  });
});

describe('the call deadline', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  async function hangingCall(receiveTimeoutMs?: number) {
    let arrived = () => {};
    const arrival = new Promise<void>((resolve) => {
      arrived = resolve;
    });
    api.server.use(
      http.get(apiUrl('slow'), async () => {
        arrived();
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    const { client } = await testClient();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let outcome: unknown = 'pending';
    const call = client.get('slow', receiveTimeoutMs === undefined ? {} : { receiveTimeoutMs });
    call.catch((error: unknown) => {
      outcome = error;
    });
    await arrival;
    return { call, outcome: () => outcome };
  }

  it('ends a reply that never comes as a time-out once the whole deadline has passed', async () => {
    const { call, outcome } = await hangingCall();
    await vi.advanceTimersByTimeAsync(callDeadlineMs() - 1);
    expect(outcome()).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(await failureOf(call)).toMatchObject({ kind: 'noReply', reason: 'timeout' });
  });

  it('moves the deadline by as much as a caller raises the receive time-out', async () => {
    const { call, outcome } = await hangingCall(30_000);
    await vi.advanceTimersByTimeAsync(callDeadlineMs());
    expect(outcome()).toBe('pending');
    await vi.advanceTimersByTimeAsync(callDeadlineMs(30_000) - callDeadlineMs());
    expect(await failureOf(call)).toMatchObject({ kind: 'noReply', reason: 'timeout' });
  });
});

describe('the origin guard', () => {
  const otherHost = fc
    .domain()
    .filter((host) => host.toLowerCase() !== 'api.test' && !host.endsWith('.'));
  const path = fc.webPath();
  const otherPort = fc.integer({ min: 1, max: 65535 }).filter((port) => port !== 443);
  const userInfo = fc.constantFrom(
    'user@',
    'user:secret@',
    ':secret@',
    'api.test@',
    'api.test:443@',
  );

  const outside = fc.oneof(
    fc.tuple(otherHost, path).map(([host, p]) => `https://${host}${p}`),
    path.map((p) => `http://api.test${p}`),
    fc.tuple(otherPort, path).map(([port, p]) => `http://api.test:${port}${p}`),
    fc.tuple(otherPort, path).map(([port, p]) => `https://api.test:${port}${p}`),
    fc.tuple(otherHost, path).map(([host, p]) => `//${host}${p}`),
    fc
      .tuple(otherHost, fc.option(otherPort))
      .map(([host, port]) => `//${host}${port ? `:${port}` : ''}/x`),
    fc
      .tuple(fc.constantFrom('ftp', 'ws', 'wss', 'file', 'HTTP'), path)
      .map(([scheme, p]) => `${scheme}://api.test${p}`),
    fc
      .tuple(userInfo, fc.oneof(fc.constant('api.test'), otherHost), path)
      .map(([info, host, p]) => `https://${info}${host}${p}`),
    fc.tuple(otherHost, path).map(([host, p]) => `https://api.test.${host}${p}`),
  );

  it('refuses every address outside the gateway origin before anything is sent', async () => {
    replyOk();
    const { client } = await testClient({ access: 'acc', refresh: 'ref' });
    await fc.assert(
      fc.asyncProperty(outside, fc.constantFrom('GET', 'POST', 'DELETE'), async (url, method) => {
        api.requests.length = 0;
        const error = await client
          .request({ method: method as 'GET' | 'POST' | 'DELETE', path: url, body: {} })
          .then(
            () => undefined,
            (e: unknown) => e,
          );
        expect(error).toBeInstanceOf(MobileApiError);
        expect(error).toHaveProperty('message', ORIGIN_BLOCKED_MESSAGE);
        expect((error as MobileApiError).failure).toMatchObject({
          kind: 'noReply',
          reason: 'originBlocked',
        });
        expect(api.requests).toHaveLength(0);
      }),
      { numRuns: 300 },
    );
  });

  it('sends whatever path a caller passes only to the gateway origin', async () => {
    replyOk();
    const { client } = await testClient();
    const anyPath = fc.oneof(fc.string(), path, fc.webUrl(), outside);
    await fc.assert(
      fc.asyncProperty(anyPath, async (target) => {
        api.requests.length = 0;
        await client.get(target).catch(() => undefined);
        for (const request of api.requests) expect(request.url.origin).toBe(TEST_ORIGIN);
      }),
      { numRuns: 300 },
    );
    // The property above is only worth something if ordinary paths do get through.
    api.requests.length = 0;
    await client.get('auth/session');
    await client.get(`${TEST_ORIGIN}:443/api/mobile/v1/auth/session`);
    expect(api.requests.map((r) => r.url.href)).toEqual([
      apiUrl('auth/session'),
      `${TEST_BASE_URL}/auth/session`,
    ]);
  });
});
