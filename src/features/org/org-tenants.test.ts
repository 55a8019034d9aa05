/*
 * Checks the tenant list request and its reading against a mock server. Each test installs its own
 * reply, calls the loader and compares the result; a listener records the requests, so the address
 * and headers can be checked afterwards. The record and the handlers are cleared after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { fetchOrgTenants } from './org-tenants';

const BASE = 'https://api.test/api/mobile/v1';
const TENANTS_URL = `${BASE}/tenants`;

/**
 * Starts with no handlers, so a request to an address a test has not set up is reported as an
 * error.
 */
const server = setupServer();
const seen: Request[] = [];
server.events.on('request:start', ({ request }) => {
  // A copy is kept, so reading the record cannot use up the body of the request being handled.
  seen.push(request.clone());
});
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // Emptied in place because the listener holds this same array.
  seen.length = 0;
});
afterAll(() => server.close());

/**
 * Fails on no request as well as on several; the throw also narrows the type from possibly
 * undefined.
 */
function only<T>(items: readonly T[]): T {
  expect(items).toHaveLength(1);
  const [item] = items;
  if (item === undefined) throw new Error('nothing recorded');
  return item;
}

function tenantsReply(tenants: unknown) {
  return HttpResponse.json({ success: true, data: { tenants } });
}

describe('loading the public tenant list of a product', () => {
  // The second entry lacks a slug and the third has a number for a name, so both are skipped. The
  // extra key of the last entry is not copied.
  it('reads name and slug in order and skips elements of another shape', async () => {
    server.use(
      http.get(TENANTS_URL, () =>
        tenantsReply([
          { name: 'مستشفى النور', slug: 'alnoor' },
          { name: 'بلا رمز' },
          { name: 42, slug: 'numeric' },
          'text',
          null,
          { name: 'مستشفى الشفاء', slug: 'shifa', extra: true },
        ]),
      ),
    );

    await expect(fetchOrgTenants('hospital', BASE)).resolves.toEqual([
      { name: 'مستشفى النور', slug: 'alnoor' },
      { name: 'مستشفى الشفاء', slug: 'shifa' },
    ]);
    const request = only(seen);
    expect(new URL(request.url).searchParams.get('product_code')).toBe('hospital');
    expect(request.headers.get('accept')).toBe('application/json');
    // The list is read before sign-in, so the request must carry no token, workspace or request
    // id.
    expect(request.headers.get('authorization')).toBeNull();
    expect(request.headers.get('x-workspace-context')).toBeNull();
    expect(request.headers.get('x-request-id')).toBeNull();
  });

  it('keeps a product code from adding parameters of its own to the request', async () => {
    server.use(http.get(TENANTS_URL, () => tenantsReply([])));
    // The "&" is encoded, so the whole text stays one value. The base address ends in a slash
    // here, and the path must still contain just one.
    await fetchOrgTenants('auto&admin=1', `${BASE}/`);
    const url = new URL(only(seen).url);
    expect(url.pathname).toBe('/api/mobile/v1/tenants');
    expect([...url.searchParams.keys()]).toEqual(['product_code']);
    expect(url.searchParams.get('product_code')).toBe('auto&admin=1');
  });

  // The 500 and 201 cases carry a well-formed list, so the status alone must reject them; the last
  // three cases are valid JSON with the list in the wrong place or shape.
  it.each([
    [
      'a 500',
      () =>
        HttpResponse.json(
          { success: true, data: { tenants: [{ name: 'a', slug: 'a' }] } },
          { status: 500 },
        ),
    ],
    [
      'a 201',
      () =>
        HttpResponse.json(
          { success: true, data: { tenants: [{ name: 'a', slug: 'a' }] } },
          { status: 201 },
        ),
    ],
    ['a network error', () => HttpResponse.error()],
    ['an HTML page', () => HttpResponse.html('<p>maintenance</p>')],
    ['a list at the top level', () => HttpResponse.json([{ name: 'a', slug: 'a' }])],
    [
      'tenants that are not a list',
      () => HttpResponse.json({ success: true, data: { tenants: { a: 1 } } }),
    ],
    [
      'no data object',
      () => HttpResponse.json({ success: true, tenants: [{ name: 'a', slug: 'a' }] }),
    ],
  ])('gives the empty list for %s', async (_case, reply) => {
    server.use(http.get(TENANTS_URL, reply));
    await expect(fetchOrgTenants('auto', BASE)).resolves.toEqual([]);
  });
});
