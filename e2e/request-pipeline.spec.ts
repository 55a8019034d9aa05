/*
 * Tests where the API client sends its requests, in two ways. The client is bundled once per
 * worker and loaded into a page whose requests are intercepted, and generated addresses are then
 * sent through it and compared with what the browser really requested. The last group uses the
 * running app instead and answers its sign-in with redirects.
 */
import { expect, test, type Page } from '@playwright/test';
import fc from 'fast-check';
import { readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import type { HarnessOutcome } from './harness/api-client-harness';
import { addressInsideBase } from '../src/core/network/mobile-api-client';
import { choosePortalRole, DEMO_PASSWORD, setDemoFaults, signIn } from './support';

// The real API client, bundled on its own and loaded into a blank page on the gateway's
// origin, so that Chromium itself resolves, checks and sends every address. Every request
// the page makes is seen here; none reaches a network.
const ORIGIN = 'https://api.test';
/**
 * The closing slash matters to the prefix check below: without it, an address such as
 * /api/mobile/v1x would pass as inside the base.
 */
const BASE = `${ORIGIN}/api/mobile/v1/`;
const COLLECTOR = 'https://collector.test';

/**
 * Maps file names to source text; filled once before the tests and read by the route handler.
 */
let bundle: Map<string, string>;

test.beforeAll(async () => {
  // The process id keeps parallel workers from emptying each other's output folder.
  const outDir = path.join(tmpdir(), `brivok-pipeline-harness-${process.pid}`);
  await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      outDir,
      emptyOutDir: true,
      minify: false,
      lib: {
        entry: path.resolve('e2e/harness/api-client-harness.ts'),
        formats: ['es'],
        fileName: () => 'harness.js',
      },
    },
  });
  bundle = new Map();
  // The build may split the code into several chunks, so each script is kept under its own name
  // for the page's imports.
  for (const name of await readdir(outDir)) {
    if (name.endsWith('.js')) bundle.set(name, await readFile(path.join(outDir, name), 'utf8'));
  }
  await rm(outDir, { recursive: true, force: true });
});

interface Seen {
  readonly url: string;
  readonly method: string;
  readonly headers: Record<string, string>;
}

/**
 * Answers the harness page and its scripts itself and records the other requests in the returned
 * array. Those get a successful reply with open CORS headers whatever their origin, so a stray
 * request is listed instead of reaching a server.
 */
async function openHarness(page: Page) {
  const seen: Seen[] = [];
  await page.route('**/*', async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    if (url.origin === ORIGIN && url.pathname === '/harness.html') {
      return route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><script type="module" src="/harness/harness.js"></script>',
      });
    }
    // Only a single file name under /harness/ matches; a name missing from the bundle falls
    // through and is recorded like other requests.
    const file = url.origin === ORIGIN ? url.pathname.match(/^\/harness\/([\w.-]+\.js)$/) : null;
    if (file?.[1] !== undefined && bundle.has(file[1])) {
      return route.fulfill({ contentType: 'text/javascript', body: bundle.get(file[1]) ?? '' });
    }
    seen.push({
      url: request.url(),
      method: request.method(),
      headers: await request.allHeaders(),
    });
    return route.fulfill({
      headers: {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': '*',
        'Access-Control-Allow-Methods': '*',
      },
      contentType: 'application/json',
      body: '{"success":true,"data":{}}',
    });
  });
  await page.goto(`${ORIGIN}/harness.html`);
  // The module script may still be starting after the page has loaded, so sending waits until it
  // has put pipeline on window.
  await page.waitForFunction(() => 'pipeline' in window);
  return seen;
}

/**
 * The callback runs inside the browser and cannot see variables from here, so method and target
 * are passed as arguments. GET goes without a body.
 */
function send(page: Page, method: 'GET' | 'POST' | 'DELETE', target: string) {
  return page.evaluate(
    ([m, p]) => window.pipeline.send(m, p, m === 'GET' ? undefined : { id: 1 }),
    [method, target] as const,
  ) as Promise<HarnessOutcome>;
}

// Pieces an attacker (or a careless id) would put into a path.
const piece = fc.oneof(
  fc.constantFrom(
    '//',
    '/',
    '..',
    '.',
    '%2e%2e',
    '%2E%2e',
    '.%2e',
    '%2e',
    '\\',
    '%5c',
    '%2f',
    '@',
    '%40',
    ':',
    '?',
    '#',
    ' ',
    'collector.test',
    'collector.test:443',
    'api.test',
    'https:',
    'http:',
    'cpd',
    'me',
  ),
  fc.stringMatching(/^[a-z0-9_-]{1,6}$/),
);
const prefix = fc.constantFrom(
  '',
  BASE,
  `${ORIGIN}/`,
  `${ORIGIN}:443/api/mobile/v1/`,
  '//collector.test/',
  `${ORIGIN}@collector.test/`,
  'https://api.test.collector.test/',
);
/**
 * An empty prefix with the pieces '..', '/' and 'me' gives '../me', which resolves to
 * /api/mobile/me, outside the base path.
 */
const target = fc
  .tuple(prefix, fc.array(piece, { minLength: 1, maxLength: 8 }))
  .map(([start, parts]) => start + parts.join(''));

test('no request leaves the base path, and every one carries the JSON headers', async ({
  page,
}) => {
  const seen = await openHarness(page);
  await fc.assert(
    fc.asyncProperty(target, fc.constantFrom('GET', 'POST', 'DELETE'), async (path, method) => {
      // Emptied in place because the route handler pushes into this same array; a new array would
      // stay empty.
      seen.length = 0;
      const outcome = await send(page, method as 'GET' | 'POST' | 'DELETE', path);
      // This check does not rely on addressInsideBase, so it would still fail if that function let
      // an outside address through.
      for (const request of seen) expect(request.url.startsWith(BASE), request.url).toBe(true);
      // The expected address is computed in Node and compared with the one Chromium sent, so a
      // difference in how the two parse a URL shows up too.
      const expected = addressInsideBase(path, new URL(BASE));
      if (expected === undefined) {
        expect(outcome).toEqual({ sent: false, failure: 'originBlocked' });
        expect(seen).toEqual([]);
        return;
      }
      expect(outcome).toEqual({ sent: true, status: 200 });
      expect(seen.map((request) => [request.method, request.url])).toEqual([[method, expected]]);
      const [request] = seen;
      expect(request?.headers['accept']).toBe('application/json');
      expect(request?.headers['content-type']).toBe('application/json');
      expect(request?.headers['authorization']).toBe('Bearer access-1');
      expect(request?.headers['x-workspace-context']).toBe('cpd_ctx_1');
      expect(request?.headers['x-request-id']).toMatch(/^[0-9a-f]{32}$/);
      expect(request?.headers['user-agent']).not.toMatch(/axios/);
    }),
    { numRuns: 300 },
  );
  // Ordinary paths do get through, or the property above would prove nothing.
  seen.length = 0;
  expect(await send(page, 'GET', 'cpd/me')).toEqual({ sent: true, status: 200 });
  expect(seen.map((request) => request.url)).toEqual([`${BASE}cpd/me`]);
});

// The redirect comes from the embedded demo's service worker: the browser applies the
// request's redirect mode to it exactly as to a reply from the network.
for (const status of [302, 307, 308]) {
  // A followed 307 or 308 repeats the POST with its body, which here holds the password; a 302
  // usually turns it into a GET.
  test(`a ${status} on the sign-in is not followed, and the password goes nowhere else`, async ({
    page,
  }) => {
    const elsewhere: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).origin === COLLECTOR) elsewhere.push(request.url());
    });
    await page.goto('/');
    await setDemoFaults(page, { 'POST auth/login': { redirect: `${COLLECTOR}/login`, status } });
    await choosePortalRole(page, 'إدارة بريفوك');
    await signIn(page, '01000000001', DEMO_PASSWORD);
    await expect(page.getByRole('alert')).toHaveText(
      'تعذر الاتصال بالخادم. تحقق من الاتصال وحاول مجدداً.',
    );
    // The alert has been awaited first, so the sign-in has already failed when the empty list is
    // checked.
    expect(elsewhere).toEqual([]);
  });
}
