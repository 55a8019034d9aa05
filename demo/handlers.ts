// Every handler of the demo API, faults first so a switched-on fault wins.
import { http, HttpResponse, type RequestHandler } from 'msw';
import { DEMO_ORIGIN } from './base';
import { cpdHandlers } from './cpd/handlers';
import { faultHandler } from './faults';
import { orgHandlers } from './org/handlers';
import { authHandlers } from './handlers/auth';
import { businessHandlers } from './handlers/business';
import { logoHandlers } from './handlers/logos';
import { tenantHandlers } from './handlers/tenants';
import { seoHandlers } from './seo/handlers';
import { shopHandlers } from './shop/handlers';
import { orgDeviceHandlers } from './org/devices';
import { hospitalHandlers } from './org/hospital';
import { remviaHandlers } from './org/remvia';
import { autoHandlers } from './org/auto';

// The service worker sees no preflights, but a client that sends one gets a sane answer.
const preflight = http.options(
  `${DEMO_ORIGIN}/*`,
  () =>
    new HttpResponse(null, {
      status: 204,
      headers: {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
        'Access-Control-Allow-Headers':
          'Accept, Authorization, Content-Type, X-Request-Id, X-Workspace-Context',
        'Access-Control-Max-Age': '600',
      },
    }),
);

/**
 * MSW tries these from the top, and the first handler that gives a response answers the request,
 * so order matters wherever two of them match the same method and path. faultHandler has to stay
 * ahead of the rest, or a normal answer would go out before a fault could. preflight matches
 * OPTIONS only, so it takes no GET or POST away from the lists below. A list that overlaps another
 * must stand above it to win.
 */
export const handlers: RequestHandler[] = [
  faultHandler,
  preflight,
  ...authHandlers,
  ...tenantHandlers,
  ...businessHandlers,
  ...logoHandlers,
  ...cpdHandlers,
  ...orgHandlers,
  ...seoHandlers,
  ...shopHandlers,
  ...orgDeviceHandlers,
  ...hospitalHandlers,
  ...remviaHandlers,
  ...autoHandlers,
];
