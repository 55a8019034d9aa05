// For the suites: the app's own API client, signed in to the demo without going through
// auth/login.
import { MobileApiClient } from '../src/core/network/mobile-api-client';
import type { SessionCredentialStore } from '../src/core/security/session-credential-store';
import { DEMO_BASE } from './base';
import { openDemoSession } from './session';

function storeWith(token: string | null): SessionCredentialStore {
  return {
    saveTokens: () => Promise.resolve(),
    readAccessToken: () => Promise.resolve(token),
    readRefreshToken: () => Promise.resolve(null),
    clearTokens: () => Promise.resolve(),
  };
}

/** A client that sends `accessToken` (nothing when null) inside the workspace `context`. */
export function clientWithToken(
  accessToken: string | null,
  context: string | null,
): MobileApiClient {
  const client = MobileApiClient.create(DEMO_BASE, storeWith(accessToken));
  client.setWorkspaceContext(context);
  return client;
}

/** The client of a seeded account, signed in and inside the workspace `context`. */
export function demoClientOf(identifier: string, context: string | null): MobileApiClient {
  return clientWithToken(openDemoSession(identifier).accessToken, context);
}
