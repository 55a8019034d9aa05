// For the compound demo suites: the compound handlers behind MSW, one signed-in gateway per
// compound account, and a clock the suite moves by hand.
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { COMPOUND_ACCOUNTS, type CompoundRole } from '../accounts';
import { clientWithToken, demoClientOf } from '../test-client';
import { RestCpdGateway } from '../../src/features/cpd/gateway/rest-cpd-gateway';
import { CpdFailure } from '../../src/features/cpd/gateway/cpd-failure';
import { cpdHandlers } from './handlers';
import { CPD_CONTEXT, resetCpdDemo, setCpdDemoClock } from './store';

export interface TestClock {
  now: Date;
  advanceMinutes(minutes: number): void;
}

/** Starts the compound demo for the suite, reseeded before each test at a fixed "now". */
export function startCpdDemo(): TestClock {
  const server = setupServer(...cpdHandlers);
  const clock: TestClock = {
    now: new Date(2024, 4, 15, 10, 0, 0),
    advanceMinutes(minutes) {
      this.now = new Date(this.now.getTime() + minutes * 60_000);
    },
  };
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => {
    clock.now = new Date(2024, 4, 15, 10, 0, 0);
    setCpdDemoClock(() => clock.now);
    resetCpdDemo();
  });
  afterEach(() => server.resetHandlers());
  afterAll(() => {
    server.close();
    setCpdDemoClock(() => new Date());
  });
  return clock;
}

/** The compound gateway of a seeded account, signed in and inside "مجمع النخيل". */
export function gatewayOf(
  role: CompoundRole,
  context: string | null = CPD_CONTEXT,
): RestCpdGateway {
  return new RestCpdGateway(demoClientOf(COMPOUND_ACCOUNTS[role], context));
}

/** A compound gateway without any session. */
export function anonymousGateway(): RestCpdGateway {
  return new RestCpdGateway(clientWithToken(null, CPD_CONTEXT));
}

/** The `CpdFailure` a call ends with; any other outcome fails the test. */
export async function failureOf(call: Promise<unknown>): Promise<CpdFailure> {
  const outcome: unknown = await call.then(
    () => 'resolved',
    (error: unknown) => error,
  );
  if (outcome instanceof CpdFailure) return outcome;
  throw new Error(`expected a CpdFailure, got ${String(outcome)}`);
}
