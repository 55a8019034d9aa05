// Loaded into a blank page by request-pipeline.spec.ts: the real API client, bundled on
// its own, so a journey can send any path through it from inside Chromium.
import { MobileApiError } from '../../src/core/network/api-failure';
import { MobileApiClient } from '../../src/core/network/mobile-api-client';
import { SecureSessionStore } from '../../src/core/security/secure-session-store';
import { MemoryKeyValueStorage } from '../../src/core/security/testing/memory-key-value-storage';

/**
 * The sent flag tells the two shapes apart. Failures are reduced to plain text so that the outcome
 * can be passed from the browser page back to the test.
 */
export type HarnessOutcome =
  | { readonly sent: true; readonly status: number }
  | { readonly sent: false; readonly failure: string };

declare global {
  interface Window {
    pipeline: {
      send(
        method: 'GET' | 'POST' | 'DELETE',
        path: string,
        body?: unknown,
      ): Promise<HarnessOutcome>;
    };
  }
}

const store = new SecureSessionStore(new MemoryKeyValueStorage());
/**
 * Saving is started here but not awaited. Each send waits on this promise, so no request leaves
 * before the tokens are stored.
 */
const ready = store.saveTokens('access-1', 'refresh-1');
const client = MobileApiClient.create(window.location.origin + '/api/mobile/v1', store);
client.setWorkspaceContext('cpd_ctx_1');

window.pipeline = {
  async send(method, path, body) {
    await ready;
    try {
      const reply = await client.request({ method, path, body });
      return { sent: true, status: reply.status };
    } catch (error) {
      // Only the client's own error type becomes an outcome; anything else is thrown again, so an
      // unexpected fault rejects the call and is not mistaken for a refused request.
      if (!(error instanceof MobileApiError)) throw error;
      const { failure } = error;
      // A failure of kind "status" with status 404 becomes "status 404"; other kinds pass on their
      // reason unchanged.
      return {
        sent: false,
        failure: failure.kind === 'status' ? `status ${failure.status}` : failure.reason,
      };
    }
  },
};
