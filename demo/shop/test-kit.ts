// For the SEO and shop suites: the whole demo API behind MSW, reseeded before each test, a
// log of the requests that reached it, and a signed-in client for a seeded account.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { clearFaults, createDemoServer, resetDemoState } from '../node';

export interface SentRequest {
  readonly method: string;
  readonly path: string;
  /** The JSON body as sent; undefined when there was none. */
  readonly body: Promise<unknown>;
}

/** Starts the demo for the suite; the returned list holds each test's requests, in order. */
export function startDemoApi(): SentRequest[] {
  const server = createDemoServer();
  const sent: SentRequest[] = [];
  server.events.on('request:start', ({ request }) => {
    const path = new URL(request.url).pathname.replace(/^\/api\/mobile\/v1\//, '');
    const body = request
      .clone()
      .text()
      .then((text): unknown => (text === '' ? undefined : JSON.parse(text)));
    sent.push({ method: request.method, path, body });
  });
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => {
    resetDemoState();
    clearFaults();
    sent.length = 0;
  });
  afterEach(() => {
    server.resetHandlers();
    clearFaults();
  });
  afterAll(() => server.close());
  return sent;
}

export { demoClientOf } from '../test-client';
