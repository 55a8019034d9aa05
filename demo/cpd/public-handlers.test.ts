// The public side of the compound demo, driven through the app's own plain calls.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fetchCpdCompounds } from '../../src/features/cpd/compounds/cpd-compounds';
import { cpdPublicPost } from '../../src/features/cpd/recovery/cpd-public-post';
import { COMPOUND_ACCOUNTS } from '../accounts';
import { apiUrl, DEMO_BASE, DEMO_ORIGIN } from '../base';
import { createDemoServer, resetDemoState } from '../node';
import { DEMO_RESET_CODE } from './public-handlers';
import { helpCodes, MINUTE, nowMs, personByPhone, resetCpdDemo } from './store';

const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Passwords, help codes and failed attempts carry over within a test, so both resets run after
// each one. Without them the password changed by one test would break the sign-ins of the next.
afterEach(() => {
  resetDemoState();
  resetCpdDemo();
});
afterAll(() => server.close());

const RESIDENT = COMPOUND_ACCOUNTS.resident;

/**
 * A refusal comes back as a message and success as a null message, so the tests compare resolved
 * values and expect no rejection.
 */
function confirm(body: Record<string, string>) {
  return cpdPublicPost('cpd/public/reset-confirm', body, DEMO_BASE);
}

async function signInStatus(password: string): Promise<number> {
  const response = await fetch(apiUrl('auth/login'), {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({
      identifier: RESIDENT,
      password,
      product_code: 'cpd',
      tenant_slug: 'palm:resident',
    }),
  });
  return response.status;
}

describe('the public compound demo', () => {
  it('lists the demo compound by its slug, without an envelope', async () => {
    const compounds = await fetchCpdCompounds(`${DEMO_ORIGIN}/compounds.php`);
    expect(compounds).toContainEqual({ name: 'مجمع النخيل', slug: 'palm' });
    expect(compounds.length).toBeGreaterThan(1);
  });

  it('answers a code request alike for residents and strangers, and refuses an unknown compound', async () => {
    // The same answer for a resident's phone and an unknown one means the form does not reveal who
    // lives in the compound. An unknown compound is named openly.
    for (const phone of [RESIDENT, '01999999999']) {
      await expect(
        cpdPublicPost('cpd/public/reset-request', { phone, tenant_slug: 'palm' }, DEMO_BASE),
      ).resolves.toEqual({ message: null });
    }
    await expect(
      cpdPublicPost('cpd/public/reset-request', { phone: RESIDENT, tenant_slug: 'x' }, DEMO_BASE),
    ).resolves.toEqual({ message: 'لا يوجد مجمع بهذا الرمز.' });
  });

  it('a confirmed reset changes the password the resident signs in with', async () => {
    // Proves that the old password works first; otherwise the 401 after the reset would show
    // nothing.
    expect(await signInStatus('demo1234')).toBe(200);
    await expect(
      confirm({ phone: RESIDENT, code: DEMO_RESET_CODE, password: 'Palm-new-2024' }),
    ).resolves.toEqual({ message: null });
    expect(await signInStatus('demo1234')).toBe(401);
    expect(await signInStatus('Palm-new-2024')).toBe(200);
  });

  it('accepts a neighbour help code once', async () => {
    const person = personByPhone('01033334444');
    if (person === undefined) throw new Error('seeded resident missing');
    // Puts the code straight into the store, as if a neighbour had produced it, valid for 30
    // minutes so that it cannot expire during the test.
    helpCodes.insert((id) => ({
      id,
      helper_id: 1,
      person_id: person.id,
      code: '135790',
      expires_at: nowMs() + 30 * MINUTE,
    }));
    // The same body is sent twice. Nothing but the first use has changed in between, so the second
    // refusal shows that the code was spent.
    const body = { phone: '01033334444', code: '135790', password: 'Karim-2024' };
    await expect(confirm(body)).resolves.toEqual({ message: null });
    await expect(confirm(body)).resolves.toEqual({ message: 'الرمز غير صحيح أو انتهت صلاحيته.' });
  });

  it('refuses wrong codes, then slows down further attempts', async () => {
    const wrong = { phone: RESIDENT, code: '000000', password: 'Palm-new-2024' };
    // Five wrong codes use up the allowance, and each still gets the ordinary wrong-code message.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      await expect(confirm(wrong)).resolves.toEqual({
        message: 'الرمز غير صحيح أو انتهت صلاحيته.',
      });
    }
    // The sixth attempt carries the right code and is still refused, so the limit is applied ahead
    // of a correct code. The old password keeps working, which shows that no reset went through.
    await expect(confirm({ ...wrong, code: DEMO_RESET_CODE })).resolves.toEqual({
      message: 'محاولات كثيرة. حاول بعد 15 دقيقة.',
    });
    expect(await signInStatus('demo1234')).toBe(200);
  });
});
