/*
 * Checks the loading of the compound list against a mock HTTP server, then the two pure functions
 * that match typed text. Each loading test installs its own handler for LIST_URL, while a shared
 * listener records the requests in `seen`; both are reset after each test. The matching tests use
 * a fixed list and no network.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import {
  compoundValueForText,
  fetchCpdCompounds,
  matchCpdCompounds,
  type CpdCompound,
} from './cpd-compounds';

const LIST_URL = 'https://compounds.test/compounds.php';

const server = setupServer();
const seen: Request[] = [];
// Stores a clone, so the recorded request is separate from the one being handled.
server.events.on('request:start', ({ request }) => {
  seen.push(request.clone());
});
// A request without a handler is an error here, so a wrong address cannot slip through to the real
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // Empties the array in place because the listener keeps pushing into this same one; without it
  // the count of one request would include those of earlier tests.
  seen.length = 0;
});
afterAll(() => server.close());

const palm = { name: 'مجمع النخيل', slug: 'palm' };

describe('loading the public compound list', () => {
  it('reads name and slug in order, skips other elements and sends no session headers', async () => {
    server.use(
      http.get(LIST_URL, () =>
        HttpResponse.json({
          compounds: [
            palm,
            { name: 'بلا رمز' },
            { name: 7, slug: 'numeric' },
            { name: 'رمز رقمي', slug: 8 },
            'text',
            null,
            { name: 'Green Park', slug: 'green-park', city: 'Cairo' },
          ],
        }),
      ),
    );

    // Two of the seven elements survive, since both fields must be text. `city` is gone because
    // the reader builds a new object from name and slug alone.
    await expect(fetchCpdCompounds(LIST_URL)).resolves.toEqual([
      palm,
      { name: 'Green Park', slug: 'green-park' },
    ]);
    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect(request?.method).toBe('GET');
    // `get` returns null for a header that was not sent.
    expect(request?.headers.get('authorization')).toBeNull();
    expect(request?.headers.get('x-workspace-context')).toBeNull();
    expect(request?.headers.get('x-request-id')).toBeNull();
  });

  it.each([
    ['a 500', () => HttpResponse.json({ compounds: [palm] }, { status: 500 })],
    ['a 201', () => HttpResponse.json({ compounds: [palm] }, { status: 201 })],
    ['a network error', () => HttpResponse.error()],
    ['an HTML page', () => HttpResponse.html('<p>maintenance</p>')],
    ['a list at the top level', () => HttpResponse.json([palm])],
    ['compounds that are not a list', () => HttpResponse.json({ compounds: { palm } })],
    // The list has no envelope: an enveloped reply is another shape.
    ['an enveloped reply', () => HttpResponse.json({ success: true, data: { compounds: [palm] } })],
    [
      'a body that is not UTF-8',
      () =>
        new HttpResponse(new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]), {
          headers: { 'Content-Type': 'application/json' },
        }),
    ],
  ])('gives the empty list for %s', async (_case, reply) => {
    // Several of these replies carry a valid `palm`, so an empty result shows that the status or
    // the shape was refused. Even a 201 fails, as only 200 is accepted.
    server.use(http.get(LIST_URL, reply));
    await expect(fetchCpdCompounds(LIST_URL)).resolves.toEqual([]);
  });

  it('does not follow a redirect to another host', async () => {
    server.use(
      http.get(LIST_URL, () => HttpResponse.redirect('https://elsewhere.test/compounds.php', 302)),
      http.get('https://elsewhere.test/compounds.php', () =>
        HttpResponse.json({ compounds: [palm] }),
      ),
    );
    // The second host would answer with `palm`, so the empty list shows that its reply was not
    // used.
    await expect(fetchCpdCompounds(LIST_URL)).resolves.toEqual([]);
  });
});

describe('matching typed text against the compounds', () => {
  const compounds: readonly CpdCompound[] = [
    palm,
    { name: 'Green Park', slug: 'green-park' },
    { name: 'مجمع الياسمين', slug: 'yasmin' },
  ];

  // Blank text offers the whole list in its own order. Otherwise the trimmed text may occur
  // anywhere in the name or slug, whatever its case: " alm " finds "palm".
  it.each([
    ['', ['palm', 'green-park', 'yasmin']],
    ['   ', ['palm', 'green-park', 'yasmin']],
    ['مجمع', ['palm', 'yasmin']],
    ['PARK', ['green-park']],
    [' alm ', ['palm']],
    ['nothing', []],
  ])('the text "%s" offers %j', (typed, slugs) => {
    expect(matchCpdCompounds(compounds, typed).map((compound) => compound.slug)).toEqual(slugs);
  });

  // Stricter than the suggestions: "green park" is offered Green Park above, yet here it differs
  // in case from the name and stays as typed.
  it.each([
    [' مجمع النخيل ', 'palm'],
    ['مجمع  النخيل', 'مجمع  النخيل'],
    ['green park', 'green park'],
    ['  my-code ', 'my-code'],
    ['   ', ''],
  ])('the text "%s" puts "%s" into the form', (typed, sent) => {
    expect(compoundValueForText(compounds, typed)).toBe(sent);
  });
});
