/*
 * Watches a device registration through its whole life: created on entering the compound, updated
 * when another alert sound is chosen, and removed at sign-out. Two sources are compared: the
 * demo's stored rows show the resulting state, and the recorded API calls show how many requests
 * led to it. The steps build on each other, because the installation id read after entry
 * identifies the row checked after the sound changes.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectRightToLeft, recordApiCalls, signInForm, signInWithPassword, snap } from './support';

/** The demo API's record of compound device registrations. */
async function registeredDevices(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(() => {
    // Absent state is parsed as an empty object, and a missing or non-array entry becomes an empty
    // list, so polling can begin before anything has been registered.
    const state: unknown = JSON.parse(sessionStorage.getItem('brivok-demo-state') ?? '{}');
    const rows = (state as Record<string, unknown>)['cpd.devices'];
    return Array.isArray(rows) ? (rows as Record<string, unknown>[]) : [];
  });
}

test('opening the compound shell registers the device once, and a chosen alert sound is sent', async ({
  page,
}, testInfo) => {
  // Recording starts before sign-in so that a registration sent while the shell opens is counted
  // too.
  const calls = recordApiCalls(page);
  await signInWithPassword(page, '01000000001');
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'موافق، ادخل المنصة' }).click();
  await expect(page.getByText('أهلاً أحمد سالم')).toBeVisible();

  // The greeting on screen does not prove that the registration is stored, so the rows are polled
  // before one is read.
  await expect.poll(() => registeredDevices(page)).toHaveLength(1);
  const [device] = await registeredDevices(page);
  // Only the listed fields are compared. The id must have the form of a version 4 UUID: the third
  // group starts with 4 and the fourth with 8, 9, a or b.
  expect(device).toMatchObject({
    push_token: 'demo-push-token-0001',
    platform: 'android',
    alert_sound: 'siren',
    installation_id: expect.stringMatching(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    ),
  });

  await page.getByRole('button', { name: 'المزيد', exact: true }).last().click();
  await page.getByText('الصوت', { exact: true }).last().click();
  const bell = page.locator('[aria-pressed]', { hasText: 'جرس منبّه' });
  await expect(page.locator('[aria-pressed="true"]', { hasText: 'صفارة إنذار' })).toBeVisible();
  await snap(page, testInfo, 'sound');
  await expectRightToLeft(page);
  await bell.click();
  await expect(page.getByText('تم حفظ صوت التنبيه لهذا الجهاز.')).toBeVisible();
  await expect(bell).toHaveAttribute('aria-pressed', 'true');
  // Comparing the whole array demands exactly one row with the same installation id, so a sound
  // change that added a second row would fail.
  await expect
    .poll(() => registeredDevices(page))
    .toEqual([
      expect.objectContaining({ installation_id: device?.installation_id, alert_sound: 'bell' }),
    ]);
  await snap(page, testInfo, 'sound-chosen');

  // Moving between sections is not a new opening of the shell.
  await page.getByRole('button', { name: 'الدعوات', exact: true }).last().click();
  // The counts cover everything since sign-in, so a repeated registration at any earlier step
  // would also show up here.
  expect(calls.filter((call) => call === 'POST cpd/devices/register')).toHaveLength(1);
  expect(calls.filter((call) => call === 'POST cpd/devices/sound')).toHaveLength(1);

  // Signing out removes the registration while the session is still valid.
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expect(signInForm(page)).toBeVisible();
  await expect.poll(() => registeredDevices(page)).toEqual([]);
  expect(calls).toContain('DELETE cpd/devices/register');
});
