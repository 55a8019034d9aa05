/*
 * Runs the push registration routes through a real API client and then looks straight into the two
 * stores behind them, orgDevices for the organisation products and devices for the compound
 * product. Accepted calls are judged by what stays stored, refused ones by their status and by
 * both stores remaining empty. That last check needs each case to start with empty stores, because
 * the compound case leaves its registration behind.
 */
import { describe, expect, it } from 'vitest';
import { isMobileApiError } from '../../src/core/network/api-failure';
import { COMPOUND_ACCOUNTS } from '../accounts';
import { devices } from '../cpd/store';
import { demoClientOf, startDemoApi } from '../shop/test-kit';
import { orgDevices } from './devices';

startDemoApi();

/**
 * Lower case on purpose: the routes accept only lower-case hex digits and hyphens, and one refusal
 * below sends this same id in upper case.
 */
const ID = '7c9e6679-7425-40de-944b-e07fc1f90ae7';

/**
 * Turns a call into a number to compare: 200 stands for any success, whatever its real status, and
 * undefined for an error that did not come from the API.
 */
async function statusOf(call: Promise<unknown>): Promise<number | undefined> {
  const error: unknown = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (error === undefined) return 200;
  return isMobileApiError(error) ? error.status : undefined;
}

const pos = () => demoClientOf('owner@pos.demo', 'pos_ctx_riyadh');
const resident = () => demoClientOf(COMPOUND_ACCOUNTS.resident, 'cpd_ctx_palm');

describe('the demo device registrations', () => {
  it('records an organisation registration once per installation and removes it again', async () => {
    const client = pos();
    const body = { push_token: 't1', installation_id: ID, platform: 'android' };
    await client.post('pos/devices/register', body);
    await client.post('pos/devices/register', { ...body, push_token: 't2' });
    // Comparing the whole list proves that the second call replaced the first entry: one device
    // remains, with token t2 and not t1.
    expect(orgDevices.get()).toEqual([
      expect.objectContaining({ product: 'pos', installation_id: ID, push_token: 't2' }),
    ]);
    await client.post('pos/devices/unregister', { installation_id: ID });
    expect(orgDevices.get()).toEqual([]);
  });

  it('records a compound registration with its sound, and a later sound change', async () => {
    const client = resident();
    const body = {
      push_token: 't1',
      installation_id: ID,
      platform: 'android',
      alert_sound: 'siren',
    };
    await client.post('cpd/devices/register', body);
    await client.post('cpd/devices/sound', { installation_id: ID, sound: 'beep' });
    // The sound change must alter the sound alone, so the token from the registration is still
    // expected.
    expect(devices.all()).toEqual([
      expect.objectContaining({ installation_id: ID, push_token: 't1', alert_sound: 'beep' }),
    ]);
  });

  // Each row holds a path, a description for the test name and the body to send; undefined means
  // that no body is sent.
  it.each<[string, string, unknown]>([
    ['pos/devices/register', 'no body', undefined],
    ['pos/devices/register', 'a list', [ID]],
    [
      'pos/devices/register',
      'an upper-case id',
      { push_token: 't', installation_id: ID.toUpperCase(), platform: 'android' },
    ],
    [
      'pos/devices/register',
      'an empty token',
      { push_token: ' ', installation_id: ID, platform: 'android' },
    ],
    [
      'pos/devices/register',
      'another platform',
      { push_token: 't', installation_id: ID, platform: 'ios' },
    ],
    ['pos/devices/unregister', 'a numeric id', { installation_id: 7 }],
    [
      'cpd/devices/register',
      'no sound',
      { push_token: 't', installation_id: ID, platform: 'android' },
    ],
    [
      'cpd/devices/register',
      'an unknown sound',
      { push_token: 't', installation_id: ID, platform: 'android', alert_sound: 'horn' },
    ],
    ['cpd/devices/sound', 'a short id', { installation_id: 'abc', sound: 'bell' }],
  ])('refuses %s with %s', async (path, _case, body) => {
    // The client has to belong to the product in the path. Otherwise authorise would refuse first
    // and the case would not reach the body checks.
    const client = path.startsWith('cpd/') ? resident() : pos();
    expect(await statusOf(client.post(path, body))).toBe(422);
    expect(orgDevices.get()).toEqual([]);
    expect(devices.all()).toEqual([]);
  });

  it('takes no organisation registration from a workspace of another product', async () => {
    const client = pos();
    const body = { push_token: 't', installation_id: ID, platform: 'android' };
    // The body is valid, so the refusal can only come from the product of the workspace.
    expect(await statusOf(client.post('auto/devices/register', body))).toBe(403);
  });
});
