// The demo API for Vitest suites: `createDemoServer().listen({ onUnhandledRequest: 'error' })`.
import { setupServer, type SetupServer } from 'msw/node';
import { handlers } from './handlers';

export function createDemoServer(): SetupServer {
  // Each call builds a separate server over the same handler list. It intercepts nothing until the
  // suite calls listen on it, and close ends the interception again.
  return setupServer(...handlers);
}

export { setFault, clearFaults, type DemoFault } from './faults';
export { resetDemoState } from './store';
export { openDemoSession, type DemoTokenPair } from './session';
export { DEMO_BASE, apiUrl } from './base';
export { DEMO_ACCOUNTS, COMPOUND_ACCOUNTS, DEMO_ONE_TIME_CODE, WORKSPACES } from './accounts';
