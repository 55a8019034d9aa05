/*
 * Drives the demo backend over real fetch calls against a mock server and checks status codes,
 * bodies and the state that lasts between requests. Requests to the API mostly go through one
 * helper that builds headers and decodes the reply; two small checkers then tell a success
 * envelope from an error. Most tests get a token first, by signing in over HTTP or by opening a
 * session directly, and pass it on with a workspace context. Faults and demo state are shared
 * across the file and put back after each test, so a test may count on the seeded rows. The reload
 * test swaps in servers of its own and must hand the shared one back.
 */
import { inflateSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  apiUrl,
  clearFaults,
  createDemoServer,
  DEMO_ACCOUNTS,
  openDemoSession,
  resetDemoState,
  setFault,
} from './node';

const server = createDemoServer();
// An unhandled request is an error, so a mistyped path fails the test instead of reaching the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // Faults live in a module-level map that outlasts a test; one left on would answer the next
  // test's calls before the real handler sees them.
  clearFaults();
  resetDemoState();
});
afterAll(() => server.close());

/**
 * A field left out means its header is not sent at all, which is how the tests express a missing
 * token or workspace.
 */
interface CallOptions {
  method?: string;
  token?: string;
  workspace?: string;
  requestId?: string;
  body?: unknown;
}

/**
 * Sends one request and gives back the status with the decoded body, whatever the status. It
 * doesn't throw on a 4xx or 5xx reply, so refusals can be checked like successes; only a failed
 * connection rejects.
 */
async function call(path: string, options: CallOptions = {}) {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
  };
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  if (options.workspace !== undefined) headers['X-Workspace-Context'] = options.workspace;
  if (options.requestId !== undefined) headers['X-Request-Id'] = options.requestId;
  // The method follows the body: none gives GET, one gives POST. A POST without a body, such as
  // logout, must therefore name its method.
  const response = await fetch(apiUrl(path), {
    method: options.method ?? (options.body === undefined ? 'GET' : 'POST'),
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  // The body is read as text first because a response can be consumed only once. If parsing then
  // fails, the text is still there to return, as for the HTML fault body.
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON: keep the text
  }
  return { status: response.status, body };
}

/**
 * Arrays and null are ruled out too, since typeof reports "object" for both.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The envelope's data, failing the test unless the reply is exactly the success form. */
function dataOf(reply: { status: number; body: unknown }): Record<string, unknown> {
  // The body is passed as the failure message, so a failed check shows what the server said and
  // not just a number.
  expect(reply.status, JSON.stringify(reply.body)).toBeGreaterThanOrEqual(200);
  expect(reply.status).toBeLessThan(300);
  // The flag must be the boolean true: the malformed fault sends the text "true" with status 200
  // and would be rejected here. Data must be an object, though an empty one passes, as logout
  // returns.
  if (!isObject(reply.body) || reply.body.success !== true || !isObject(reply.body.data)) {
    throw new Error(`not an envelope: ${JSON.stringify(reply.body)}`);
  }
  return reply.body.data;
}

/**
 * Extra fields such as a code are allowed beside the message, and an empty message passes, since
 * only its type is checked.
 */
function expectError(reply: { status: number; body: unknown }, status: number) {
  expect(reply.status).toBe(status);
  expect(reply.body).toMatchObject({ error: { message: expect.any(String) } });
}

/**
 * Signs in over HTTP and returns both tokens, failing the test on a refused sign-in, so callers
 * need no check of their own. The password field also carries a one-time code where an account
 * uses one.
 */
async function signIn(identifier: string, password = 'demo1234', tenantSlug?: string) {
  const data = dataOf(
    await call('auth/login', {
      body: {
        identifier,
        password,
        product_code: 'main',
        ...(tenantSlug === undefined ? {} : { tenant_slug: tenantSlug }),
      },
    }),
  );
  const { access_token: access, refresh_token: refresh } = data;
  if (typeof access !== 'string' || typeof refresh !== 'string') throw new Error('no tokens');
  return { access, refresh };
}

/**
 * Accepts only a single lower-case file name ending in .png on the demo host; a further path
 * segment, a query or a capital letter fails.
 */
const ON_DEMO_HOST = /^https:\/\/demo\.brivok\.test\/logos\/[a-z0-9-]+\.png$/;

/** The rules the client's strict home reader applies, checked on what the demo sends. */
function expectReadableHome(home: Record<string, unknown>) {
  expect(['customer', 'employee', 'subscriber', 'administrator']).toContain(home.view);
  // A home comes in two shapes: name and logo inside a workspace block, or flat on the home
  // itself. The block picks where the logo is read, and the name below follows the same choice.
  const block = isObject(home.workspace) ? home.workspace : home;
  const name = isObject(home.workspace)
    ? block.display_name
    : (home.hospital_name ?? home.dealership_name ?? home.organization_name);
  expect(typeof name === 'string' && name.trim() !== '').toBe(true);
  if (block.logo_url !== undefined) expect(block.logo_url).toMatch(ON_DEMO_HOST);
  // Only the customer view must carry a landing page. For the other views a missing one becomes an
  // empty object, so the theme and card checks below still run.
  if (home.view === 'customer') expect(isObject(home.landing_page)).toBe(true);
  const landing = isObject(home.landing_page) ? home.landing_page : {};
  if (landing.theme !== undefined) {
    // Both colours are needed in six-digit form: "#1a2b3c" passes, "#fff" does not.
    expect(landing.theme).toEqual({
      primary_color: expect.stringMatching(/^#[0-9a-fA-F]{6}$/),
      background_color: expect.stringMatching(/^#[0-9a-fA-F]{6}$/),
    });
  }
  // Cards on the home itself win over those of the landing page, even when that list is empty,
  // because ?? only skips null and undefined.
  const cards = home.service_cards ?? landing.service_cards ?? [];
  expect(Array.isArray(cards)).toBe(true);
  // The array test is repeated because expect doesn't narrow the type for the compiler.
  for (const card of Array.isArray(cards) ? cards : []) {
    expect(isObject(card)).toBe(true);
    if (!isObject(card)) continue;
    // A card may be identified by either field; service_code is taken first when both are present.
    expect(typeof (card.service_code ?? card.id)).toBe('string');
    expect(typeof card.description).toBe('string');
    expect(card.enabled === undefined || typeof card.enabled === 'boolean').toBe(true);
  }
  const navigation = home.navigation ?? [];
  expect(Array.isArray(navigation)).toBe(true);
  for (const item of Array.isArray(navigation) ? navigation : []) {
    expect(isObject(item) && typeof item.label === 'string' && item.label.trim() !== '').toBe(true);
  }
}

describe('signing in and entering a workspace', () => {
  it('gives every seeded account a session, its workspaces and a readable home for each active one', async () => {
    // Accounts are handled one after the other, each with its own fresh token, and the account's
    // tenant slug is sent only where it has one.
    for (const account of DEMO_ACCOUNTS) {
      const { access } = await signIn(account.identifier, account.secret, account.tenantSlug);
      const user = dataOf(await call('auth/session', { token: access })).user;
      // toEqual makes this the whole user object: an additional field with a value would fail.
      expect(user).toEqual({ subject_id: account.subjectId, display_name: expect.any(String) });

      const list = dataOf(await call('me/workspaces', { token: access })).workspaces;
      if (!Array.isArray(list)) throw new Error('workspaces is not a list');
      for (const ws of list) {
        if (!isObject(ws)) throw new Error('workspace is not an object');
        // For example "crm_ctx_alpha" fits: a product prefix, "_ctx_", then the workspace's own
        // part. A partial match is used here because logo_url may also be present.
        expect(ws).toMatchObject({
          workspace_context: expect.stringMatching(/^[a-z0-9]+_ctx_[a-z0-9_]+$/),
          product_code: expect.any(String),
          display_name: expect.any(String),
          role_labels: expect.any(Array),
          subscription_active: expect.any(Boolean),
        });
        if (ws.logo_url !== undefined) {
          expect(ws.logo_url).toMatch(ON_DEMO_HOST);
          // Plain fetch is used because the logo address is already absolute and call would read
          // the image as text.
          const logo = await fetch(String(ws.logo_url));
          expect(logo.status).toBe(200);
          expect(logo.headers.get('Content-Type')).toBe('image/png');
        }
        // The home is requested for lapsed workspaces as well, because those must be listed yet
        // refused with 403 on entry.
        const reply = await call('me/mobile-home', {
          token: access,
          workspace: String(ws.workspace_context),
        });
        if (ws.subscription_active === true) expectReadableHome(dataOf(reply));
        else expectError(reply, 403);
      }
    }
  });

  it('lists the active and lapsed workspaces of a multi-workspace account and a flat hospital home', async () => {
    const multi = await signIn('multi@brivok.demo');
    const list = dataOf(await call('me/workspaces', { token: multi.access })).workspaces;
    // The array is compared as a whole, so both the order and the number of workspaces are fixed;
    // only the fields inside each entry are partial.
    expect(list).toEqual([
      expect.objectContaining({ workspace_context: 'crm_ctx_alpha', subscription_active: true }),
      expect.objectContaining({ workspace_context: 'school_ctx_noor', subscription_active: true }),
      expect.objectContaining({ workspace_context: 'pos_ctx_jeddah', subscription_active: false }),
    ]);
    const school = dataOf(
      await call('me/mobile-home', { token: multi.access, workspace: 'school_ctx_noor' }),
    );
    expect(school).toMatchObject({
      view: 'customer',
      landing_page: {
        service_cards: expect.arrayContaining([expect.objectContaining({ enabled: false })]),
      },
    });

    const patient = await signIn('patient@hospital.demo', 'demo1234', 'shifa:customer');
    const home = dataOf(
      await call('me/mobile-home', { token: patient.access, workspace: 'hospital_ctx_shifa' }),
    );
    // The flat shape has no workspace block, so a reader has to fall back to hospital_name.
    expect(home.workspace).toBeUndefined();
    expect(home.hospital_name).toBe('مستشفى الشفاء');
  });

  // The cases split by cause: complete fields that match no account or role give 401, while a
  // missing or blank field gives 422. The wrong password differs from the right one by a single
  // extra digit.
  it.each([
    ['a wrong password', { identifier: 'owner@pos.demo', password: 'demo12345' }, 401],
    ['an unknown identifier', { identifier: 'nobody@brivok.demo', password: 'demo1234' }, 401],
    [
      'the administrator signing in with the customer role',
      { identifier: 'admin@brivok.demo', password: 'demo1234', tenant_slug: 'main:customer' },
      401,
    ],
    ['a missing password', { identifier: 'owner@pos.demo' }, 422],
    ['a blank identifier', { identifier: '  ', password: 'demo1234' }, 422],
  ])('refuses sign-in with %s', async (_case, fields, status) => {
    // Uses call directly because signIn would throw on the refusal this test is looking for.
    const reply = await call('auth/login', { body: { product_code: 'main', ...fields } });
    expectError(reply, status);
  });

  // There is no explicit expect: signIn itself fails the test unless both tokens come back.
  it('accepts an identifier with surrounding blanks, capitals or Arabic-Indic digits', async () => {
    await signIn('  Owner@POS.demo ');
    await signIn('٠١٠٠٠٠٠٠٠٠١', 'demo1234', 'palm:resident');
  });
});

describe('tokens', () => {
  it('rotates the pair on refresh: the old refresh and access tokens stop working', async () => {
    const first = await signIn('owner@pos.demo');
    // This uses up the first refresh token, so the refusals below must come after it. The last
    // call shows that the new access token works, so the 401s come from the old tokens and not
    // from a lost session.
    const second = dataOf(await call('auth/refresh', { body: { refresh_token: first.refresh } }));
    expect(second.access_token).not.toBe(first.access);
    expect(second.refresh_token).not.toBe(first.refresh);

    expectError(await call('auth/refresh', { body: { refresh_token: first.refresh } }), 401);
    expectError(await call('auth/session', { token: first.access }), 401);
    dataOf(await call('auth/session', { token: String(second.access_token) }));
  });

  it('ends the session on logout; a second logout is refused', async () => {
    const { access, refresh } = await signIn('owner@pos.demo');
    expect(dataOf(await call('auth/logout', { method: 'POST', token: access }))).toEqual({});
    expectError(await call('auth/session', { token: access }), 401);
    expectError(await call('auth/logout', { method: 'POST', token: access }), 401);
    // Logging out with the access token must also kill the refresh token, otherwise the session
    // could be renewed.
    expectError(await call('auth/refresh', { body: { refresh_token: refresh } }), 401);
  });

  // "live" is a marker replaced by a real access token inside the test, since this table is built
  // when the tests are collected, before a session exists. A missing or unknown token gives 401; a
  // valid token without a workspace of its own gives 403.
  it.each([
    ['no token', undefined, 'pos_ctx_riyadh', 401],
    ['an unknown token', 'f'.repeat(64), 'pos_ctx_riyadh', 401],
    ['no workspace header', 'live', undefined, 403],
    ["another account's workspace", 'live', 'crm_ctx_alpha', 403],
  ])('refuses business calls with %s', async (_case, token, workspace, status) => {
    const live = openDemoSession('owner@pos.demo').accessToken;
    const reply = await call('pos/products', {
      token: token === 'live' ? live : token,
      workspace,
    });
    expectError(reply, status);
  });

  it('refuses a lapsed workspace and a call to another product', async () => {
    const { accessToken } = openDemoSession('multi@brivok.demo');
    expectError(
      await call('pos/products', { token: accessToken, workspace: 'pos_ctx_jeddah' }),
      403,
    );
    expectError(await call('school/fees', { token: accessToken, workspace: 'crm_ctx_alpha' }), 403);
    // The same path and token succeed once the workspace belongs to the school product, which
    // shows that the 403 above came from the mismatch.
    dataOf(await call('school/fees', { token: accessToken, workspace: 'school_ctx_noor' }));
  });
});

describe('point-of-sale orders', () => {
  // A valid order that the refusal cases below copy with one field changed, so each refusal has a
  // single cause.
  const order = {
    customer_name: 'عميل نقدي',
    payment_method: 'cash',
    // The client's unit prices are ignored: 12.50 + 15% and 3.75 with no VAT, twice.
    items: [
      { product_id: 101, quantity: 2, unit_price: 0.01 },
      { product_id: 104, quantity: 2, unit_price: 3.75 },
    ],
  };

  it('creates one order per X-Request-Id and replays it for the same id', async () => {
    const { accessToken: token } = openDemoSession('owner@pos.demo');
    const workspace = 'pos_ctx_riyadh';
    const first = await call('pos/orders', { token, workspace, requestId: 'ord_1_2', body: order });
    expect(first.status).toBe(201);
    const created = dataOf(first).order;
    // Two of product 101 at 12.50 make 25.00 and two of 104 at 3.75 make 7.50, so the subtotal is
    // 32.50. VAT is 15% of 25.00 alone, 3.75, giving 36.25. Had the client's 0.01 been used, the
    // subtotal would be 7.52.
    expect(created).toEqual({
      id: expect.any(Number),
      order_number: expect.any(String),
      status: 'completed',
      idempotent_replay: false,
      subtotal: 32.5,
      vat_amount: 3.75,
      grand_total: 36.25,
    });

    const again = dataOf(
      await call('pos/orders', { token, workspace, requestId: 'ord_1_2', body: order }),
    ).order;
    // The flag is spread last so that it overrides the first reply's false; everything else, id
    // and order number included, must be unchanged.
    expect(again).toEqual({ ...(isObject(created) ? created : {}), idempotent_replay: true });

    // An identical body under a new request id is a new order with its own number: the id decides
    // what counts as a repeat, not the content.
    const other = dataOf(
      await call('pos/orders', { token, workspace, requestId: 'ord_2_2', body: order }),
    ).order;
    expect(other).toMatchObject({ idempotent_replay: false, grand_total: 36.25 });
    expect(other).not.toMatchObject({
      order_number: isObject(created) ? created.order_number : '',
    });

    // Reusing an id with different lines must be refused; replaying would hand back an order that
    // doesn't match what was sent. Here slice(1) drops product 101.
    const reused = await call('pos/orders', {
      token,
      workspace,
      requestId: 'ord_1_2',
      body: { ...order, items: order.items.slice(1) },
    });
    expectError(reused, 422);
  });

  it.each([
    ['an empty line list', { ...order, items: [] }],
    ['an unknown product', { ...order, items: [{ product_id: 999, quantity: 1, unit_price: 1 }] }],
    [
      'a fractional quantity',
      { ...order, items: [{ product_id: 101, quantity: 1.5, unit_price: 1 }] },
    ],
    ['the payment method "card"', { ...order, payment_method: 'card' }],
    ['a blank customer name', { ...order, customer_name: ' ' }],
  ])('refuses an order with %s', async (_case, body) => {
    const { accessToken: token } = openDemoSession('owner@pos.demo');
    const reply = await call('pos/orders', {
      token,
      workspace: 'pos_ctx_riyadh',
      requestId: 'ord_9_1',
      body,
    });
    expectError(reply, 422);
  });

  it('sends one product price as text and every product with a VAT rate', async () => {
    const { accessToken: token } = openDemoSession('owner@pos.demo');
    const list = dataOf(
      await call('pos/products', { token, workspace: 'pos_ctx_riyadh' }),
    ).products;
    // The price arrives as the string '12.50' while the VAT rate is a number, so a client has to
    // accept both forms. This is the product that the order totals above are worked out from.
    expect(list).toEqual(
      expect.arrayContaining([expect.objectContaining({ id: 101, price: '12.50', vat_rate: 15 })]),
    );
  });
});

describe('customer-relations leads', () => {
  it('lists a created lead once, however often the same request is sent', async () => {
    const { accessToken: token } = openDemoSession('multi@brivok.demo');
    const workspace = 'crm_ctx_alpha';
    // Taken before creating anything, so the final list can be compared with it exactly.
    const before = dataOf(await call('crm/leads', { token, workspace })).leads;
    // The blanks around the title must be trimmed, and a value of 0 must be kept as a real amount,
    // not treated as missing.
    const body = { title: '  نظام حضور للموظفين ', email: 'hr@example.test', value: 0 };
    const first = dataOf(await call('crm/leads', { token, workspace, requestId: 'lead_1', body }));
    const second = dataOf(await call('crm/leads', { token, workspace, requestId: 'lead_1', body }));
    expect(first.lead).toEqual({
      id: expect.any(Number),
      title: 'نظام حضور للموظفين',
      status: 'new',
      value: 0,
      email: 'hr@example.test',
    });
    expect(second.lead).toEqual(first.lead);
    const after = dataOf(await call('crm/leads', { token, workspace })).leads;
    // The new lead stands first and the earlier ones keep their order. A second row from the
    // repeated request would make the list one too long.
    expect(after).toEqual([first.lead, ...(Array.isArray(before) ? before : [])]);
  });

  it('refuses a lead with neither phone nor e-mail', async () => {
    const { accessToken: token } = openDemoSession('multi@brivok.demo');
    // The phone is a single blank, which must count as no phone at all.
    const reply = await call('crm/leads', {
      token,
      workspace: 'crm_ctx_alpha',
      requestId: 'lead_2',
      body: { title: 'فرصة', phone: ' ', value: 10 },
    });
    expectError(reply, 422);
  });
});

describe('one-time codes', () => {
  const request = (identifier: string) =>
    call('auth/otp/request', { body: { product_code: 'main', identifier } });

  it('sends a code three times a minute, then answers 429, and the code signs the customer in', async () => {
    // Each request is awaited before the next, so exactly three have been accepted when the fourth
    // is sent.
    for (let i = 0; i < 3; i++) expect((await request('customer@brivok.demo')).status).toBe(201);
    // The fourth request spells the identifier with a leading blank and a capital, yet must count
    // toward the same limit; otherwise a change of spelling would get round it.
    expectError(await request(' Customer@brivok.demo'), 429);

    await signIn('customer@brivok.demo', '123456', 'main:customer');
    // The same code fails under the admin slug: it signs in the customer role only.
    expectError(
      await call('auth/login', {
        body: {
          identifier: 'customer@brivok.demo',
          password: '123456',
          product_code: 'main',
          tenant_slug: 'main:admin',
        },
      }),
      401,
    );
  });

  it('answers 400 with the Arabic message for an identifier without one-time codes', async () => {
    // This account does exist and signs in with a password elsewhere in the file, so the refusal
    // is about one-time codes and not about an unknown identifier.
    const reply = await request('owner@pos.demo');
    expect(reply).toEqual({
      status: 400,
      body: { error: { message: 'هذا الحساب غير مسجل لرمز التحقق.', code: expect.any(String) } },
    });
  });
});

describe('faults', () => {
  // The rows cover the forms a fault can take: a bare status gets the default error body, an
  // object is sent as JSON, a string goes out as HTML and stays text in call, and malformed
  // answers 200 with a broken envelope. "as const" keeps true a literal type, which the fault type
  // requires.
  it.each([
    [{ status: 500 }, 500, { error: { message: '', code: 'demo_fault' } }],
    [{ status: 429, body: { error: { message: 'مهلاً' } } }, 429, { error: { message: 'مهلاً' } }],
    [{ status: 400, body: '<html>bad gateway</html>' }, 400, '<html>bad gateway</html>'],
    [{ malformed: true as const }, 200, { success: 'true', data: {} }],
  ])('answers with the switched-on fault %j', async (fault, status, body) => {
    // The key has neither method nor query, yet it matches the call below because the bare path is
    // the last key the lookup tries.
    setFault('tenants', fault);
    expect(await call('tenants?product_code=hospital')).toEqual({ status, body });
  });

  it('fails the connection with a network fault, only for the method named', async () => {
    setFault('POST auth/logout', { network: true });
    // fetch rejects with a TypeError when the connection fails, so there is no status to check
    // here.
    await expect(fetch(apiUrl('auth/logout'), { method: 'POST' })).rejects.toThrow(TypeError);
    const tenants = dataOf(await call('tenants?product_code=hospital')).tenants;
    expect(tenants).toEqual([
      { name: 'مستشفى الشفاء', slug: 'shifa' },
      { name: 'مستشفى النور', slug: 'noor' },
    ]);
    clearFaults();
    // Once the fault is cleared the same request reaches the real handler, which answers 401
    // because no token is sent.
    expectError(await call('auth/logout', { method: 'POST' }), 401);
  });
});

describe('persistence across a page reload', () => {
  it('keeps sessions and created leads in the storage it was given', async () => {
    const storage = new Map<string, string>();
    // A Map behind the Storage interface. getItem must turn a missing key into null, as browser
    // storage does, and void discards what delete and set return.
    const fakeStorage: Storage = {
      get length() {
        return storage.size;
      },
      clear: () => storage.clear(),
      getItem: (key) => storage.get(key) ?? null,
      key: (index) => [...storage.keys()][index] ?? null,
      removeItem: (key) => void storage.delete(key),
      setItem: (key, value) => void storage.set(key, value),
    };
    // The shared server has to stop first so that it doesn't answer in place of each page's own
    // server, which holds the freshly loaded state.
    server.close();
    try {
      // Two "page loads": fresh modules each time, over the same storage.
      let refresh = '';
      for (const load of [1, 2]) {
        // Clears the module cache, so the imports below run again with empty in-memory state. Only
        // the storage Map and the refresh token carry over from one load to the next.
        vi.resetModules();
        const store = await import('./store');
        const demo = await import('./node');
        // Storage is attached before the page sends its first request, so the second load can find
        // what the first one saved.
        store.persistDemoStateIn(fakeStorage);
        const page = demo.createDemoServer();
        page.listen({ onUnhandledRequest: 'error' });
        try {
          if (load === 1) {
            refresh = (await signIn('multi@brivok.demo')).refresh;
            const body = { title: 'فرصة محفوظة', phone: '0500000000', value: 5 };
            const token = dataOf(await call('auth/refresh', { body: { refresh_token: refresh } }));
            // Refreshing has just made the earlier token useless, so the rotated one must be kept
            // for the next load.
            refresh = String(token.refresh_token);
            dataOf(
              await call('crm/leads', {
                token: String(token.access_token),
                workspace: 'crm_ctx_alpha',
                requestId: 'lead_p',
                body,
              }),
            );
          } else {
            // Succeeds only if the session was restored from storage, since this load's modules
            // have never seen the sign-in.
            const token = dataOf(await call('auth/refresh', { body: { refresh_token: refresh } }));
            const leads = dataOf(
              await call('crm/leads', {
                token: String(token.access_token),
                workspace: 'crm_ctx_alpha',
              }),
            ).leads;
            expect(leads).toContainEqual(expect.objectContaining({ title: 'فرصة محفوظة' }));
          }
        } finally {
          // Closed even when a check fails, so that no page server is left intercepting requests.
          page.close();
        }
      }
      // Sessions and leads must share a single storage key, with nothing else written beside it.
      expect([...storage.keys()]).toEqual(['brivok-demo-state']);
    } finally {
      // Runs on failure too: later tests and the closing hook rely on the shared server listening
      // again.
      server.listen({ onUnhandledRequest: 'error' });
    }
  });
});

describe('logos', () => {
  it('serves a well-formed PNG for any logo name', async () => {
    const response = await fetch('https://demo.brivok.test/logos/cpd-palm.png');
    const bytes = new Uint8Array(await response.arrayBuffer());
    // The eight bytes that open every PNG file.
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const view = new DataView(bytes.buffer);
    // Width and height are the first two fields of the header chunk's data, which starts at byte
    // 16: 8 for the signature, 4 for the length and 4 for the type.
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([96, 96]);
    // The header chunk has 13 data bytes and a 4-byte checksum, so it ends at 16 + 13 + 4 = 33.
    // The next chunk's length is there, its type at 37 and its data at 41, so the pixel data must
    // follow the header directly.
    const idatLength = view.getUint32(33);
    const pixels = inflateSync(bytes.subarray(41, 41 + idatLength));
    // Each of the 96 rows has one filter byte and 96 pixels of three bytes, so 96 × 289 = 27,744
    // bytes once inflated.
    expect(pixels.length).toBe(96 * (1 + 96 * 3));
    // %2F is an encoded slash, so the name decodes to "../x.png"; it must get 404 and not an
    // image.
    expect((await fetch('https://demo.brivok.test/logos/..%2Fx.png')).status).toBe(404);
  });
});
