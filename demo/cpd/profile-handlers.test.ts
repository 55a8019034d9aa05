// The resident's own profile paths of the compound demo.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { COMPOUND_ACCOUNTS } from '../accounts';
import { apiUrl } from '../base';
import { createDemoServer, resetDemoState } from '../node';
import { resetCpdDemo } from './store';
import { failureOf, gatewayOf } from './test-kit';

const server = createDemoServer();
// A request that no handler covers fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Both resets are needed between tests: the first test changes the sign-in password, and the later
// check that demo1234 still works depends on it being restored.
afterEach(() => {
  resetDemoState();
  resetCpdDemo();
});
afterAll(() => server.close());

/**
 * Signs in over plain HTTP and returns the status. fetch resolves for a refused sign-in too, so
 * callers can compare numbers without catching an error.
 */
async function signInStatus(password: string): Promise<number> {
  const response = await fetch(apiUrl('auth/login'), {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({
      identifier: COMPOUND_ACCOUNTS.resident,
      password,
      product_code: 'cpd',
      tenant_slug: 'palm:resident',
    }),
  });
  return response.status;
}

describe('the demo resident profile', () => {
  it('signs in with the changed password from then on, and no longer with the old one', async () => {
    const resident = gatewayOf('resident');
    await resident.api('POST', 'cpd/profile/password', { current: 'demo1234', new: 'palm-2025!' });
    expect(await signInStatus('palm-2025!')).toBe(200);
    expect(await signInStatus('demo1234')).not.toBe(200);
    // The old password no longer counts as the current one, so the change is refused for that
    // reason although the new password is long enough.
    const again = await failureOf(
      resident.api('POST', 'cpd/profile/password', { current: 'demo1234', new: 'whatever1' }),
    );
    expect(again.display).toBe('كلمة المرور الحالية غير صحيحة.');
  });

  it('refuses a new password shorter than 8 characters', async () => {
    const failure = await failureOf(
      gatewayOf('resident').api('POST', 'cpd/profile/password', {
        current: 'demo1234',
        new: 'short',
      }),
    );
    expect(failure.display).toBe('كلمة المرور الجديدة 8 أحرف على الأقل.');
    // A refused change must leave the stored password alone, so the old one still signs in.
    expect(await signInStatus('demo1234')).toBe(200);
  });

  it('keeps the e-mail and notification choice, and refuses a malformed address', async () => {
    const resident = gatewayOf('resident');
    // The answer to the post is not trusted alone; a separate GET shows that both values were
    // stored, including the false.
    await resident.api('POST', 'cpd/profile/email', {
      email: 'ahmed@palm.eg',
      notify_email: false,
    });
    expect(await resident.api('GET', 'cpd/profile')).toMatchObject({
      email: 'ahmed@palm.eg',
      notify_email: false,
    });
    const failure = await failureOf(
      resident.api('POST', 'cpd/profile/email', { email: 'not an address', notify_email: true }),
    );
    expect(failure.display).toBe('البريد الإلكتروني غير صالح.');
  });
});
