// Shared by the core suites that talk to the mobile API through MSW.
import { afterAll, afterEach, beforeAll } from 'vitest';
import { setupServer, type SetupServer } from 'msw/node';
import type { RequestHandler } from 'msw';
import { SecureSessionStore } from '../../security/secure-session-store';
import { MemoryKeyValueStorage } from '../../security/testing/memory-key-value-storage';
import { MobileApiClient } from '../mobile-api-client';

export const TEST_BASE_URL = 'https://api.test/api/mobile/v1';
export const TEST_ORIGIN = 'https://api.test';

/** The full address of a path of the test gateway, for MSW handlers. */
export function apiUrl(path: string): string {
  return `${TEST_BASE_URL}/${path}`;
}

/** The success form of every reply. */
export function envelope(data: unknown): { success: true; data: unknown } {
  return { success: true, data };
}

export interface RecordedRequest {
  readonly method: string;
  readonly url: URL;
  readonly headers: Headers;
  /** The body as sent; "" when there was none. */
  readonly body: Promise<string>;
}

export interface ApiTestServer {
  readonly server: SetupServer;
  /** Every request that reached the network layer since the current test began. */
  readonly requests: RecordedRequest[];
  /** Every request's body parsed as JSON, in order; undefined for an empty body. */
  jsonBodies(): Promise<unknown[]>;
}

/**
 * One MSW server for the suite: unhandled requests fail the test, handlers and the request
 * log are reset after each test.
 */
export function setupApiTestServer(...handlers: RequestHandler[]): ApiTestServer {
  const server = setupServer(...handlers);
  const requests: RecordedRequest[] = [];
  server.events.on('request:start', ({ request }) => {
    requests.push({
      method: request.method,
      url: new URL(request.url),
      headers: new Headers(request.headers),
      body: request.clone().text(),
    });
  });
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    server.resetHandlers();
    requests.length = 0;
  });
  afterAll(() => server.close());
  return {
    server,
    requests,
    async jsonBodies() {
      const texts = await Promise.all(requests.map((request) => request.body));
      return texts.map((text): unknown => (text === '' ? undefined : JSON.parse(text)));
    },
  };
}

/** A client on the test gateway over a real session store kept in memory. */
export async function testClient(tokens?: { access: string; refresh: string }) {
  const storage = new MemoryKeyValueStorage();
  const store = new SecureSessionStore(storage);
  if (tokens) await store.saveTokens(tokens.access, tokens.refresh);
  const client = MobileApiClient.create(TEST_BASE_URL, store);
  return { storage, store, client };
}
