// For the hospital, warehouse and car-dealer screen suites: the demo handlers behind MSW with
// a log of what reached them, a signed-in client of a seeded account, and a screen pushed
// over a base page so the suite sees what it closes with.
import { render } from '@testing-library/react';
import type { RequestHandler } from 'msw';
import { setupServer } from 'msw/node';
import { useEffect, useRef, type ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { AppProviders } from '../../src/app/providers';
import { usePages } from '../../src/ui/page-stack';
import { DEMO_BASE } from '../base';
import { clearFaults, faultHandler } from '../faults';
import { resetDemoState } from '../store';

export interface SeenRequest {
  readonly method: string;
  readonly url: URL;
  readonly headers: Headers;
  readonly body: unknown;
}

/** Starts the handlers (behind the fault switch) for the suite; the store is reseeded and the log emptied per test. */
export function startVerticalDemo(...handlers: RequestHandler[]) {
  const server = setupServer(faultHandler, ...handlers);
  const seen: SeenRequest[] = [];
  server.events.on('request:start', ({ request }) => {
    const copy = request.clone();
    void copy.text().then((text) => {
      let body: unknown;
      try {
        body = text === '' ? undefined : JSON.parse(text);
      } catch {
        body = text;
      }
      seen.push({
        method: request.method,
        url: new URL(request.url),
        headers: new Headers(request.headers),
        body,
      });
    });
  });
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => {
    resetDemoState();
    clearFaults();
    seen.length = 0;
  });
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return {
    server,
    seen,
    /** The requests of one method and path (relative to the API base), in order. */
    sent(method: string, path: string): SeenRequest[] {
      return seen.filter(
        (request) =>
          request.method === method &&
          request.url.pathname === new URL(`${DEMO_BASE}/${path}`).pathname,
      );
    },
  };
}

export { demoClientOf } from '../test-client';

function Pusher({ element, results }: { element: ReactNode; results: unknown[] }) {
  const pages = usePages();
  const pushed = useRef(false);
  useEffect(() => {
    if (pushed.current) return;
    pushed.current = true;
    void pages.push(element).then((value) => results.push(value));
  }, [pages, element, results]);
  return <p>الصفحة السابقة</p>;
}

/**
 * Shows `element` as a page pushed over a base screen. `results` gets the value it closes
 * with (undefined for a close without one); `wrap` adds providers (a fake camera) outside.
 */
export function renderPushed(element: ReactNode, wrap: (tree: ReactNode) => ReactNode = (t) => t) {
  const results: unknown[] = [];
  const view = render(
    wrap(
      <AppProviders>
        <Pusher element={element} results={results} />
      </AppProviders>,
    ),
  );
  return { results, view };
}
